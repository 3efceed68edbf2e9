/*
 * Shows the product behind a cart line in a dialog that is open exactly while `cart` is not null.
 * Closing only calls `onClose`; the parent then has to pass null. The picture, the name and the
 * item options each have a fallback or are left out when the data is missing. The single piece of
 * state records which picture has finished loading, and decides whether the image skeleton covers
 * it.
 */
import { type CSSProperties, useState } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Cart } from '@/models/Cart';
import { ColorUtils } from '@/utils/ColorUtils';
import { Generator } from '@/utils/Generator';
import { ProductUtils } from '@/utils/ProductUtils';
import { PLACEHOLDER_IMAGE } from '@/utils/placeholderImage';
import { OverlayDialog } from '@/widgets/pagekit/overlays/OverlayDialog';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

/** A line's product picture, rating and item features; closed by a tap outside or back. */
export function ProductDialog({ cart, onClose }: { cart: Cart | null; onClose: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  // Holds the address of the loaded picture rather than a flag. When another line is shown, its
  // address differs from the stored one and the skeleton returns by itself: after `a.jpg` has
  // loaded, `b.jpg` is covered until its own load event. A plain boolean would need a reset for
  // each product.
  const [loaded, setLoaded] = useState<string | null>(null);
  const product = cart?.product ?? null;
  const onBackground = themeData.colorScheme.onBackground;
  // Only the first picture is used. A missing product, a missing or empty list and a missing
  // address all end as null, which selects the placeholder below.
  const imageUrl = product?.productImages?.[0]?.url ?? null;
  // The 90 by 90 size is repeated in the skeleton and the image and must change together with
  // them. Hidden overflow cuts both to the rounded corners, and `flexShrink: 0` keeps the square
  // beside a long name.
  const box: CSSProperties = { width: 90, height: 90, borderRadius: 8, overflow: 'hidden', flexShrink: 0 };
  // The image is rendered under the skeleton from the start, because its load event is what
  // removes the skeleton; holding it back until loaded would leave the skeleton in place. The star
  // colour uses the rating rounded up while the stars get the exact value: 3.2 is coloured as 4
  // but drawn from 3.2. A line without a `productItem` shows no options box.
  return (
    <OverlayDialog
      open={cart !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': product?.name ?? undefined,
          style: {
            borderRadius: 8,
            boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
            background: themeData.backgroundColor.css,
          },
        },
      }}
    >
      {product ? (
        <div style={{ padding: 16, minWidth: 260 }} data-testid="product-dialog">
          <div style={{ display: 'flex', gap: 16 }}>
            {imageUrl ? (
              <div style={{ ...box, position: 'relative' }}>
                {loaded === imageUrl ? null : (
                  <div style={{ position: 'absolute', inset: 0 }}>
                    {LoadingScreens.getSimpleImageScreen(customAppTheme, 90, 90)}
                  </div>
                )}
                <img
                  src={imageUrl}
                  alt={product.name ?? ''}
                  onLoad={() => setLoaded(imageUrl)}
                  style={{ width: 90, height: 90, objectFit: 'cover' }}
                />
              </div>
            ) : (
              <img src={PLACEHOLDER_IMAGE} alt="" style={{ height: 90, borderRadius: 8 }} />
            )}
            <div
              style={{
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 8,
              }}
            >
              <span
                style={{
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
                    fontWeight: 600,
                    color: onBackground,
                  }),
                }}
              >
                {product.name}
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                {Generator.buildRatingStar(product.rating, {
                  size: 16,
                  activeColor: ColorUtils.getColorFromRating(Math.ceil(product.rating), customAppTheme),
                  inactiveColor: onBackground,
                })}
                <span style={AppTheme.getTextStyle(themeData.textTheme.caption, { color: onBackground })}>
                  ({product.totalRating})
                </span>
              </span>
            </div>
          </div>
          {cart?.productItem ? (
            <div
              data-testid="item-options"
              style={{
                marginTop: 16,
                padding: 12,
                borderRadius: 8,
                border: `1px solid ${customAppTheme.backgroundColor4.css}`,
              }}
            >
              {ProductUtils.singleProductItemOption(cart.productItem, themeData, customAppTheme)}
            </div>
          ) : null}
        </div>
      ) : null}
    </OverlayDialog>
  );
}
