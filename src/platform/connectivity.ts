// Connectivity of the device: Wi-Fi, mobile data, none, or connected by a kind the platform does not say
// ('unknown', e.g. a desktop browser). Only 'none' means offline.
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'unknown';

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  // A platform may keep the last connection type while reporting no connection: `connected` decides.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      // Connected but of no named kind, or a 'none' that contradicts `connected`.
      return 'unknown';
  }
}

/** The current connection. A platform that cannot say is taken as connected ('unknown'), not as offline. */
export async function checkConnectivity(): Promise<ConnectionKind> {
  try {
    return connectionKindOf(await Network.getStatus());
  } catch {
    return 'unknown';
  }
}

/** Calls `listener` with the kind after each change; returns the function that stops it. */
export function onConnectivityChange(listener: (kind: ConnectionKind) => void): () => void {
  let released = false;
  const handle = Network.addListener('networkStatusChange', (status) => {
    if (!released) listener(connectionKindOf(status));
  });
  handle.catch(() => {});
  return () => {
    if (released) return;
    released = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}
