import { useContext, useEffect, useRef, useState } from 'react';

import { createCelebrationHost } from './milestone-celebration-host';
import { KitContext } from '../kit/kit-context';
import { ToastView } from '../kit/toast-view';
import { useAppStore } from '../../learning/app-store/app-store';

/**
 * Makes the calling screen a host of the milestone celebration and returns the key to hand
 * to `MilestoneConfetti`. The check runs when the screen first shows and on every notice of
 * the store's pending milestone or of the set of toasts on display. `isFocused` tells whether
 * the screen is the one on display.
 */
export function useMilestoneCelebration(isFocused: boolean): string | null {
  const isFocusedRef = useRef(isFocused);
  useEffect(() => {
    isFocusedRef.current = isFocused;
  }, [isFocused]);
  const toasts = useContext(KitContext).toasts;
  if (!toasts) throw new Error('useMilestoneCelebration debe usarse dentro de KitProvider.');
  const [confettiTriggerKey, setConfettiTriggerKey] = useState<string | null>(null);

  useEffect(() => {
    const host = createCelebrationHost({
      getPendingMilestone: () => useAppStore.getState().pendingMilestone,
      markMilestoneCelebrated: (target) => useAppStore.getState().markMilestoneCelebrated(target),
      isToastActive: (id) => toasts.isActive(id),
      showToast: ({ id, title, description, durationMs }) => {
        toasts.show({
          id,
          placement: 'top',
          duration: durationMs,
          render: () => (
            <ToastView title={title} description={description} action="info" variant="solid" />
          ),
        });
      },
      now: () => Date.now(),
      onCelebrate: setConfettiTriggerKey,
      isShown: () => isFocusedRef.current,
      defer: (task) => {
        const timer = setTimeout(task, 0);
        return () => clearTimeout(timer);
      },
    });
    const stopWatchingStore = useAppStore.subscribe((state, previous) => {
      if (state.pendingMilestone !== previous.pendingMilestone) host.check();
    });
    const stopWatchingToasts = toasts.subscribe(() => host.check());
    host.check();
    return () => {
      stopWatchingStore();
      stopWatchingToasts();
      host.dispose();
    };
  }, [toasts]);

  return confettiTriggerKey;
}
