import ButtonBase from '@mui/material/ButtonBase';
import { type CSSProperties, useState } from 'react';
import { AppTheme, type ThemeData } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import type { CustomAppTheme } from '../../CustomAppTheme';
import type { Product } from '../../models/Product';
import { useIsFavorite } from '../../services/FavoriteStates';
import { Generator } from '../../utils/Generator';
import { MySize } from '../../utils/MySize';
import { PLACEHOLDER_IMAGE } from '../../utils/placeholderImage';
import { Icon } from '../../widgets/Icon';
import { Icons } from '../../widgets/icons';
import { LoadingScreens } from '../LoadingScreens';

function styles(themeData: ThemeData, customAppTheme: CustomAppTheme) {
  const text = themeData.textTheme;
  const side = MySize.size90;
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
    picture: {
      position: 'relative',
      width: side,
      height: side,
      borderRadius: MySize.size8,
      overflow: 'hidden',
      flexShrink: 0,
    },
    skeleton: { position: 'absolute', inset: 0 },
    image: { display: 'block', width: side, height: side, objectFit: 'cover' },
    placeholder: { display: 'block', width: side, height: side, objectFit: 'fill' },
    details: {
      marginLeft: 16,
      flex: 1,
      minWidth: 0,
      height: side,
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

function Picture({ product }: { product: Product }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const [loaded, setLoaded] = useState(false);
  const first = product.productImages?.[0];
  if (!first) {
    return (
      <span style={s.picture}>
        <img src={PLACEHOLDER_IMAGE} alt="" style={s.placeholder} />
      </span>
    );
  }
  return (
    <span style={s.picture}>
      {loaded ? null : (
        <span style={s.skeleton}>
          {LoadingScreens.getSimpleImageScreen(customAppTheme, MySize.size90, MySize.size90)}
        </span>
      )}
      <img
        src={first.url}
        alt=""
        loading="lazy"
        style={s.image}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </span>
  );
}

/** One product of the category list: picture, name with the favourite mark, stars and ratings. */
export function CategoryProductCard({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const onBackground = themeData.colorScheme.onBackground;
  const isFavorite = useIsFavorite(product);
  return (
    <ButtonBase style={s.card} onClick={onOpen} data-product-card={product.id}>
      <Picture product={product} />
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
