import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';

export function ProfileScreen() {
  return (
    <TabScreenScroll>
      <ScreenHeader
        eyebrow="PERFIL"
        title="Configuración"
        description="No toques nada si no estás seguro de lo que hace."
      />
    </TabScreenScroll>
  );
}
