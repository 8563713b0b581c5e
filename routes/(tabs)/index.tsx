import { ScreenHeader } from '../../components/screen-header';
import { TabScreenScroll } from '../../components/tab-screen-scroll';

export default function DashboardScreen() {
  return (
    <TabScreenScroll>
      <ScreenHeader
        eyebrow="Hola, ¿qué tal?"
        title="Inglés paso a paso"
        description="aunque sea despacito"
      />
    </TabScreenScroll>
  );
}
