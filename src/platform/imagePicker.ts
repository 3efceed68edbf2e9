import { Camera, MediaTypeSelection } from '@capacitor/camera';

/** One picked image: where it can be shown from, and its bytes. */
export interface PickedImage {
  /** A URL the page can show the image from (an object URL on the web). */
  readonly path: string;
  readonly file: Blob;
}

/** Picks one photo from the device's gallery. */
export interface ImagePicker {
  /** The picked image, or null when the customer cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

function looksCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The phone's photo library through Capacitor's camera plugin; the full-size original. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
      });
      webPath = results[0]?.webPath;
    } catch (error) {
      if (looksCancelled(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`the picked image could not be read (${response.status})`);
    return { path: webPath, file: await response.blob() };
  }
}

/**
 * The browser's file chooser, limited to images. The chooser is opened at once, inside the tap
 * that asked for it, as browsers require.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (result: PickedImage | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file), file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
