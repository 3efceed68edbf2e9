import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import InputBase from '@mui/material/InputBase';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { ThemeData } from '../../AppTheme';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import type { MyResponse } from '../../api/MyResponse';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { DeliveryBoyReviewController } from '../../controllers/DeliveryBoyReviewController';
import { OrderController } from '../../controllers/OrderController';
import { ProductReviewController } from '../../controllers/ProductReviewController';
import { ShopReviewController } from '../../controllers/ShopReviewController';
import type { Cart } from '../../models/Cart';
import { CurrencyApi } from '../../models/CurrencyApi';
import { DeliveryBoyReview } from '../../models/DeliveryBoyReview';
import { OrderReview } from '../../models/OrderReview';
import { offerPrice, type ProductItem } from '../../models/Product';
import { ProductReview } from '../../models/ProductReview';
import { ShopReview } from '../../models/ShopReview';
import { logDropped } from '../../platform/logDropped';
import { Translator, useLanguageTable } from '../../services/Translator';
import { Color } from '../../utils/Color';
import { ColorUtils } from '../../utils/ColorUtils';
import { readableOn } from '../../utils/contrast';
import { Generator } from '../../utils/Generator';
import { HIT_AREA } from '../../utils/hitArea';
import { MySize } from '../../utils/MySize';
import { ProductUtils } from '../../utils/ProductUtils';
import { Icons } from '../../widgets/controls/icons';
import { RatingWidget } from '../../widgets/controls/RatingWidget';
import { StarColor } from '../../widgets/controls/StarColor';
import { useNavigator } from '../../widgets/navigation/Navigator';
import { LoadingScreens } from '../../widgets/pagekit/LoadingScreens';
import { useLoad, useRequest } from '../../widgets/pagekit/load';
import { useMessenger } from '../../widgets/pagekit/Messenger';
import { OverlayDialog } from '../../widgets/pagekit/OverlayDialog';
import { BarAction, PageFrame } from '../../widgets/pagekit/PageFrame';
import { ProductThumbnail, ShopThumbnail } from './OrderParts';
import { type PanelKey, panelKeys, type SentReview, withSentReviews } from './reviewLogic';

const t = Translator.translate;

const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const onBackground = themeData.colorScheme.onBackground;
  // The open header's primary colour, shaded where it would be too faint on the panel.
  const primary = readableOn(themeData.colorScheme.primary, palette.backgroundColor1);
  return {
    panels: { margin: '0 0 16px' } satisfies CSSProperties,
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

/** The line dialog: the feature chips of the ordered item. */
function CartProductDialog({
  productItem,
  onClose,
}: {
  productItem: ProductItem | null;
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

/**
 * The reviews of one delivered order: the shop, each ordered item and the delivery person, each
 * sent once on its own; what is reviewed already shows read-only with its stars and text.
 */
export function OrderReviewScreen({ orderId }: { orderId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const navigator = useNavigator();
  const messenger = useMessenger();
  // One clock for loads and sends: a record tells nothing of a review sent after it was asked.
  const clock = useRef(0);
  const askedAt = useRef(new WeakMap<OrderReview, number>());
  const load = useLoad(
    () => {
      const asked = ++clock.current;
      return OrderController.getSingleOrderReview(orderId).then((response) => {
        if (response.data) askedAt.current.set(response.data, asked);
        return response;
      });
    },
    { messenger },
  );
  const sending = useRequest({ messenger, overlap: 'each' });
  /** The reviews sent from here: each shows read-only over any record asked before its answer. */
  const [sent, setSent] = useState<readonly SentReview[]>([]);
  const orderReview = load.data
    ? withSentReviews(load.data, askedAt.current.get(load.data) ?? 0, sent)
    : null;
  const isInProgress = load.isInProgress || sending.isInProgress;
  const busyNow = () => load.isInProgress || sending.busy.current;

  const ratings = useRef(new Map<PanelKey, number>());
  const [texts, setTexts] = useState<ReadonlyMap<PanelKey, string>>(new Map());
  const [panelExpanded, setPanelExpanded] = useState<boolean[] | null>(null);
  const [dialogItem, setDialogItem] = useState<ProductItem | null>(null);
  /** The panels whose review is being sent: their buttons ignore taps meanwhile. */
  const sendingPanels = useRef(new Set<PanelKey>());

  const keys = orderReview ? panelKeys(orderReview) : [];
  if (orderReview && panelExpanded === null) setPanelExpanded(keys.map(() => true));

  const _refresh = () => {
    if (isInProgress) return;
    load.reload().catch(logDropped('review load'));
  };

  const ratingOf = (key: PanelKey) => ratings.current.get(key) ?? 5;
  const textOf = (key: PanelKey) => texts.get(key) ?? '';

  const send = async (
    key: PanelKey,
    post: (rating: number, text: string) => Promise<MyResponse<unknown>>,
    done: string,
    store: (record: OrderReview, rating: number, text: string) => OrderReview,
  ) => {
    if (sendingPanels.current.has(key)) return;
    const rating = ratingOf(key);
    if (!(rating >= 1 && rating <= 5)) {
      messenger.show(t('please_rating_between_1_to_5'));
      return;
    }
    const text = textOf(key);
    sendingPanels.current.add(key);
    try {
      const response = await sending.run(() => post(rating, text));
      if (!response?.success) return;
      messenger.show(t(done));
      const at = ++clock.current;
      setSent((all) => [...all, { at, apply: (record) => store(record, rating, text) }]);
    } finally {
      sendingPanels.current.delete(key);
    }
  };

  const _addReviewForShop = (record: OrderReview) =>
    send(
      'shop',
      (rating, text) => ShopReviewController.addReview(record.shopId, rating, text),
      'Shop has been reviewed',
      (current, rating, text) => new OrderReview({ ...current, shopReview: new ShopReview(rating, text) }),
    );

  const _addReviewForProduct = (record: OrderReview, index: number) => {
    const line = record.carts[index];
    return send(
      `line-${index}`,
      (rating, text) => ProductReviewController.addReview(record.id, line.productItemId, rating, text),
      'Product has been reviewed',
      (current, rating, text) =>
        new OrderReview({
          ...current,
          productReviews: [
            ...(current.productReviews ?? []),
            new ProductReview(rating, line.productItemId, text),
          ],
        }),
    );
  };

  const _addReviewForDelivery = (record: OrderReview) => {
    const rider = record.deliveryBoy!;
    return send(
      'deliveryBoy',
      (rating, text) => DeliveryBoyReviewController.addReview(record.id, rider.id, rating, text),
      'Delivery boy has been reviewed',
      (current, rating, text) =>
        new OrderReview({ ...current, deliveryBoyReview: new DeliveryBoyReview(rating, text) }),
    );
  };

  const scheme = themeData.colorScheme;
  const starColor = useState(
    () =>
      new StarColor(
        [
          customAppTheme.errorColor,
          customAppTheme.errorColor.withAlpha(200),
          new Color(0xfff9c700),
          customAppTheme.successColor.withAlpha(200),
          customAppTheme.successColor,
        ],
        scheme.onBackground.withAlpha(150),
      ),
  )[0];

  const panelBody = (
    key: PanelKey,
    reviewed: { rating: number; text: ReactNode } | null,
    card: ReactNode,
    onSend: () => void,
  ) => (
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
            key={key}
            initialRating={ratingOf(key)}
            starSize={MySize.size30}
            starSpacing={MySize.size2}
            starColor={starColor}
            onRatingChanged={(rating) => ratings.current.set(key, rating)}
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
            value={textOf(key)}
            onChange={(event) => {
              const value = event.target.value;
              setTexts((all) => new Map(all).set(key, value));
            }}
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

  const _buildShopReview = (record: OrderReview) => {
    const review = record.shopReview;
    return panelBody(
      'shop',
      review ? { rating: review.rating, text: review.review ?? t('no_review') } : null,
      <div style={{ ...s.card, cursor: 'default' }}>
        <ShopThumbnail shop={record.shop} size={MySize.size90} radius={MySize.size8} />
        <div style={s.cardTexts}>
          <span style={s.name}>{record.shop?.name ?? ''}</span>
        </div>
      </div>,
      () => void _addReviewForShop(record),
    );
  };

  const _buildProductReview = (record: OrderReview, line: Cart, index: number) => {
    const review = record.getProductItemReviewFromId(line.productItemId);
    const product = line.product;
    return panelBody(
      `line-${index}`,
      review ? { rating: review.rating, text: review.review === '' ? t('no_review') : review.review } : null,
      <button type="button" style={s.card} onClick={() => setDialogItem(line.productItem)}>
        <ProductThumbnail product={product} size={MySize.size90} radius={MySize.size8} />
        <span style={s.cardTexts}>
          <span style={s.name}>{product?.name ?? ''}</span>
          <span style={s.price}>
            {CurrencyApi.moneyText(offerPrice(line.productItem?.price ?? 0, product?.offer ?? 0))}
          </span>
        </span>
      </button>,
      () => void _addReviewForProduct(record, index),
    );
  };

  const _buildDeliveryReview = (record: OrderReview) => {
    const review = record.deliveryBoyReview;
    return panelBody(
      'deliveryBoy',
      review ? { rating: review.rating, text: review.review ?? t('no_review') } : null,
      null,
      () => void _addReviewForDelivery(record),
    );
  };

  const title = (record: OrderReview, key: PanelKey) => {
    if (key === 'shop') return t('shop_review');
    if (key === 'deliveryBoy') return `${record.deliveryBoy?.name ?? ''} (${t('delivery_review')})`;
    return `${t('product')} #${Number(key.slice('line-'.length)) + 1}`;
  };

  const _buildExpansionPanels = (record: OrderReview, open: boolean[]) => (
    <div style={s.panels}>
      {keys.map((key, index) => {
        const expanded = open[index] ?? true;
        let body: ReactNode;
        if (key === 'shop') body = _buildShopReview(record);
        else if (key === 'deliveryBoy') body = _buildDeliveryReview(record);
        else {
          const line = Number(key.slice('line-'.length));
          body = _buildProductReview(record, record.carts[line], line);
        }
        return (
          <Accordion
            key={key}
            expanded={expanded}
            disableGutters
            slotProps={{ transition: { timeout: 500 } }}
            onChange={() =>
              setPanelExpanded((flags) =>
                (flags ?? keys.map(() => true)).map((f, i) => (i === index ? !f : f)),
              )
            }
            style={{ background: customAppTheme.backgroundColor1.css }}
          >
            <AccordionSummary data-panel={key}>
              <span style={s.header(expanded)}>{title(record, key)}</span>
            </AccordionSummary>
            <AccordionDetails>{body}</AccordionDetails>
          </Accordion>
        );
      })}
    </div>
  );

  const _buildBody = () => {
    if (!orderReview) return LoadingScreens.getReviewLoadingScreen(customAppTheme);
    return _buildExpansionPanels(orderReview, panelExpanded ?? keys.map(() => true));
  };

  return (
    <PageFrame
      name="OrderReviewScreen"
      title={t('review')}
      background={customAppTheme.backgroundColor2}
      messenger={messenger}
      busy={isInProgress}
      onRefresh={() => {
        if (!busyNow()) _refresh();
      }}
      error={load.failure}
      onRetry={() => {
        if (!busyNow()) _refresh();
      }}
      actions={
        <BarAction
          icon={Icons.check}
          label={t('done')}
          size={MySize.size22}
          onClick={() => navigator.pop()}
        />
      }
    >
      {_buildBody()}
      <CartProductDialog productItem={dialogItem} onClose={() => setDialogItem(null)} />
    </PageFrame>
  );
}
