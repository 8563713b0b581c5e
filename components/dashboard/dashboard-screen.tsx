import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';

export function DashboardScreen() {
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
