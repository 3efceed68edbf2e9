/*
 * Draws the expansion panels for reviewing an order: one body layout shared by the shop, product
 * and delivery person panels, the accordion list that holds them, and a dialog for an ordered
 * item. The three panels each look up their stored review on the OrderReview record and hand
 * ReviewPanelBody either that review or null. That one value switches the stars, the text and the
 * button between read-only and editable. No component here keeps state: rating, text, expanded
 * flags and the dialog's item arrive as props, and changes leave through callbacks, so the owner
 * must store them and pass them back.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import InputBase from '@mui/material/InputBase';
import type { CSSProperties, ReactNode } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Cart } from '@/models/Cart';
import { CurrencyApi } from '@/models/CurrencyApi';
import type { OrderReview } from '@/models/OrderReview';
import { offerPrice, type ProductItem } from '@/models/Product';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { ColorUtils } from '@/utils/ColorUtils';
import { readableOn } from '@/utils/contrast';
import { Generator } from '@/utils/Generator';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { ProductUtils } from '@/utils/ProductUtils';
import { RatingWidget } from '@/widgets/controls/RatingWidget';
import type { StarColor } from '@/widgets/controls/StarColor';
import { OverlayDialog } from '@/widgets/pagekit/overlays/OverlayDialog';
import { ProductThumbnail, ShopThumbnail } from './OrderParts';
import type { PanelKey } from './reviewLogic';

/**
 * Detached from Translator, so calls to t run without Translator as their `this`.
 */
const t = Translator.translate;

/**
 * Builds a new style table on each render from the theme and palette passed in, so a theme change
 * shows as soon as the component renders again. Entries that depend on a panel's state are
 * functions; the others are plain objects that can be spread and overridden.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const onBackground = themeData.colorScheme.onBackground;
  // The open header's primary colour, shaded where it would be too faint on the panel.
  const primary = readableOn(themeData.colorScheme.primary, palette.backgroundColor1);
  return {
    panels: { margin: '0 0 16px' } satisfies CSSProperties,
    panel: { background: palette.backgroundColor1.css } satisfies CSSProperties,
    // The open state shows twice, in colour and in weight: header(true) gives the primary colour
    // at 700, header(false) gives onBackground at 600.
    header: (open: boolean) =>
      AppTheme.getTextStyle(themeData.textTheme.subtitle1, {
        color: open ? primary : onBackground,
        fontWeight: open ? 700 : 600,
      }),
    card: {
      display: 'flex',
      width: '100%',
      padding: 0,
      textAlign: 'start',
      background: themeData.cardColor.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
      overflow: 'hidden',
      cursor: 'pointer',
    } satisfies CSSProperties,
    cardTexts: {
      marginLeft: 16,
      height: 90,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-evenly',
    } satisfies CSSProperties,
    name: AppTheme.getTextStyle(themeData.textTheme.subtitle1, { color: onBackground, fontWeight: 700 }),
    price: AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground, fontWeight: 600 }),
    stars: { display: 'flex', justifyContent: 'center', marginTop: 8 } satisfies CSSProperties,
    textBox: { margin: '16px 16px 0' } satisfies CSSProperties,
    field: {
      width: '100%',
      padding: '8px 12px',
      borderRadius: 4,
      background: palette.backgroundColor3.css,
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    } satisfies CSSProperties,
    storedText: AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    buttonRow: { display: 'flex', justifyContent: 'center', marginTop: 16 } satisfies CSSProperties,
    // inert changes only the cursor and does not stop clicks. A caller that passes true must also
    // leave out the click handler, as the already reviewed button does.
    button: (background: Color, ink: Color, inert: boolean) =>
      ({
        padding: '8px 16px',
        borderRadius: 4,
        border: 'none',
        background: background.css,
        cursor: inert ? 'default' : 'pointer',
        ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: ink, fontWeight: 600 }),
      }) satisfies CSSProperties,
    dialog: {
      padding: 16,
      borderRadius: 4,
      background: themeData.backgroundColor.css,
      boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
    } satisfies CSSProperties,
  };
};

/** What an unreviewed panel takes in: the stars and text chosen so far, and where changes go. */
interface PanelInputs {
  /**
   * Becomes the React key of the star widget, so a different key discards that widget and mounts a
   * new one that starts from the rating given at that moment.
   */
  panelKey: PanelKey;
  /**
   * Reaches the widget as its initialRating, so the owner has to keep what onRatingChanged reports
   * for a choice to survive a remount.
   */
  rating: number;
  onRatingChanged: (rating: number) => void;
  /**
   * The input is controlled by this value: if the owner doesn't feed the text from onTextChange
   * back in here, typed characters do not stay.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Applies to the editable stars only. Stored stars take their colour from the rating through
   * ColorUtils.
   */
  starColor: StarColor;
}

/**
 * One panel's body: the card (none for the delivery person), the stars, the text and the button.
 * Reviewed, it shows the stored stars and text read-only and a button that does nothing.
 */
function ReviewPanelBody({
  inputs,
  reviewed,
  card,
  onSend,
}: {
  inputs: PanelInputs;
  /**
   * Null means not reviewed yet. The test is on the object and not on its fields, so a stored
   * review with rating 0 still counts as reviewed and locks the panel.
   */
  reviewed: { rating: number; text: ReactNode } | null;
  card: ReactNode;
  /**
   * Bound only while the panel is unreviewed. It is given neither rating nor text, so the owner
   * sends what it has kept from the two change callbacks.
   */
  onSend: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const scheme = themeData.colorScheme;
  // All three switches below test the same value, so the panel is never half editable. Once
  // reviewed turns from null into an object, the star widget and the input are unmounted and the
  // stored values take their place. The reviewed button carries aria-disabled instead of disabled,
  // which leaves it focusable for assistive technology; it does nothing because it has no onClick.
  return (
    <div>
      {card}
      <div style={s.stars}>
        {reviewed ? (
          Generator.buildRatingStar(reviewed.rating, {
            size: MySize.size24,
            activeColor: ColorUtils.getColorFromRating(reviewed.rating, customAppTheme),
            inactiveColor: scheme.onBackground,
          })
        ) : (
          <RatingWidget
            key={inputs.panelKey}
            initialRating={inputs.rating}
            starSize={MySize.size30}
            starSpacing={MySize.size2}
            starColor={inputs.starColor}
            onRatingChanged={inputs.onRatingChanged}
          />
        )}
      </div>
      <div style={s.textBox}>
        {reviewed ? (
          <p style={s.storedText}>{reviewed.text}</p>
        ) : (
          <InputBase
            multiline
            minRows={5}
            maxRows={10}
            value={inputs.text}
            onChange={(event) => inputs.onTextChange(event.target.value)}
            placeholder={t('describe_your_experience')}
            inputProps={{ 'aria-label': t('describe_your_experience'), autoCapitalize: 'sentences' }}
            style={s.field}
          />
        )}
      </div>
      <div style={s.buttonRow}>
        {reviewed ? (
          <button
            type="button"
            aria-disabled="true"
            className={HIT_AREA}
            style={s.button(customAppTheme.disabledColor, customAppTheme.onDisabledColor, true)}
          >
            {t('already_reviewed')}
          </button>
        ) : (
          <button
            type="button"
            className={HIT_AREA}
            style={s.button(scheme.primary, scheme.onPrimary, false)}
            onClick={onSend}
          >
            {t('send_review')}
          </button>
        )}
      </div>
    </div>
  );
}

/** The shop's panel: its picture and name, then its review. */
export function ShopReviewPanel({
  record,
  inputs,
  onSend,
}: {
  record: OrderReview;
  inputs: PanelInputs;
  onSend: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // A missing shop review leaves the panel editable. When a review exists without text, `??` puts
  // the no_review wording in place of null or undefined.
  const review = record.shopReview;
  // The shared card style has a pointer cursor because the product card is a button. This card is
  // a plain div without a handler, so the cursor is set back to default after the spread; placed
  // before it, the override would be lost.
  return (
    <ReviewPanelBody
      inputs={inputs}
      reviewed={review ? { rating: review.rating, text: review.review ?? t('no_review') } : null}
      card={
        <div style={{ ...s.card, cursor: 'default' }}>
          <ShopThumbnail shop={record.shop} size={MySize.size90} radius={MySize.size8} />
          <div style={s.cardTexts}>
            <span style={s.name}>{record.shop?.name ?? ''}</span>
          </div>
        </div>
      }
      onSend={onSend}
    />
  );
}

/** An ordered line's panel: the product's card (a tap shows the item's features), then its review. */
export function ProductReviewPanel({
  record,
  line,
  inputs,
  onOpenItem,
  onSend,
}: {
  record: OrderReview;
  line: Cart;
  inputs: PanelInputs;
  /**
   * Receives the line's item as it is, which may be null. Null is also the value for which
   * CartProductDialog stays closed.
   */
  onOpenItem: (item: ProductItem | null) => void;
  onSend: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Looked up by product item id, not by line, so two lines with the same item id get the same
  // review and lock together.
  const review = record.getProductItemReviewFromId(line.productItemId);
  // The product can be absent: the name then falls back to an empty string and the offer to 0, so
  // the card still renders.
  const product = line.product;
  // The price comes from the ordered item and the offer from its product, each with 0 as fallback
  // before offerPrice combines them. The card's inner boxes are spans because a button may hold
  // only phrasing content; their layout comes from the flex style. Here an empty review text, not
  // a null one, is replaced by the no_review wording.
  return (
    <ReviewPanelBody
      inputs={inputs}
      reviewed={
        review ? { rating: review.rating, text: review.review === '' ? t('no_review') : review.review } : null
      }
      card={
        <button type="button" style={s.card} onClick={() => onOpenItem(line.productItem)}>
          <ProductThumbnail product={product} size={MySize.size90} radius={MySize.size8} />
          <span style={s.cardTexts}>
            <span style={s.name}>{product?.name ?? ''}</span>
            <span style={s.price}>
              {CurrencyApi.moneyText(offerPrice(line.productItem?.price ?? 0, product?.offer ?? 0))}
            </span>
          </span>
        </button>
      }
      onSend={onSend}
    />
  );
}

/** The delivery person's panel: stars, text and button only. */
export function DeliveryReviewPanel({
  record,
  inputs,
  onSend,
}: {
  record: OrderReview;
  inputs: PanelInputs;
  onSend: () => void;
}) {
  // No theme or style table is needed, since this panel draws nothing of its own and passes null
  // as the card.
  const review = record.deliveryBoyReview;
  return (
    <ReviewPanelBody
      inputs={inputs}
      reviewed={review ? { rating: review.rating, text: review.review ?? t('no_review') } : null}
      card={null}
      onSend={onSend}
    />
  );
}

/** The expansion panels in their order, each header tapped as a whole to open or close it. */
export function ReviewPanelList({
  panels,
  onToggle,
}: {
  /**
   * key serves as the React key and as the data-panel attribute, so it must be unique within the
   * list. The owner holds expanded for each panel, which allows several to be open at once.
   */
  panels: readonly { key: PanelKey; title: string; expanded: boolean; body: ReactNode }[];
  /**
   * Receives the position in panels, not the key or the new state. The owner must flip the flag at
   * that same index, so its flags and this array have to stay in one order.
   */
  onToggle: (index: number) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Each accordion is controlled: a tap only calls onToggle, and nothing opens until expanded
  // comes back changed. MUI keeps the details of a collapsed panel mounted by default, so closing
  // a panel does not reset its star widget.
  return (
    <div style={s.panels}>
      {panels.map(({ key, title, expanded, body }, index) => (
        <Accordion
          key={key}
          expanded={expanded}
          disableGutters
          slotProps={{ transition: { timeout: 500 } }}
          onChange={() => onToggle(index)}
          style={s.panel}
        >
          <AccordionSummary data-panel={key}>
            <span style={s.header(expanded)}>{title}</span>
          </AccordionSummary>
          <AccordionDetails>{body}</AccordionDetails>
        </Accordion>
      ))}
    </div>
  );
}

/** The line dialog: the feature chips of the ordered item. */
export function CartProductDialog({
  productItem,
  onClose,
}: {
  /**
   * Acts as both the open flag and the content, so the dialog cannot be open without an item.
   */
  productItem: ProductItem | null;
  /**
   * Only asks for closing; the dialog stays open until the owner sets productItem to null.
   */
  onClose: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  return (
    <OverlayDialog
      open={productItem !== null}
      onClose={onClose}
      slotProps={{ paper: { style: { borderRadius: 8 } } }}
    >
      <div style={s.dialog}>
        {productItem ? ProductUtils.singleProductItemOption(productItem, themeData, customAppTheme) : null}
      </div>
    </OverlayDialog>
  );
}
