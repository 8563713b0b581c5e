import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';

export function TrivialScreen() {
  return (
    <TabScreenScroll>
      <ScreenHeader eyebrow="Trivia" title="Adivina la palabra" description="No hagas trampas ;)" />
    </TabScreenScroll>
  );
}
