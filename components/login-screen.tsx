/*
 * Chooses what the login route shows from the session: a spinner until it is hydrated, a redirect
 * when logged in, else the form.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '../session/session-provider';
import { editorialPalette } from '../theme/palette';
import { Spinner } from './kit/spinner';
import { LoginForm } from './login-form';
import { RedirectHome } from './redirect-home';

export function LoginScreen() {
  const { isHydrated, isAuthenticated } = useSession();
  if (!isHydrated) {
    return (
      <View style={styles.waiting}>
        <Spinner size="large" color={editorialPalette['primary-container']} />
      </View>
    );
  }
  // Also ends a successful login: the session change renders this again and the form unmounts.
  if (isAuthenticated) return <RedirectHome />;
  // The form is created only now, so its address starts from the restored session.
  return <LoginForm />;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette.background,
  },
});
