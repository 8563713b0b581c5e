/*
 * Shares the kit's mode, colours and toast store through one React context. The default value is
 * light with a null toast store, so theme reads work without a provider while toast users must
 * handle null.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { kitColors, type KitColors, type KitMode } from './kit-theme';
import type { ToastStore } from './toast-store';

export type ToastRender = (props: { id: string }) => ReactNode;

export interface KitContextValue {
  mode: KitMode;
  colors: KitColors;
  toasts: ToastStore<ToastRender> | null;
}

export const KitContext = createContext<KitContextValue>({
  mode: 'light',
  colors: kitColors.light,
  toasts: null,
});

/** The kit's mode and colours; light outside a KitProvider. */
export function useKitTheme(): Pick<KitContextValue, 'mode' | 'colors'> {
  const { mode, colors } = useContext(KitContext);
  return { mode, colors };
}
