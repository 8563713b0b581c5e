// On the phone the platform's network state tells when the connection comes back.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionReturnModule } from './connection-return.types';

export function onConnectionBack(back: () => void): () => void {
  // Unknown until the first report: the state the app starts in is no return.
  let connected: boolean | null = null;
  return NetInfo.addEventListener(({ isConnected }) => {
    // An unknown state (null) tells nothing either way.
    if (isConnected === null) return;
    if (connected === false && isConnected) back();
    connected = isConnected;
  });
}

({ onConnectionBack }) satisfies ConnectionReturnModule;
