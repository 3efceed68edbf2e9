import type { ConnectionKind, Reachability } from '@/platform/reachability';

/** Test double: answers what the test sets; can be made to fail. */
export class FakeReachability implements Reachability {
  kind: ConnectionKind = 'wifi';
  failure: Error | null = null;
  async current(): Promise<ConnectionKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }
}
