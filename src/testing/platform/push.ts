/*
 * Stands in for the push client with a token and failures that the test sets, and counts or lists
 * the other calls.
 */
import type { PushClient } from '@/platform/push';

/** Test double: records calls, can be told to fail. */
export class FakePushClient implements PushClient {
  token: string | null = 'test-push-token';
  tokenFailure: Error | null = null;
  deleteFailure: Error | null = null;
  permissionRequests = 0;
  autoInitCalls: boolean[] = [];
  deletions = 0;

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  async setAutoInit(enabled: boolean): Promise<void> {
    this.autoInitCalls.push(enabled);
  }
  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  /**
   * Leaves `token` as it is: `getToken` answers the same one afterwards unless the test changes
   * it.
   */
  async deleteToken(): Promise<void> {
    // Counted before the failure is thrown, so a failed attempt counts too.
    this.deletions++;
    if (this.deleteFailure) throw this.deleteFailure;
  }
}
