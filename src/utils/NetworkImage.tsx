import { useState } from 'react';
import { PLACEHOLDER_IMAGE } from './placeholderImage';
import { Spacing } from './Spacing';

/** A network image covering its box: the placeholder without a URL, an empty gap when it fails. */
export function NetworkImage({ url, height, width }: { url: string | null; height: number; width: number }) {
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
