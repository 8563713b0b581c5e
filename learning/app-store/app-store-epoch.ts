import type { ResetEpoch, SetAppState } from './app-store-types';

/** A setter that drops its changes once a reset has happened after this call. */
export function setInCurrentEpoch(set: SetAppState, epoch: ResetEpoch): SetAppState {
  const started = epoch.current();
  return (change) => {
    if (epoch.current() === started) set(change);
  };
}
