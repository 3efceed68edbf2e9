import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The system's orientation control, as far as the app uses it. */
export interface OrientationControl {
  /** Allows only the portrait orientations (up and down). Fails when the system refuses. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements OrientationControl {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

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
