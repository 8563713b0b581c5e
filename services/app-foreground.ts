import { AppState, type AppStateStatus } from 'react-native';

/** Calls `front` each time the app comes back to the front from elsewhere; returns the stop. */
export function onAppForeground(front: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') front();
    last = next;
  });
  return () => subscription.remove();
}
