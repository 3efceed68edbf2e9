import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { MySize } from '@/utils/MySize';
import { Icons } from '@/widgets/controls/icons';
import { Bar, Block, Card, Effect, Glyph, LineBlock, TextLine } from './LoadingParts';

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
 * The text roles of the screens' lines. Their sizes are the same in every theme (only their
 * colours differ), and a skeleton line takes its height from the size alone.
 */
function roles() {
  const text = AppTheme.lightTextTheme;
  const style = (role: keyof typeof text) => AppTheme.getTextStyle(text[role], {});
  return {
    subtitle1: style('subtitle1'),
    subtitle2: style('subtitle2'),
    body1: style('body1'),
    body2: style('body2'),
    button: style('button'),
    caption: style('caption'),
    size: (fontSize: number) => AppTheme.fontFamily({ fontSize }),
  };
}

/** A card of the product screen: its border, inner space and place, 8 below the one before. */
function productCard(children: ReactNode, style?: CSSProperties): ReactElement {
  return (
    <div data-skeleton-box="" style={{ margin: '8px 16px 0' }}>
      <Card border={1}>
        <div style={style}>{children}</div>
      </Card>
    </div>
  );
}

/**
 * A rating summary: at the left the average over its count label, and five rows of a star's
 * number, its bar and its count, 2 apart (each as high as its count's line).
 */
function ratingSummary(): ReactElement {
  const text = roles();
  const rows: ReactElement[] = [];
  for (let i = 0; i < 5; i++) {
    rows.push(
      <div key={i} style={{ ...row, alignItems: 'center' }}>
        <Block width={20} height={8} />
        <div style={{ flex: 1, margin: '0 8px' }}>
          <Block width="100%" height={4} radius={MySize.size4} />
        </div>
        <div style={{ width: 16, display: 'flex', justifyContent: 'flex-end' }}>
          <TextLine text={text.caption} width={8} />
        </div>
      </div>,
    );
  }
  return (
    <div data-skeleton-box="" style={{ ...row, alignItems: 'center', gap: 24 }}>
      <div>
        <div style={{ ...row, alignItems: 'center', gap: 2 }}>
          <TextLine text={text.body2} width={22} />
          <Glyph icon={Icons.star} size={MySize.size20} />
        </div>
        <TextLine text={{ ...text.body2, marginTop: 4 }} width={60} />
      </div>
      <div style={{ ...column, flex: 1, minWidth: 0, gap: 2 }}>{rows}</div>
    </div>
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

  /**
   * The order list: three cards the size of an order's (its 1.5 border and inner space; the title
   * and total at the left, the status chip at the right; the time and one-time code; a row of one
   * product picture; the receipt button at the bottom right), 16 apart.
   */
  static getOrderLoadingScreen(palette: CustomAppTheme): ReactElement {
    const text = roles();
    const caption = text.caption;
    const card = (
      <Effect palette={palette}>
        <Card border={1.5} radius={MySize.size8}>
          <div style={{ ...row, justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <div>
              <TextLine text={text.subtitle1} width={72} />
              <TextLine text={text.body2} width={40} />
            </div>
            <LineBlock text={text.size(11)} width={120} inset={4} radius={MySize.size4} />
          </div>
          <div style={{ ...row, justifyContent: 'space-between', marginTop: 8 }}>
            <TextLine text={caption} width={128} />
            <TextLine text={caption} width={68} />
          </div>
          <div data-skeleton-box="" style={{ ...row, marginTop: 16 }}>
            <Block width={MySize.size90} height={MySize.size90} radius={MySize.size8} />
          </div>
          <div style={{ ...row, justifyContent: 'flex-end', marginTop: 8 }}>
            <LineBlock text={caption} width={78} inset={6} radius={4} />
          </div>
        </Card>
      </Effect>
    );
    const cards: ReactElement[] = [];
    for (let i = 0; i < 3; i++) {
      cards.push(
        <div key={i} data-skeleton-item="" data-skeleton-box="" style={{ marginTop: 16 }}>
          {card}
        </div>,
      );
    }
    return <div style={{ ...column, padding: '0 16px' }}>{cards}</div>;
  }

  /**
   * The cart: two shop groups of two lines each, 16 apart: the shop's name; two line cards, each
   * the size of a cart line (its border and inner space around the 90 picture, the name and price
   * lines, and at the bottom right the bin and the minus and plus boxes), 16 apart; then the
   * checkout button.
   */
  static getCartLoadingScreen(palette: CustomAppTheme): ReactElement {
    const text = roles();
    const side = MySize.size90;
    // The minus and plus boxes: their icon in 8 of padding.
    const box = MySize.size14 + 16;
    const line = (key: number) => (
      <div key={key} data-skeleton-box="" style={{ marginBottom: 16 }}>
        <Card border={1} padding={8}>
          <div style={{ ...row, gap: 12 }}>
            <Block width={side} height={side} radius={MySize.size8} />
            <div style={{ ...column, flex: 1, minWidth: 0 }}>
              <TextLine text={text.body1} width={140} />
              <TextLine text={{ ...text.body2, marginTop: 2 }} width={48} />
              <div style={{ ...row, marginTop: 'auto', alignSelf: 'flex-end', alignItems: 'center' }}>
                <div style={{ margin: '0 12px' }}>
                  <Glyph icon={Icons.deleteOutline} size={24} />
                </div>
                <Block width={box} height={box} radius={MySize.size16} />
                <div style={{ width: 28, display: 'flex', justifyContent: 'center' }}>
                  <TextLine text={text.subtitle2} width={10} />
                </div>
                <Block width={box} height={box} radius={MySize.size16} />
              </div>
            </div>
          </div>
        </Card>
      </div>
    );
    const group = (
      <Effect palette={palette}>
        <Card>
          <TextLine text={text.body2} width={160} />
          <div style={{ marginTop: 12 }}>{[0, 1].map(line)}</div>
          <div style={{ ...row, justifyContent: 'center' }}>
            <LineBlock text={text.button} width={108} inset={6} radius={4} />
          </div>
        </Card>
      </Effect>
    );
    const groups: ReactElement[] = [];
    for (let i = 0; i < 2; i++) {
      groups.push(
        <div key={i} data-skeleton-item="" data-skeleton-box="" style={{ margin: '16px 16px 0' }}>
          {group}
        </div>,
      );
    }
    return <div style={column}>{groups}</div>;
  }

  /**
   * The product screen, for a product of one picture and a one-line description: the picture
   * across the screen, then the cards of its name, stock, shop and price; its description; its
   * item with the chooser; and its ratings, each 8 below the one before.
   */
  static getProductLoadingScreen(palette: CustomAppTheme): ReactElement {
    const text = roles();
    return (
      <Effect palette={palette}>
        <div style={{ ...column, paddingBottom: 16 }}>
          <div data-skeleton-box="">
            <Block width="100%" height={0.3 * MySize.screenHeight} />
          </div>
          {productCard(
            <>
              <TextLine text={text.body1} width={160} />
              <div style={{ ...row, alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {/* The stock, a smaller text in a line of the page's font. */}
                  <TextLine text={{}} width={56} />
                  <div>
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
                      <Glyph icon={Icons.storeOutline} size={MySize.size20} />
                      <Block width={120} height={8} />
                    </span>
                  </div>
                </div>
                <TextLine text={text.size(20)} width={44} />
              </div>
            </>,
          )}
          {productCard(
            <>
              <TextLine text={text.caption} width={80} />
              <TextLine text={{ ...text.body2, marginTop: 8 }} width="70%" />
            </>,
          )}
          {productCard(
            <>
              <Block width={88} height={36} radius={8} />
              <div style={{ ...row, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
                <Glyph icon={Icons.chevronDown} size={MySize.size20} />
              </div>
            </>,
            { ...row, alignItems: 'center', justifyContent: 'space-between', gap: 8 },
          )}
          {productCard(
            <>
              <div
                style={{ ...row, justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}
              >
                <TextLine text={text.caption} width={120} />
                <TextLine text={text.caption} width={64} />
              </div>
              {ratingSummary()}
            </>,
          )}
        </div>
      </Effect>
    );
  }

  /**
   * The product's ratings and reviews: the rating summary in its card, the heading, and three
   * reviews of one line each (the reviewer's picture and name, the stars and date, the text).
   */
  static getProductReviewsLoadingScreen(palette: CustomAppTheme): ReactElement {
    const text = roles();
    const avatar = MySize.getScaledSizeWidth(34);
    const review = (key: number) => (
      <div key={key} data-skeleton-box="" style={{ marginBottom: 16 }}>
        <div style={{ ...row, alignItems: 'center' }}>
          <Block width={avatar} height={avatar} radius={avatar / 2} />
          <div style={{ marginLeft: 12 }}>
            <TextLine text={text.body2} width={96} />
          </div>
        </div>
        <div style={{ ...row, alignItems: 'center', marginTop: 8 }}>
          <Block width={80} height={16} radius={4} />
          <div style={{ marginLeft: 8 }}>
            <TextLine text={text.size(12)} width={68} />
          </div>
        </div>
        <TextLine text={{ ...text.caption, marginTop: 4 }} width="60%" />
      </div>
    );
    return (
      <Effect palette={palette}>
        <div style={{ ...column, paddingBottom: 16 }}>
          <div style={{ margin: '16px 16px 0' }}>
            <Card border={1} padding="8px 16px" radius={MySize.size4}>
              {ratingSummary()}
            </Card>
          </div>
          <div data-skeleton-box="" style={{ margin: '16px 0 0 16px' }}>
            <TextLine text={text.body2} width={64} />
          </div>
          <div style={{ margin: '16px 16px 0 24px' }}>{[0, 1, 2].map(review)}</div>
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
