import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Product } from '@/models/Product';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { readableOn } from '@/utils/contrast';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { NetworkPicture } from '@/widgets/controls/NetworkPicture';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { Block, Effect, Glyph, Outline, TextLine } from '@/widgets/pagekit/skeletons/LoadingParts';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { FavoriteStates, useIsFavorite } from './FavoriteStates';
import { cellAspectRatio, type ProductGridOwner, productGridLayout, ratingText } from './productGridLayout';

function styles(themeData: ThemeData, palette: CustomAppTheme) {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  const imageSide = 0.35 * MySize.screenWidth;
  return {
    card: {
      position: 'relative',
      boxSizing: 'border-box',
      height: '100%',
      padding: 16,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
      boxShadow: `0 1px 2px ${palette.shadowColor.css}`,
      textAlign: 'start',
    },
    image: { alignSelf: 'center', borderRadius: 8 },
    imageSide,
    name: {
      marginTop: 2,
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600, letterSpacing: 0 }),
    },
    info: {
      marginTop: 3,
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    options: AppTheme.getTextStyle(text.caption, { fontWeight: 500 }),
    badge: {
      display: 'inline-flex',
      alignItems: 'center',
      background: scheme.primary.css,
      borderRadius: 4,
      padding: `2px 8px ${MySize.getScaledSizeHeight(3.5)}px 6px`,
    },
    rating: {
      marginLeft: 4,
      ...AppTheme.getTextStyle(text.caption, { fontSize: 11, fontWeight: 600, color: scheme.onPrimary }),
    },
    // The heart on a disc of the card's colour, so that it reads over any picture.
    mark: {
      position: 'absolute',
      top: 8,
      right: 8,
      display: 'flex',
      padding: 4,
      borderRadius: '50%',
      background: palette.backgroundColor1.css,
    },
    outlineHeart: readableOn(scheme.onBackground.withAlpha(100), palette.backgroundColor1, 3),
  } satisfies Record<string, CSSProperties | number | Color>;
}

/** How many cards a grid's first view holds on a phone (two rows): their pictures come at once. */
const FIRST_VIEW_CARDS = 4;

/**
 * One product as the grids show it: picture, name, number of options, rating and favourite mark.
 * With `deferPicture` the picture's skeleton stands in for it and the picture is not asked for yet.
 */
export function ProductGridCard({
  product,
  deferPicture = false,
  eagerPicture = false,
}: {
  product: Product;
  deferPicture?: boolean;
  /** A card of the grid's first view: its picture is asked for at once. */
  eagerPicture?: boolean;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const scheme = themeData.colorScheme;
  const name = product.name ?? '';
  const firstImage = product.productImages?.[0]?.url ?? null;
  const itemCount = product.productItems?.length ?? 0;
  const isFavorite = useIsFavorite(product);
  return (
    <div data-product-card={product.id} style={s.card}>
      <NetworkPicture
        url={firstImage}
        alt={name}
        width={s.imageSide}
        height={s.imageSide}
        loading={LoadingScreens.getSimpleImageScreen(customAppTheme, 90, 90)}
        style={s.image}
        deferred={deferPicture}
        eager={eagerPicture}
      />
      <div data-card-name="" style={s.name}>
        {name}
      </div>
      <div style={s.info}>
        <span data-card-options="" style={s.options}>
          {`${itemCount} ${Translator.translate('options')}`}
        </span>
        <span style={s.badge}>
          <Icon icon={Icons.star} size={12} color={scheme.onPrimary} />
          <span data-card-rating="" style={s.rating}>
            {ratingText(product.rating)}
          </span>
        </span>
      </div>
      <span style={s.mark} data-card-favorite={isFavorite ? 'true' : 'false'}>
        {isFavorite ? (
          <Icon icon={Icons.heart} size={22} color={scheme.primary} />
        ) : (
          <Icon icon={Icons.heartOutline} size={22} color={s.outlineHeart} />
        )}
      </span>
    </div>
  );
}

/**
 * The loading form of one card: the card's outline and, where the card draws them, its picture,
 * name, options, rating badge and heart, in the same boxes, so that nothing moves when the card comes.
 */
function ProductGridCardSkeleton() {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  return (
    <Effect palette={customAppTheme} style={{ height: '100%' }}>
      <div style={{ ...s.card, background: 'none', border: 'none', boxShadow: 'none' }}>
        <Outline radius={8} />
        <Block width={s.imageSide} height={s.imageSide} radius={8} style={s.image} />
        <TextLine text={s.name} width="80%" />
        <div style={s.info}>
          <TextLine text={s.options} width={56} />
          <Block width={40} height={20} radius={4} />
        </div>
        <span style={{ ...s.mark, background: 'none' }}>
          <Glyph icon={Icons.heartOutline} size={22} />
        </span>
      </div>
    </Effect>
  );
}

/** The grid of one owner as a list element: two columns of cells in the owner's spacing. */
function gridStyle(owner: ProductGridOwner): CSSProperties {
  const [left, top, right, bottom] = productGridLayout(owner).padding;
  return {
    listStyle: 'none',
    margin: 0,
    display: 'grid',
    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
    columnGap: productGridLayout(owner).columnSpacing,
    rowGap: 0,
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
  };
}

/** One cell of the grid, in the shape every cell has. */
function cellStyle(owner: ProductGridOwner): CSSProperties {
  return {
    aspectRatio: `${cellAspectRatio(MySize.screenWidth, productGridLayout(owner).inset)}`,
    minWidth: 0,
  };
}

/** The room below a card inside its cell. */
const cellInner: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  paddingBottom: 16,
  borderRadius: 8,
};

/**
 * The grid while its products load: `count` cards' skeletons in the cells the cards will take,
 * in the owner's spacing.
 */
export function ProductGridSkeleton({ owner, count }: { owner: ProductGridOwner; count: number }) {
  const cells = [];
  for (let i = 0; i < count; i++) {
    cells.push(
      <li key={i} style={cellStyle(owner)} data-skeleton-item="">
        <div style={cellInner}>
          <ProductGridCardSkeleton />
        </div>
      </li>,
    );
  }
  return (
    <ul style={gridStyle(owner)} data-product-grid-skeleton={owner} aria-hidden>
      {cells}
    </ul>
  );
}

/**
 * The room a grid of `count` products takes in the owner's spacing, with nothing drawn in it: the
 * place of a part of a long list that is far from the view. Its height comes from the grid's own
 * width as the cells' does, so that it is the grid's to the pixel.
 */
export function ProductGridSpace({ owner, count }: { owner: ProductGridOwner; count: number }) {
  const layout = productGridLayout(owner);
  const [left, top, right, bottom] = layout.padding;
  const ratio = cellAspectRatio(MySize.screenWidth, layout.inset);
  const rows = Math.ceil(count / 2);
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }} data-product-grid-space={count}>
      {/* A padding in percent is a share of the width: the rows' height at the cells' shape. */}
      <div style={{ paddingTop: `calc((100% - ${layout.columnSpacing}px) * ${rows / 2 / ratio})` }} />
    </div>
  );
}

/** Opens the product screen for a product and gives the product it closed with, if any. */
export type ProductOpener = (productId: number) => Promise<Product | null | undefined>;

/**
 * The two-column grid of product cards. A tap on a cell opens the product screen (through
 * `openProduct` when given); the product it closes with goes to `onReplace` with the index the
 * cell had when the grid was built (the owner stores it in place of the tapped entry). Entries without a product
 * take no cell. The grid does not scroll by itself: it sits in its owner's scrolling body.
 * A grid showing one part of a longer list numbers its cells from `firstIndex`, the place of its
 * first entry in that list; those numbers are the indexes `onReplace` gets.
 */
export function ProductGrid({
  products,
  owner,
  openProduct,
  onReplace,
  firstIndex = 0,
  deferPictures = false,
}: {
  products: readonly (Product | null | undefined)[];
  owner: ProductGridOwner;
  openProduct?: ProductOpener;
  onReplace: (index: number, product: Product) => void;
  firstIndex?: number;
  /** The cards' pictures are not asked for yet (their skeletons show). */
  deferPictures?: boolean;
}) {
  const navigator = useNavigator();

  const open = async (index: number, product: Product) => {
    const returned = await (openProduct
      ? openProduct(product.id)
      : navigator.push('ProductScreen', { productId: product.id }));
    if (!returned) return;
    FavoriteStates.seed([returned]);
    onReplace(index, returned);
  };

  return (
    <ul data-product-grid={owner} style={gridStyle(owner)}>
      {products.map((product, index) =>
        product ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one product twice; the position tells them apart
          <li key={`${index}-${product.id}`} style={cellStyle(owner)}>
            <ButtonBase
              data-product-cell={firstIndex + index}
              onClick={() => {
                void open(firstIndex + index, product);
              }}
              style={cellInner}
            >
              <ProductGridCard
                product={product}
                deferPicture={deferPictures}
                eagerPicture={firstIndex + index < FIRST_VIEW_CARDS}
              />
            </ButtonBase>
          </li>
        ) : null,
      )}
    </ul>
  );
}
