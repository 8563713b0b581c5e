import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { FullScreenSpinner } from '../shared/full-screen-spinner';
import { LoginForm } from './login-form';
import { RedirectHome } from './redirect-home';

export function LoginScreen() {
  const { isHydrated, isAuthenticated } = useSession();
  if (!isHydrated) return <FullScreenSpinner color={editorialPalette['primary-container']} />;
  if (isAuthenticated) return <RedirectHome />;
  // The form is created only now, so its address starts from the restored session.
  return <LoginForm />;
}
