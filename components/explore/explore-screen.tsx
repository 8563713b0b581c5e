import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';

export function ExploreScreen() {
  return (
    <TabScreenScroll>
      <ScreenHeader
        eyebrow="Vocabulario"
        title="Buscador"
        description="Encuentra las palabras nuevas, las que no recuerdas o las que quieres repasar."
      />
    </TabScreenScroll>
  );
}
