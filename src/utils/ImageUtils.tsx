import { type ReactElement, useState } from 'react';
import { Spacing } from './Spacing';
import { TextUtils } from './TextUtils';

/** The picture shown where an image has no path. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/placeholder/no-product-image.png`;

function NetworkImage({ url, height, width }: { url: string | null; height: number; width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return Spacing.empty();
  return (
    <img
      src={url ?? PLACEHOLDER_IMAGE}
      alt=""
      height={height}
      width={width}
      style={{ height, width, objectFit: 'cover', display: 'block' }}
      onError={url === null ? undefined : () => setFailed(true)}
    />
  );
}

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
