import { ScreenHeader } from '../../components/screen-header';
import { TabScreenScroll } from '../../components/tab-screen-scroll';

export default function ExploreScreen() {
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
