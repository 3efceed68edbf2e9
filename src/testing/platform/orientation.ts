import type { OrientationControl } from '@/platform/orientation';

/** Test double: counts the requests; can be made to refuse or to never answer. */
export class FakeOrientation implements OrientationControl {
  locks = 0;
  refusal: Error | null = null;
  hang = false;

  lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.hang) return new Promise(() => {});
    if (this.refusal) return Promise.reject(this.refusal);
    return Promise.resolve();
  }
}
