import { ScreenHeader } from '../../components/screen-header';
import { TabScreenScroll } from '../../components/tab-screen-scroll';

export default function TrivialScreen() {
  return (
    <TabScreenScroll>
      <ScreenHeader eyebrow="Trivia" title="Adivina la palabra" description="No hagas trampas ;)" />
    </TabScreenScroll>
  );
}
