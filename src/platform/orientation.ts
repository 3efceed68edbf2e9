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
