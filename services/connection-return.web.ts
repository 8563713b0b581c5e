// The web preview has the browser's own "online" event, sent when the connection comes back.
import type { ConnectionReturnModule } from './connection-return.types';

export function onConnectionBack(back: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = () => back();
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

({ onConnectionBack }) satisfies ConnectionReturnModule;
