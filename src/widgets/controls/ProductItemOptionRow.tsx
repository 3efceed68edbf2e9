/*
 * Draws a product item's features as a row of chips, each with a look chosen by its feature's
 * name. On a render `ProductItemOptionRow` builds one style table from the theme and palette and
 * hands it to `chip` for each feature, so the chips of a row share their boxes and text styles.
 * Nothing is kept between renders.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { ProductItem, ProductItemFeature } from '@/models/Product';
import { ColorUtils } from '@/utils/ColorUtils';
import { MySize } from '@/utils/MySize';
import { Icon } from './Icon';
import { Icons } from './icons';

/**
 * Called during the render, not once at module level, because the theme and palette arrive as
 * props and the MySize values are read at the time of the call.
 */
function styles(themeData: ThemeData, palette: CustomAppTheme) {
  const onBackground = themeData.colorScheme.onBackground;
  // Shared by the size and gram chips. With border-box the 1.6px border counts within the size
  // chip's fixed width and height instead of adding to them.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    background: palette.backgroundColor2.css,
    border: `1.6px solid ${palette.backgroundColor4.css}`,
    borderRadius: 8,
  };
  return {
    row: { display: 'inline-flex', flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
    gap: { width: MySize.size16, flexShrink: 0 },
    // A function, unlike the other entries, because the fill comes from the feature's own value.
    color: (fill: string): CSSProperties => ({
      display: 'inline-block',
      flexShrink: 0,
      width: MySize.size20,
      height: MySize.size20,
      borderRadius: '50%',
      background: fill,
    }),
    size: {
      ...box,
      display: 'inline-flex',
      flexShrink: 0,
      alignItems: 'center',
      justifyContent: 'center',
      width: 32 * MySize.scaleFactorHeight,
      height: 32 * MySize.scaleFactorHeight,
      whiteSpace: 'nowrap',
      ...AppTheme.fontFamily({
        fontSize: themeData.textTheme.body1.fontSize,
        fontWeight: 500,
        letterSpacing: -0.2,
        color: onBackground,
      }),
    },
    gram: {
      ...box,
      display: 'inline-flex',
      flexShrink: 0,
      alignItems: 'center',
      padding: '8px 16px',
      whiteSpace: 'nowrap',
      ...AppTheme.fontFamily({
        fontSize: themeData.textTheme.body2.fontSize,
        fontWeight: 500,
        letterSpacing: -0.2,
        color: onBackground,
      }),
    },
    gramGap: { width: MySize.size4, flexShrink: 0 },
    text: {
      whiteSpace: 'nowrap',
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    },
  } satisfies Record<string, CSSProperties | ((fill: string) => CSSProperties)>;
}

type Styles = ReturnType<typeof styles>;

function chip(feature: ProductItemFeature, styles: Styles, themeData: ThemeData): ReactElement {
  // Lower-casing makes `Color` and `COLOR` choose the same chip; the value itself keeps its case.
  switch (feature.feature.toLowerCase()) {
    // The swatch holds no text, so the image role and label give screen readers the raw value.
    case 'color':
      return (
        <span
          data-option="color"
          role="img"
          aria-label={feature.value}
          style={styles.color(ColorUtils.fromHex(feature.value).css)}
        />
      );
    case 'size':
      return (
        <span data-option="size" style={styles.size}>
          {feature.value}
        </span>
      );
    // Padding instead of a fixed width lets this box grow with its value.
    case 'gram':
      return (
        <span data-option="gram" style={styles.gram}>
          <span>{feature.value}</span>
          <span style={styles.gramGap} />
          <Icon icon={Icons.weightGram} size={MySize.size16} color={themeData.colorScheme.onBackground} />
        </span>
      );
    default:
      return (
        <span data-option="text" style={styles.text}>
          {feature.value}
        </span>
      );
  }
}

/**
 * The features of one product item as a single row of chips, in the order the item lists them: a
 * colour swatch, a size square, a weight box with the gram icon, or the value as plain text. The
 * row is as wide as its chips; it neither wraps nor scrolls.
 */
export function ProductItemOptionRow({
  productItem,
  themeData,
  customAppTheme,
}: {
  productItem: ProductItem;
  themeData: ThemeData;
  customAppTheme: CustomAppTheme;
}) {
  const s = styles(themeData, customAppTheme);
  // A missing list gives an empty row. The keyed wrappers use `display: contents`, so chips and
  // gaps are laid out directly by the row: three features give chip, gap, chip, gap, chip.
  const features = productItem.productItemFeatures ?? [];
  return (
    <span data-option-row="" style={s.row}>
      {features.map((feature, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the features keep their order and carry no unique key
        <span key={i} style={{ display: 'contents' }}>
          {i > 0 ? <span data-option-gap="" style={s.gap} /> : null}
          {chip(feature, s, themeData)}
        </span>
      ))}
    </span>
  );
}
