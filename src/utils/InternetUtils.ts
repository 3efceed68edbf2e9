import { platform } from '@/platform';
import type { Reachability } from '@/platform/reachability';

/** The last answer of the device's probe, and which probe gave it. */
let last: { probe: Reachability; online: boolean } | null = null;

export class InternetUtils {
  /** True when the device has any network; asks the probe afresh on every call. */
  static async checkConnection(): Promise<boolean> {
    const probe = platform().reachability;
    const online = (await probe.current()) !== 'none';
    last = { probe, online };
    return online;
  }

  /** What the last check found, without asking again; null before the first check. */
  static lastKnownConnection(): boolean | null {
    return last && last.probe === platform().reachability ? last.online : null;
  }
}
