import type { ReactElement } from 'react';
import { NetworkImage } from './NetworkImage';
import { TextUtils } from './TextUtils';

export class ImageUtils {
  /**
   * None for a text with "null" anywhere in it; the text itself when it contains "storage";
   * otherwise the storage URL of the path.
   */
  static getStorageUrl(text: string): string | null {
    if (text.includes('null')) return null;
    if (text.includes('storage')) return text;
    return TextUtils.getImageUrl(text);
  }

  /**
   * A network image that covers a box of the given size: the placeholder when the path gives no
   * URL, and an empty gap in its place when loading fails.
   */
  static getImageFromNetwork(path: string, height: number, width: number): ReactElement {
    const url = ImageUtils.getStorageUrl(path);
    return <NetworkImage key={url ?? ''} url={url} height={height} width={width} />;
  }
}
