import { platform } from '../platform';

export class InternetUtils {
  /** True when the device has any network; asks the probe afresh on every call. */
  static async checkConnection(): Promise<boolean> {
    return (await platform().reachability.current()) !== 'none';
  }
}
