import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import { KitContext, type ToastRender } from './kit-context';
import type { ToastRequest } from './toast-store';

export interface ToastApi {
  /** Shows a toast and returns its id. */
  show(request: ToastRequest<ToastRender>): string;
  close(id: string): void;
  isActive(id: string): boolean;
  /** Ids of the toasts on display; a new array whenever that set changes. */
  activeIds: readonly string[];
}

export function useToast(): ToastApi {
  const store = useContext(KitContext).toasts;
  if (!store) throw new Error('useToast debe usarse dentro de KitProvider.');
  const toasts = useSyncExternalStore(store.subscribe, store.getToasts, store.getToasts);
  const activeIds = useMemo(() => toasts.map((toast) => toast.id), [toasts]);
  const isActive = useCallback((id: string) => toasts.some((toast) => toast.id === id), [toasts]);
  return useMemo(
    () => ({ show: store.show, close: store.close, isActive, activeIds }),
    [store, isActive, activeIds],
  );
}
