import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { FullScreenSpinner } from '../shared/full-screen-spinner';
import { useDocumentTitle } from '../shared/use-document-title';
import { LoginForm } from './login-form';
import { RedirectHome } from './redirect-home';

export function LoginScreen() {
  const { isHydrated, isAuthenticated } = useSession();
  useDocumentTitle('Iniciar sesión · Tarvelo');
  if (!isHydrated) return <FullScreenSpinner color={editorialPalette['primary-container']} />;
  if (isAuthenticated) return <RedirectHome />;
  // The form is created only now, so its address starts from the restored session.
  return <LoginForm />;
}
