// The set of toasts on display, with their closing timers. Plain logic; the host draws it.
export type ToastPlacement = 'top' | 'bottom';

export const DEFAULT_TOAST_DURATION_MS = 3000;

export interface ToastRequest<Content> {
  /** Showing an id that is already on display replaces that toast and restarts its time. */
  id?: string;
  placement?: ToastPlacement;
  /** Milliseconds on display; null or Infinity keeps it until it is closed. */
  duration?: number | null;
  render: Content;
}

export interface ActiveToast<Content> {
  id: string;
  placement: ToastPlacement;
  render: Content;
}

export interface ToastStore<Content> {
  show(request: ToastRequest<Content>): string;
  close(id: string): void;
  closeAll(): void;
  isActive(id: string): boolean;
  /** The same array until the set changes, so it can be compared by reference. */
  getToasts(): readonly ActiveToast<Content>[];
  subscribe(listener: () => void): () => void;
}

/**
 * Lets the caller supply the clock. The store never inspects a handle; it only gives it back to
 * clearTimeout.
 */
export interface ToastTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The wrappers look up the global functions at each call, so fake timers installed after this
 * module has loaded still take effect.
 */
const globalTimers: ToastTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Turns a requested duration into milliseconds, or null for no timer: -5 gives 0, while undefined
 * and NaN give the default 3000.
 */
function resolveDuration(duration: number | null | undefined): number | null {
  if (duration === null || duration === Infinity) return null;
  if (duration === undefined || !Number.isFinite(duration)) return DEFAULT_TOAST_DURATION_MS;
  return Math.max(0, duration);
}

export function createToastStore<Content>(timers: ToastTimers = globalTimers): ToastStore<Content> {
  // Replaced as a whole and never changed in place, which is what makes the reference comparison
  // in getToasts valid.
  let toasts: readonly ActiveToast<Content>[] = [];
  // Holds an entry only while a toast's timer is pending; a toast that stays until closed has
  // none.
  const closeTimers = new Map<string, unknown>();
  const listeners = new Set<() => void>();
  let nextGeneratedId = 1;

  // The new array is stored before anyone is told, so listeners that call getToasts see it.
  // Looping over a copy lets a listener unsubscribe during the round.
  const publish = (next: readonly ActiveToast<Content>[]) => {
    toasts = next;
    for (const listener of [...listeners]) listener();
  };

  const stopTimer = (id: string) => {
    if (!closeTimers.has(id)) return;
    timers.clearTimeout(closeTimers.get(id));
    closeTimers.delete(id);
  };

  // Used by callers and by the timer itself. An id that is not on display changes nothing and
  // notifies nobody.
  const close = (id: string) => {
    stopTimer(id);
    if (!toasts.some((toast) => toast.id === id)) return;
    publish(toasts.filter((toast) => toast.id !== id));
  };

  return {
    show(request) {
      const id = request.id ?? `toast-auto-${nextGeneratedId++}`;
      const toast: ActiveToast<Content> = {
        id,
        placement: request.placement ?? 'top',
        render: request.render,
      };
      // Without this the earlier timer of the same id would close the new toast too soon.
      stopTimer(id);
      // A known id keeps its position in the stack; a new one goes to the end.
      const index = toasts.findIndex((existing) => existing.id === id);
      publish(
        index === -1
          ? [...toasts, toast]
          : toasts.map((existing, i) => (i === index ? toast : existing)),
      );
      const duration = resolveDuration(request.duration);
      if (duration !== null)
        closeTimers.set(
          id,
          timers.setTimeout(() => close(id), duration),
        );
      return id;
    },
    close,
    closeAll() {
      // Goes over a copy of the keys, because stopTimer deletes from the map.
      for (const id of [...closeTimers.keys()]) stopTimer(id);
      // Listeners are told once for the whole set, and not at all when it was already empty.
      if (toasts.length > 0) publish([]);
    },
    isActive: (id) => toasts.some((toast) => toast.id === id),
    getToasts: () => toasts,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
