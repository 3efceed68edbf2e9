/*
 * Draws square pictures for an order's product or shop, choosing the form by what the record
 * holds. A product with a first picture and a shop that is present both go through one shared
 * square, which loads from the network beneath a skeleton; a product without a picture gets the
 * placeholder, and a missing shop an empty box. Each form keeps the given side and does not shrink
 * in a flex row, so a late picture does not move its neighbours.
 */
import { useState } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Product } from '@/models/Product';
import type { Shop } from '@/models/Shop';
import { PLACEHOLDER_IMAGE } from '@/utils/placeholderImage';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

/** A network picture covering a square, with a skeleton block while it loads. */
function NetworkSquare({
  url,
  alt,
  size,
  radius,
}: {
  url: string;
  alt: string;
  size: number;
  radius: number;
}) {
  const { customAppTheme } = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  // A failed load takes the image out and leaves the skeleton standing, so the browser's
  // broken-picture mark does not show.
  const [failed, setFailed] = useState(false);
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
        position: 'relative',
      }}
    >
      {loaded ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>
          {LoadingScreens.getSimpleImageScreen(customAppTheme, size, size)}
        </div>
      )}
      {failed ? null : (
        <img
          src={url}
          alt={alt}
          width={size}
          height={size}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block', opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** A product's first picture, or the placeholder picture for a product without pictures. */
export function ProductThumbnail({
  product,
  size,
  radius,
}: {
  product: Product | null;
  size: number;
  radius: number;
}) {
  // A null product, an empty picture list and a missing url all end as null here, so the one test
  // below covers them.
  const url = product?.productImages?.[0]?.url ?? null;
  const alt = product?.name ?? '';
  if (url === null) {
    return (
      <img
        src={PLACEHOLDER_IMAGE}
        alt={alt}
        height={size}
        style={{
          height: size,
          width: size,
          objectFit: 'fill',
          borderRadius: radius,
          display: 'block',
          flexShrink: 0,
        }}
      />
    );
  }
  return <NetworkSquare url={url} alt={alt} size={size} radius={radius} />;
}

/** A shop's picture. */
export function ShopThumbnail({ shop, size, radius }: { shop: Shop | null; size: number; radius: number }) {
  // Nothing is loading without a shop, so the box holds the space with no skeleton.
  if (!shop) return <div style={{ width: size, height: size, flexShrink: 0 }} />;
  return <NetworkSquare url={shop.imageUrl} alt={shop.name} size={size} radius={radius} />;
}
