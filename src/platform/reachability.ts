/*
 * Reduces the network status that Capacitor reports to four kinds: a lost connection counts as
 * 'none' whatever its type, and a type without its own branch, such as 'unknown', becomes 'other'.
 */
import { Network } from '@capacitor/network';

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'other';

/** The device's network-reachability probe. */
export interface Reachability {
  current(): Promise<ConnectionKind>;
}

export class CapacitorReachability implements Reachability {
  async current(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    if (status.connectionType === 'wifi') return 'wifi';
    if (status.connectionType === 'cellular') return 'mobile';
    return 'other';
  }
}
