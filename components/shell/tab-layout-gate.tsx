import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { AppHeader } from './app-header';
import { FullScreenSpinner } from '../shared/full-screen-spinner';

/** The tab group's login gate: a spinner until the session is restored, the login screen when logged out. */
export function TabLayoutGate({ children }: { children: ReactNode }) {
  const { isHydrated, isAuthenticated } = useSession();
  if (!isHydrated) return <FullScreenSpinner color={editorialPalette.primary} />;
  if (!isAuthenticated) return <Redirect href="/login" />;
  return (
    <View style={styles.shell}>
      {children}
      <AppHeader />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: editorialPalette.background },
});
