import { Network as CapNetwork, type ConnectionStatus } from '@capacitor/network';
import type { Network, NetworkKind } from '../Network';

function kindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Reachability from the Network plugin (native events on a phone, online/offline in a browser). */
export class CapacitorNetwork implements Network {
  async current(): Promise<NetworkKind> {
    return kindOf(await CapNetwork.getStatus());
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    const handle = CapNetwork.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return () => void handle.then((h) => h.remove());
  }
}
