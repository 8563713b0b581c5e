import { ScreenHeader } from '../../components/screen-header';
import { TabScreenScroll } from '../../components/tab-screen-scroll';

export default function ProfileScreen() {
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
