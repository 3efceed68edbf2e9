import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetLoader, ImageCodec } from '@/platform/assets';
import { pngSize } from '@/platform/map';

const PUBLIC_DIR = join(import.meta.dirname, '..', '..', 'public');

/** Reads the app's assets from the project's public folder, as the app is served from it. */
export class DiskAssetLoader implements AssetLoader {
  readonly read: string[] = [];
  /** Paths that fail as if the file were missing. */
  readonly missing = new Set<string>();

  private async file(path: string): Promise<Buffer> {
    this.read.push(path);
    if (this.missing.has(path)) throw new Error(`asset ${path} answered 404`);
    return readFile(join(PUBLIC_DIR, path.replace(/^\.\//, '')));
  }

  async text(path: string): Promise<string> {
    return (await this.file(path)).toString('utf8');
  }

  async bytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.file(path));
  }
}

/**
 * Test double of the image codec: answers the header of a PNG of the asked width (and the
 * source's proportions), without pixels; refuses bytes that are no PNG.
 */
export class HeaderOnlyImageCodec implements ImageCodec {
  readonly widths: number[] = [];

  async toPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    const size = pngSize(bytes);
    if (!size) throw new Error('the bytes are no image');
    this.widths.push(width);
    const height = Math.max(1, Math.round((size.height * width) / size.width));
    const out = new Uint8Array(24);
    out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const view = new DataView(out.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return out;
  }
}
