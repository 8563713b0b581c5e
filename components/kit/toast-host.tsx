/*
 * Draws the toasts held by a store and follows its changes. The host subscribes to the store,
 * splits the current toasts by placement into a top and a bottom stack, and gives each toast a
 * slot that fades it in and calls its render function with its id.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastRender } from './kit-context';
import type { ActiveToast, ToastPlacement, ToastStore } from './toast-store';
import { spacing } from '../../theme/spacing';

const PLACEMENTS: readonly ToastPlacement[] = ['top', 'bottom'];

/** Draws the toasts on display above everything else, at the top or the bottom of the screen. */
export function ToastHost({ store }: { store: ToastStore<ToastRender> }) {
  // The store must return the same array until its toasts change; a new array on each read would
  // make React render again and again.
  const toasts = useSyncExternalStore(store.subscribe, store.getToasts, store.getToasts);
  const insets = useSafeAreaInsets();
  if (toasts.length === 0) return null;

  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {PLACEMENTS.map((placement) => {
        const stack = toasts.filter((toast) => toast.placement === placement);
        if (stack.length === 0) return null;
        // The safe-area inset keeps the stack clear of notches and system bars: with a top inset
        // of 47 the stack starts at 59.
        const edge =
          placement === 'top' ? { top: insets.top + 12 } : { bottom: insets.bottom + 12 };
        return (
          <View key={placement} pointerEvents="box-none" style={[styles.stack, edge]}>
            {stack.map((toast) => (
              <ToastSlot key={toast.id} toast={toast} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Keyed by toast id in the host, so a toast keeps its slot and its opacity while others come and
 * go.
 */
function ToastSlot({ toast }: { toast: ActiveToast<ToastRender> }) {
  // The lazy initial state creates one Animated.Value per slot and keeps it across renders; a new
  // value on each render would restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  return (
    <Animated.View testID={`toast-${toast.id}`} style={[styles.slot, { opacity }]}>
      {toast.render({ id: toast.id })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  stack: { position: 'absolute', left: 16, right: 16, alignItems: 'center', gap: spacing[2] },
  slot: { width: '100%', maxWidth: 480 },
});
