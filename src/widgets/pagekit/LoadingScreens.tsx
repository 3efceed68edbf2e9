import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppTheme, type ThemeData } from '../../AppTheme';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { MySize } from '../../utils/MySize';
import { Icons } from '../controls/icons';
import { Bar, Block, Card, Effect, Glyph, TextLine } from './LoadingParts';

const row: CSSProperties = { display: 'flex', flexDirection: 'row' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** Copies of one element, each wrapped in its own outer insets. */
function copies(count: number, padding: string, element: ReactElement): ReactElement[] {
  const list: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    list.push(
      <div key={i} style={{ padding }} data-skeleton-item="">
        {element}
      </div>,
    );
  }
  return list;
}

/**
 * The card of a product row, the size of the category list's: its border and inner space around
 * a 90 picture, and beside it a line with a heart and a line of stars, spread over the picture's
 * height.
 */
function productRowCard(palette: CustomAppTheme): ReactElement {
  const side = MySize.size90;
  const line = (right: ReactNode) => (
    <div style={{ ...row, alignItems: 'center' }}>
      <div style={{ flex: 2 }}>
        <Bar />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{right}</div>
    </div>
  );
  return (
    <Effect palette={palette}>
      <Card height={side + 34} padding={17}>
        <div style={{ ...row, alignItems: 'center', height: '100%' }}>
          <Block width={side} height={side} radius={MySize.size8} />
          <div style={{ ...column, flex: 1, height: side, marginLeft: 16, justifyContent: 'space-evenly' }}>
            {line(<Glyph icon={Icons.heart} size={MySize.size24} />)}
            {line(<Bar width={36} />)}
          </div>
        </div>
      </Card>
    </Effect>
  );
}

/**
 * Skeletons shown while a screen waits for its first data: grey shapes in the rough layout of the
 * content to come, with a highlight sweeping over them in the palette's skeleton colours. Each
 * builder gives a finished element for the place the content will take.
 */
export class LoadingScreens {
  /** The three payment screens: one card of five rows. */
  static getConfirmPaymentLoadingScreen(palette: CustomAppTheme): ReactElement {
    const rows: ReactElement[] = [];
    for (let i = 0; i < 5; i++) {
      rows.push(
        <div key={i} style={{ ...row, marginTop: i === 0 ? 0 : 8 }}>
          <div style={{ flex: 2 }}>
            <Bar />
          </div>
          <div style={{ flex: 2 }} />
          <div style={{ flex: 1 }}>
            <Bar />
          </div>
        </div>,
      );
    }
    return (
      <Effect palette={palette}>
        <Card>{rows}</Card>
      </Effect>
    );
  }

  /** The placeholder of a list image while it loads: its size is known, so nothing is measured. */
  static getSimpleImageScreen(palette: CustomAppTheme, height: number, width: number): ReactElement {
    return (
      <Effect palette={palette} fixedSize={{ width, height }}>
        <Block width={width} height={height} />
      </Effect>
    );
  }

  /** The order review screen. */
  static getReviewLoadingScreen(palette: CustomAppTheme): ReactElement {
    return (
      <Effect palette={palette}>
        <div style={{ ...column, padding: 16 }}>
          <Card>
            <div style={{ ...row, alignItems: 'center' }}>
              <Block width={56} height={56} />
              <div style={{ ...column, height: 56, marginLeft: 16, justifyContent: 'space-evenly' }}>
                <Bar width={140} />
                <Bar width={80} />
              </div>
            </div>
          </Card>
          <div style={{ marginTop: 32, marginBottom: 16 }}>
            <Block width={120} height={16} />
          </div>
          <Block width="100%" height={120} />
        </div>
      </Effect>
    );
  }

  /**
   * The address list: three cards with a map marker, each the size of an address card of one
   * address line and its city line (the same text lines, the switch's room), 16 apart.
   */
  static getAddressLoadingScreen(themeData: ThemeData, palette: CustomAppTheme): ReactElement {
    const text = themeData.textTheme;
    const card = (
      <Effect palette={palette}>
        {/* The card's own border and inner space. */}
        <Card padding={17}>
          <div style={{ ...row, alignItems: 'center' }}>
            <Glyph icon={Icons.mapMarker} size={MySize.size28} />
            <div style={{ ...column, flex: 1, minWidth: 0, marginLeft: 16 }}>
              <TextLine text={AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 })} width={140} />
              <TextLine text={{ marginTop: 8, ...AppTheme.getTextStyle(text.body2, {}) }} width={140} />
            </div>
            {/* The default switch's room. */}
            <div style={{ ...row, width: 58, height: 38, alignItems: 'center', justifyContent: 'center' }}>
              <Block width={34} height={14} radius={7} />
            </div>
          </div>
        </Card>
      </Effect>
    );
    return <div style={{ ...column, padding: '0 16px' }}>{copies(3, '16px 0 0', card)}</div>;
  }

  /** The coupon list: three cards. */
  static getCouponLoadingScreen(palette: CustomAppTheme): ReactElement {
    const card = (
      <Effect palette={palette}>
        <Card>
          <div style={{ ...row, alignItems: 'center' }}>
            <Block width={40} height={40} />
            <div
              style={{
                ...column,
                height: 40,
                padding: 8,
                boxSizing: 'border-box',
                justifyContent: 'space-evenly',
                alignItems: 'flex-start',
              }}
            >
              <Bar width={64} />
              <Bar width={136} />
            </div>
          </div>
          <div style={{ height: 40, paddingTop: 16, boxSizing: 'border-box' }}>
            <div style={{ ...row, height: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
              <div style={{ ...column, height: '100%', justifyContent: 'space-evenly' }}>
                <Bar width={80} />
                <Bar width={80} />
              </div>
              <Block width={80} height={24} />
            </div>
          </div>
        </Card>
      </Effect>
    );
    return <div style={column}>{copies(3, '16px', card)}</div>;
  }

  /** The order list: three cards. */
  static getOrderLoadingScreen(palette: CustomAppTheme): ReactElement {
    const card = (
      <Effect palette={palette}>
        <Card>
          <div style={{ ...row, alignItems: 'flex-start' }}>
            <div style={{ ...column, flex: 3, alignItems: 'flex-start' }}>
              <Bar height={12} />
              <div style={{ height: 8 }} />
              <Bar />
              <div style={{ height: 16 }} />
              <Bar />
              <div style={{ height: 8 }} />
              <Block width={80} height={80} />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 3 }}>
              <Bar height={12} />
            </div>
          </div>
        </Card>
      </Effect>
    );
    return <div style={column}>{copies(3, '16px', card)}</div>;
  }

  /** The cart: two shop groups. */
  static getCartLoadingScreen(palette: CustomAppTheme): ReactElement {
    const group = (
      <Effect palette={palette}>
        <div style={{ padding: '4px 16px' }}>
          <Bar width={120} />
          <div style={{ height: 12 }} />
          <Card padding={8}>
            <div style={{ ...row, alignItems: 'center' }}>
              <Block width={64} height={64} />
              <div
                style={{ ...column, flex: 1, height: 64, margin: '0 8px', justifyContent: 'space-between' }}
              >
                <div style={{ ...column, alignItems: 'flex-start' }}>
                  <Bar width={160} />
                  <div style={{ height: 8 }} />
                  <Bar width={80} />
                </div>
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Bar width={80} />
                </div>
              </div>
            </div>
          </Card>
        </div>
      </Effect>
    );
    return <div style={column}>{copies(2, '16px', group)}</div>;
  }

  /** The product and product-review screens: a picture half the screen wide, then three boxes. */
  static getProductLoadingScreen(palette: CustomAppTheme): ReactElement {
    const side = MySize.screenWidth / 2;
    return (
      <Effect palette={palette}>
        <div style={{ ...column, padding: 24 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Block width={side} height={side} />
          </div>
          {[90, 120, 220].map((height) => (
            <Block key={height} width="100%" height={height} radius={4} style={{ marginTop: 16 }} />
          ))}
        </div>
      </Effect>
    );
  }

  /**
   * The category product list: a scrolling list of product rows (4 by default) in the list's
   * places, 16 apart. (The search tab's grid draws its own cards' skeletons.)
   */
  static getSearchLoadingScreen(
    _themeData: ThemeData,
    palette: CustomAppTheme,
    { itemCount = 4 }: { itemCount?: number } = {},
  ): ReactElement {
    return (
      <div
        style={{ ...column, overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 16px' }}
        data-skeleton-list=""
      >
        {copies(itemCount, '0 0 16px', productRowCard(palette))}
      </div>
    );
  }
}
