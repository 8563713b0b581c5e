/*
 * Keeps one toast store for the life of the provider and passes it through KitContext together
 * with the mode and its colours. ToastHost gets the same store and is drawn after the children, so
 * a toast shown from below in the tree appears over them.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitContext, type KitContextValue, type ToastRender } from './kit-context';
import { kitColors, type KitMode } from './kit-theme';
import { ToastHost } from './toast-host';
import { createToastStore } from './toast-store';

/** The control kit's provider: its colour mode for the kit's controls and the app-wide toast host. */
export function KitProvider({ mode, children }: { mode: KitMode; children: ReactNode }) {
  const [toasts] = useState(() => createToastStore<ToastRender>());
  // Clears the pending close timers on unmount, so none fires afterwards.
  useEffect(() => () => toasts.closeAll(), [toasts]);
  const value = useMemo<KitContextValue>(
    () => ({ mode, colors: kitColors[mode], toasts }),
    [mode, toasts],
  );

  return (
    <KitContext.Provider value={value}>
      <View style={styles.root}>
        {children}
        <ToastHost store={toasts} />
      </View>
    </KitContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
