/*
 * Draws one product as a single wide button: its picture on the left, and beside it a row with the
 * name and favourite mark above a row with stars and the number of ratings. The component takes
 * the theme from useAppTheme, turns it into inline styles and hands a click anywhere on the card
 * to the caller through onOpen, so it neither navigates nor loads anything itself. The favourite
 * state comes from a hook, not from a field read here. The data attributes on the button and the
 * mark are the hooks the screen test looks up.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Product } from '@/models/Product';
import { Generator } from '@/utils/Generator';
import { MySize } from '@/utils/MySize';
import { useIsFavorite } from '@/views/catalogue/FavoriteStates';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { NetworkPicture } from '@/widgets/controls/NetworkPicture';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

/**
 * The details column has the same height as the picture, MySize.size90, so that space-evenly
 * spreads its two rows over the picture's full height. The name needs flex 1 together with
 * minWidth 0: without the latter a flex item does not shrink below its text, and a long name would
 * push the heart out instead of ending in an ellipsis.
 */
function styles(themeData: ThemeData, customAppTheme: CustomAppTheme) {
  const text = themeData.textTheme;
  // The closing satisfies checks the entries as CSS but keeps the exact keys, so a mistyped
  // s.something does not compile.
  return {
    card: {
      display: 'flex',
      width: '100%',
      textAlign: 'left',
      alignItems: 'stretch',
      background: customAppTheme.backgroundColor1.css,
      border: `1px solid ${customAppTheme.backgroundColor4.css}`,
      borderRadius: MySize.size8,
      boxShadow: `0 1px 2px ${customAppTheme.shadowColor.css}`,
      padding: 16,
      boxSizing: 'border-box',
    },
    picture: { borderRadius: MySize.size8 },
    details: {
      marginLeft: 16,
      flex: 1,
      minWidth: 0,
      height: MySize.size90,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-evenly',
    },
    nameRow: { display: 'flex', alignItems: 'center', gap: 4 },
    name: {
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600, letterSpacing: 0 }),
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    ratingRow: { display: 'flex', alignItems: 'center' },
    ratingCount: { ...AppTheme.getTextStyle(text.caption, { fontWeight: 600 }), marginLeft: 4 },
  } satisfies Record<string, CSSProperties>;
}

/** One product of the category list: picture, name with the favourite mark, stars and ratings. */
export function CategoryProductCard({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Used at two strengths: with alpha 100 for the outlined heart, and unchanged for the inactive
  // stars.
  const onBackground = themeData.colorScheme.onBackground;
  const isFavorite = useIsFavorite(product);
  // Only spans are nested for the layout, because a button element may not contain blocks such as
  // div. The picture's alt is empty since the name stands beside it as text. A product without
  // pictures passes an undefined url, and a missing name is drawn as an empty string.
  return (
    <ButtonBase style={s.card} onClick={onOpen} data-product-card={product.id}>
      <NetworkPicture
        url={product.productImages?.[0]?.url}
        alt=""
        width={MySize.size90}
        height={MySize.size90}
        loading={LoadingScreens.getSimpleImageScreen(customAppTheme, MySize.size90, MySize.size90)}
        style={s.picture}
      />
      <span style={s.details}>
        <span style={s.nameRow}>
          <span style={s.name}>{product.name ?? ''}</span>
          <span data-favorite={isFavorite ? 'true' : 'false'}>
            {isFavorite ? (
              <Icon icon={Icons.heart} size={22} color={themeData.colorScheme.primary} />
            ) : (
              <Icon icon={Icons.heartOutline} size={22} color={onBackground.withAlpha(100)} />
            )}
          </span>
        </span>
        <span style={s.ratingRow}>
          {Generator.buildRatingStar(product.rating, { size: MySize.size16, inactiveColor: onBackground })}
          <span style={s.ratingCount}>{`(${product.totalRating})`}</span>
        </span>
      </span>
    </ButtonBase>
  );
}
