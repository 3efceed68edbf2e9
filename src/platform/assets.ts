import { AppError } from './AppError';
/** The app's own asset files, by their path relative to the app (for example "assets/map/..."). */
export interface AssetLoader {
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
}

/** Decodes images and encodes them again as PNG. */
export interface ImageCodec {
  /**
   * The first frame of the image, scaled to the width (the height keeps the proportions),
   * as PNG bytes. Fails for bytes that are no image.
   */
  toPng(bytes: Uint8Array, width: number): Promise<Uint8Array>;
}

export class AssetError extends AppError {}

/** Assets served beside the app (the web build and the phone builds ship the same files). */
export class FetchAssetLoader implements AssetLoader {
  private async fetch(path: string): Promise<Response> {
    const base = new URL(import.meta.env.BASE_URL, document.baseURI);
    const response = await fetch(new URL(path.replace(/^\.\//, ''), base));
    if (!response.ok) throw new AssetError(`asset ${path} answered ${response.status}`);
    return response;
  }

  async text(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async bytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }
}

/** The browser's image decoder and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async toPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    if (!Number.isInteger(width) || width <= 0) throw new AssetError(`no image is ${width} pixels wide`);
    const source = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const height = Math.max(1, Math.round((source.height * width) / source.width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new AssetError('no canvas to draw the image on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(source, 0, 0, width, height);
      // Encoded at once: the browser's asynchronous encoder waits for idle moments of the main
      // thread, which a screen that is still drawing has few of, and a pin this small takes a
      // millisecond or two.
      const url = canvas.toDataURL('image/png');
      const prefix = 'data:image/png;base64,';
      const base64 = url.startsWith(prefix) ? url.slice(prefix.length) : '';
      if (!base64) throw new AssetError('the image could not be encoded');
      return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    } finally {
      source.close();
    }
  }
}
