import type { AppState } from './app-store-state';

/** Counts resets: a load started before one drops its answer, which belongs to the old state. */
export interface ResetEpoch {
  current(): number;
}

export type SetAppState = (change: Partial<AppState>) => void;

/** A setter that drops its changes once a reset has happened after this call. */
export function setInCurrentEpoch(set: SetAppState, epoch: ResetEpoch): SetAppState {
  const started = epoch.current();
  return (change) => {
    if (epoch.current() === started) set(change);
  };
}
