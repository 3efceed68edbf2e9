/*
 * Loads the review record of an order and draws one panel for each thing to review, each with its
 * own rating, text and send. An accepted review is not written into the loaded record: it joins a
 * list of sent reviews, and every draw lays that list over the latest record. A shared counter
 * numbers loads when asked and reviews when answered, which tells which of the two is newer.
 * Ratings, texts and in-flight marks are kept by panel key, so panels can be sent side by side.
 */
import { useRef, useState } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import type { MyResponse } from '@/api/MyResponse';
import { DeliveryBoyReviewController } from '@/controllers/DeliveryBoyReviewController';
import { OrderController } from '@/controllers/OrderController';
import { ProductReviewController } from '@/controllers/ProductReviewController';
import { ShopReviewController } from '@/controllers/ShopReviewController';
import type { Cart } from '@/models/Cart';
import { DeliveryBoyReview } from '@/models/DeliveryBoyReview';
import { OrderReview } from '@/models/OrderReview';
import type { ProductItem } from '@/models/Product';
import { ProductReview } from '@/models/ProductReview';
import { ShopReview } from '@/models/ShopReview';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { MySize } from '@/utils/MySize';
import { Icons } from '@/widgets/controls/icons';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad, useRequest } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { BarAction, PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import {
  CartProductDialog,
  DeliveryReviewPanel,
  ProductReviewPanel,
  ReviewPanelList,
  ShopReviewPanel,
} from './ReviewPanels';
import { type PanelKey, panelKeys, reviewStarColor, type SentReview, withSentReviews } from './reviewLogic';

const t = Translator.translate;

/**
 * The reviews of one delivered order: the shop, each ordered item and the delivery person, each
 * sent once on its own; what is reviewed already shows read-only with its stars and text.
 */
export function OrderReviewScreen({ orderId }: { orderId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const messenger = useMessenger();
  // One clock for loads and sends: a record tells nothing of a review sent after it was asked.
  const clock = useRef(0);
  // Keyed by the record itself, so a number stays with the record it was given for and can be
  // collected along with it.
  const askedAt = useRef(new WeakMap<OrderReview, number>());
  const load = useLoad(
    () => {
      // Taken before the request leaves, not when it is answered. Say a reload takes 2 and a
      // review is accepted as 3 while it is out: the reload's record still counts as older and the
      // review is laid over it.
      const asked = ++clock.current;
      return OrderController.getSingleOrderReview(orderId).then((response) => {
        if (response.data) askedAt.current.set(response.data, asked);
        return response;
      });
    },
    { messenger },
  );
  // Sends from different panels run side by side; a second send from the same panel is stopped in
  // `send`.
  const sending = useRequest({ messenger, overlap: 'each' });
  /** The reviews sent from here: each shows read-only over any record asked before its answer. */
  const [sent, setSent] = useState<readonly SentReview[]>([]);
  // A record without a number counts as 0, older than any accepted review, since the counter gives
  // 1 first.
  const orderReview = load.data
    ? withSentReviews(load.data, askedAt.current.get(load.data) ?? 0, sent)
    : null;
  const isInProgress = load.isInProgress || sending.isInProgress;
  // Reads the send state at the moment of a pull or retry, where `isInProgress` holds what was
  // true when the page was last drawn.
  const busyNow = () => load.isInProgress || sending.busy.current;

  // Kept in a ref: choosing stars does not draw this page again, and the value is read at the next
  // draw or send.
  const ratings = useRef(new Map<PanelKey, number>());
  const [texts, setTexts] = useState<ReadonlyMap<PanelKey, string>>(new Map());
  // Null until the first record comes, because the number of panels is not known before.
  const [panelExpanded, setPanelExpanded] = useState<boolean[] | null>(null);
  const [dialogItem, setDialogItem] = useState<ProductItem | null>(null);
  /** The panels whose review is being sent: their buttons ignore taps meanwhile. */
  const sendingPanels = useRef(new Set<PanelKey>());

  const keys = orderReview ? panelKeys(orderReview) : [];
  // Setting state while drawing makes React draw again at once with the flags in place. The null
  // test ends the loop and also keeps folded panels folded after a reload.
  if (orderReview && panelExpanded === null) setPanelExpanded(keys.map(() => true));

  const _refresh = () => {
    if (isInProgress) return;
    load.reload().catch(logDropped('review load'));
  };

  // An untouched panel counts as five stars, both in what it shows and in what it sends.
  const ratingOf = (key: PanelKey) => ratings.current.get(key) ?? 5;
  const textOf = (key: PanelKey) => texts.get(key) ?? '';

  // Sends one panel's review. The mark is set before the first wait and removed at the end; in
  // between, an accepted answer is announced, numbered and added to `sent`. `store` is kept as a
  // function and run against whichever record is current, so two answers coming together do not
  // undo each other.
  const send = async (
    key: PanelKey,
    post: (rating: number, text: string) => Promise<MyResponse<unknown>>,
    done: string,
    store: (record: OrderReview, rating: number, text: string) => OrderReview,
  ) => {
    // A ref changes at once, so a second tap is stopped even before the page has been drawn again.
    if (sendingPanels.current.has(key)) return;
    const rating = ratingOf(key);
    // Written as a negation so that NaN is refused too; `rating < 1 || rating > 5` would let it
    // through.
    if (!(rating >= 1 && rating <= 5)) {
      messenger.show(t('please_rating_between_1_to_5'));
      return;
    }
    // Rating and text are read once, so the review shown afterwards is the one posted, even if the
    // inputs change while it is out.
    const text = textOf(key);
    sendingPanels.current.add(key);
    try {
      const response = await sending.run(() => post(rating, text));
      // Covers a run that gives no response as well as a refusal. Rating and text are not cleared,
      // so the panel can be sent again as it stands.
      if (!response?.success) return;
      messenger.show(t(done));
      // Numbered on the answer, so any load asked while the post was out gets a smaller number and
      // cannot hide the review.
      const at = ++clock.current;
      setSent((all) => [...all, { at, apply: (record) => store(record, rating, text) }]);
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the panel would ignore every later
      // tap.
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
    // The line is taken at the tap, and the stored review carries its product item id, not its
    // place in the cart.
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
    // The assertion relies on this panel existing only for an order that has a delivery person.
    const rider = record.deliveryBoy!;
    return send(
      'deliveryBoy',
      (rating, text) => DeliveryBoyReviewController.addReview(record.id, rider.id, rating, text),
      'Delivery boy has been reviewed',
      (current, rating, text) =>
        new OrderReview({ ...current, deliveryBoyReview: new DeliveryBoyReview(rating, text) }),
    );
  };

  // Worked out on the first draw and kept for as long as the page lives.
  const starColor = useState(() => reviewStarColor(customAppTheme, themeData.colorScheme.onBackground))[0];

  const inputs = (key: PanelKey) => ({
    panelKey: key,
    rating: ratingOf(key),
    onRatingChanged: (rating: number) => ratings.current.set(key, rating),
    text: textOf(key),
    // Copies the map, since React compares state by identity and a changed but identical map would
    // not be drawn.
    onTextChange: (text: string) => setTexts((all) => new Map(all).set(key, text)),
    starColor,
  });

  const _buildShopReview = (record: OrderReview) => (
    <ShopReviewPanel record={record} inputs={inputs('shop')} onSend={() => void _addReviewForShop(record)} />
  );

  const _buildProductReview = (record: OrderReview, line: Cart, index: number) => (
    <ProductReviewPanel
      record={record}
      line={line}
      inputs={inputs(`line-${index}`)}
      onOpenItem={setDialogItem}
      onSend={() => void _addReviewForProduct(record, index)}
    />
  );

  const _buildDeliveryReview = (record: OrderReview) => (
    <DeliveryReviewPanel
      record={record}
      inputs={inputs('deliveryBoy')}
      onSend={() => void _addReviewForDelivery(record)}
    />
  );

  const title = (record: OrderReview, key: PanelKey) => {
    if (key === 'shop') return t('shop_review');
    if (key === 'deliveryBoy') return `${record.deliveryBoy?.name ?? ''} (${t('delivery_review')})`;
    // Keys count from 0 and titles from 1: `line-0` becomes "#1".
    return `${t('product')} #${Number(key.slice('line-'.length)) + 1}`;
  };

  const panelFor = (record: OrderReview, key: PanelKey) => {
    if (key === 'shop') return _buildShopReview(record);
    if (key === 'deliveryBoy') return _buildDeliveryReview(record);
    // The number in the key is the index into `carts`, used here without the step of one that the
    // title adds.
    const line = Number(key.slice('line-'.length));
    return _buildProductReview(record, record.carts[line], line);
  };

  const _buildExpansionPanels = (record: OrderReview, open: boolean[]) => (
    <ReviewPanelList
      panels={keys.map((key, index) => ({
        key,
        title: title(record, key),
        expanded: open[index] ?? true,
        body: panelFor(record, key),
      }))}
      onToggle={(index) =>
        setPanelExpanded((flags) => (flags ?? keys.map(() => true)).map((f, i) => (i === index ? !f : f)))
      }
    />
  );

  // Drawn once a record has come: the frame draws the skeleton and the failure before it.
  const _buildBody = () =>
    orderReview ? _buildExpansionPanels(orderReview, panelExpanded ?? keys.map(() => true)) : null;
  const skeleton = LoadingScreens.getReviewLoadingScreen(customAppTheme);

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
      load={load}
      skeleton={skeleton}
      // No record and no failure to tell: the skeleton stays until a pull tries again.
      empty={skeleton}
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
      {() => (
        <>
          {_buildBody()}
          <CartProductDialog productItem={dialogItem} onClose={() => setDialogItem(null)} />
        </>
      )}
    </PageFrame>
  );
}
