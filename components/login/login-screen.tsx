import { useState } from 'react';

import { useSession, type Session } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { FullScreenSpinner } from '../shared/full-screen-spinner';
import { useDocumentTitle } from '../shared/use-document-title';
import { LoginForm } from './login-form';
import { RedirectHome } from './redirect-home';

/** The fields that the form starts from. */
function formStartOf(session: Session): string {
  return JSON.stringify([session.serverUrl, session.lastLoginEmail, session.hasLoginLapsed]);
}

export function LoginScreen() {
  const session = useSession();
  const { isHydrated, isAuthenticated } = session;
  useDocumentTitle('Iniciar sesión · Tarvelo');
  // The form is created once the session is restored, so its fields start from it. A web page
  // draws the form before that, from an empty session; the restored session makes a new form
  // only when it would start from other fields.
  const [restoredStart, setRestoredStart] = useState<string | null>(null);
  if (isHydrated && !session.isFirstPaint && restoredStart === null) {
    setRestoredStart(formStartOf(session));
  }
  if (!isHydrated) return <FullScreenSpinner color={editorialPalette['primary-container']} />;
  if (isAuthenticated) return <RedirectHome />;
  return <LoginForm key={restoredStart ?? formStartOf(session)} />;
}
