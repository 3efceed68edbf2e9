/*
 * Draws the cart page and turns taps on it into requests. Loads, quantity steps and deletes all
 * run through the queue of `useCartQueue`, and a successful change reloads the cart before its
 * task ends, so the next queued step works on the lines that reload brought. `current` keeps the
 * latest view for those queued steps, while the page frame is driven by `load`. Refreshes, deletes
 * and checkouts are dropped while a request is pending; quantity steps are accepted and checked
 * again when their turn comes.
 */
import Button from '@mui/material/Button';
import { type CSSProperties, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { MyResponse } from '@/api/MyResponse';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { CartController } from '@/controllers/CartController';
import type { Cart } from '@/models/Cart';
import type { CustomCart } from '@/models/CustomCart';
import type { ProductItem } from '@/models/Product';
import { Translator, useLanguageTable } from '@/services/Translator';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { ProductUtils } from '@/utils/ProductUtils';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { NetworkPicture } from '@/widgets/controls/NetworkPicture';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { showFailure, useLoad, useRunOnce } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { OverlayDialog } from '@/widgets/pagekit/overlays/OverlayDialog';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { useMounted } from '@/widgets/pagekit/useMounted';
import {
  type CartView,
  canDecrease,
  canIncrease,
  cartLines,
  cartView,
  EMPTY_CART,
  isEmptyCart,
  linePriceText,
  steppedQuantity,
} from './cartLogic';
import { useCartQueue } from './useCartQueue';

const t = Translator.translate;

/** One load of the cart's lines, as the page shows them. */
async function loadCartView(): Promise<MyResponse<CartView>> {
  // The whole response is carried over, so code and error details reach the page unchanged, and
  // just `data` is swapped for the grouped view. A success without data becomes a view of no
  // lines, which `isEmptyCart` recognises; a failure keeps `data` undefined.
  const response = await CartController.getAllCartProduct();
  const view = new MyResponse<CartView>(response.responseCode);
  // The object with `data` must come last: `Object.assign` lets later sources win, and the raw
  // list in `response.data` would otherwise replace the view.
  Object.assign(view, response, { data: response.success ? cartView(response.data ?? []) : undefined });
  return view;
}

/** The picture of the empty cart. */
const EMPTY_CART_IMAGE = `${import.meta.env.BASE_URL}assets/images/empty-cart.png`;

/**
 * Called on each render of the screen with the theme of that moment, so a theme change recolours
 * the page without any state here.
 */
function styles(themeData: ThemeData, palette: CustomAppTheme) {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  const box = (fill: string): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    border: 'none',
    cursor: 'pointer',
    borderRadius: MySize.size16,
    background: fill,
  });
  const deleteButton = (cursor: 'pointer' | 'default'): CSSProperties => ({
    padding: 0,
    margin: '0 12px',
    border: 'none',
    background: 'transparent',
    cursor,
    display: 'flex',
  });
  // The first child of a line is a button stretched over the whole card, and the picture and texts
  // are positioned so that they paint above it. With pointer events off for the card, taps fall
  // through them to that button; just the button and the controls switch events back on. A new
  // tappable element in the card needs `pointerEvents: 'auto'` too.
  return {
    groups: { listStyle: 'none', margin: 0, padding: '0 0 16px' },
    group: {
      margin: '16px 16px 0',
      padding: 16,
      borderRadius: 8,
      background: palette.backgroundColor1.css,
      boxShadow: AppTheme.boxShadow(1, themeData.cardTheme.shadowColor),
    },
    from: AppTheme.getTextStyle(text.body2, { fontWeight: 500 }),
    lines: { listStyle: 'none', margin: '12px 0 0', padding: 0 },
    line: {
      position: 'relative',
      marginBottom: 16,
      padding: 8,
      display: 'flex',
      gap: 12,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
      // The card is tapped through its content, onto the details button beneath it.
      pointerEvents: 'none',
    },
    lineButton: {
      position: 'absolute',
      inset: 0,
      padding: 0,
      border: 'none',
      borderRadius: 8,
      background: 'transparent',
      cursor: 'pointer',
      pointerEvents: 'auto',
    },
    lineImage: { borderRadius: MySize.size8, position: 'relative' },
    lineText: { position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    lineName: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      ...AppTheme.getTextStyle(text.body1, { fontWeight: 600 }),
    },
    linePrice: { marginTop: 2, ...AppTheme.getTextStyle(text.body2, {}) },
    controls: {
      marginTop: 'auto',
      alignSelf: 'flex-end',
      display: 'flex',
      alignItems: 'center',
      pointerEvents: 'auto',
    },
    delete: deleteButton('pointer'),
    deleteInert: deleteButton('default'),
    quantity: {
      minWidth: 28,
      textAlign: 'center',
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
    },
    box,
    enabledBox: box(scheme.primary.css),
    disabledBox: box(palette.disabledColor.css),
    checkoutRow: { display: 'flex', justifyContent: 'center' },
    checkout: { borderRadius: 4 },
    empty: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      paddingTop: 40,
    },
    emptyImage: { width: MySize.safeWidth / 2, height: MySize.safeWidth / 2, objectFit: 'contain' },
    emptyText: {
      margin: '24px 16px 0',
      textAlign: 'center',
      ...AppTheme.getTextStyle(text.subtitle1, { fontWeight: 600 }),
    },
    emptyButton: { marginTop: 24, borderRadius: 4 },
    dialog: { borderRadius: 8, background: 'transparent', boxShadow: 'none', margin: 16 },
    dialogBody: {
      padding: 16,
      borderRadius: 8,
      background: themeData.backgroundColor.css,
      boxShadow: '0 10px 10px rgba(0, 0, 0, 0.259)',
      overflowX: 'auto',
    },
  } satisfies Record<string, CSSProperties | ((fill: string) => CSSProperties)>;
}

/**
 * Taken from the function itself: `satisfies` checks the entries but keeps their exact keys, so a
 * misspelt style name fails to compile.
 */
type Styles = ReturnType<typeof styles>;

/**
 * An inactive box only looks disabled and still reports its tap. That matters while requests are
 * queued: at quantity 1 with a plus under way, the minus box is still grey, yet a minus tapped now
 * is valid once the quantity has become 2.
 */
function QuantityBox({
  kind,
  active,
  onTap,
  styles,
}: {
  kind: 'minus' | 'plus';
  /**
   * Sets the colours and the `data-active` mark, not whether a tap is passed on.
   */
  active: boolean;
  onTap: () => void;
  styles: Styles;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const onPrimary = themeData.colorScheme.onPrimary;
  // The minus icon dims with its box; the plus icon stays on-primary.
  const iconColor = kind === 'plus' || active ? onPrimary : customAppTheme.onDisabledColor;
  return (
    <button
      type="button"
      aria-label={t(kind === 'minus' ? 'decrease_quantity' : 'increase_quantity')}
      data-quantity-box={kind}
      data-active={active ? 'true' : 'false'}
      className={HIT_AREA}
      onClick={onTap}
      style={active ? styles.enabledBox : styles.disabledBox}
    >
      <Icon icon={kind === 'minus' ? Icons.minus : Icons.plus} size={MySize.size14} color={iconColor} />
    </button>
  );
}

/** How many cart lines a phone's first view holds: their pictures are asked for at once. */
const FIRST_VIEW_LINES = 6;

/**
 * Holds no state of its own: it shows one line and hands each tap to the screen, which decides
 * whether the tap is taken. A line lacking its product gets an empty name and no picture address,
 * so it can still be shown and deleted.
 */
function CartLine({
  cart,
  styles,
  onStep,
  onDelete,
  deleteInert,
  onDetails,
  firstView,
}: {
  cart: Cart;
  styles: Styles;
  /** A line of the screen's first view: its picture is asked for at once. */
  firstView: boolean;
  /**
   * Called for inactive boxes as well, so the receiver has to check that the step is possible.
   */
  onStep: (step: 1 | -1) => void;
  onDelete: () => void;
  /** While another cart request runs a delete is not taken: the icon shows it. */
  deleteInert: boolean;
  /**
   * Not called for a line without its item; the name travels along because the dialog uses it as
   * its label.
   */
  onDetails: (item: ProductItem, name: string) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const product = cart.product;
  const name = product?.name ?? '';
  // One side serves the picture and its loading placeholder, so the line keeps its size when the
  // picture arrives.
  const side = MySize.size90;
  const image = product?.productImages?.[0]?.url ?? null;
  const item = cart.productItem;
  return (
    <li data-cart-line={cart.id} style={styles.line}>
      <button
        type="button"
        aria-label={name}
        data-line-details=""
        disabled={!item}
        onClick={() => {
          // The button is already disabled without an item; the check also narrows the type for
          // the call.
          if (item) onDetails(item, name);
        }}
        style={styles.lineButton}
      />
      <NetworkPicture
        url={image}
        alt={name}
        width={side}
        height={side}
        loading={LoadingScreens.getSimpleImageScreen(customAppTheme, side, side)}
        style={styles.lineImage}
        eager={firstView}
      />
      <div style={styles.lineText}>
        <span data-line-name="" style={styles.lineName}>
          {name}
        </span>
        <span data-line-price="" style={styles.linePrice}>
          {linePriceText(cart)}
        </span>
        <div style={styles.controls}>
          <button
            type="button"
            aria-label={t('delete')}
            aria-disabled={deleteInert ? 'true' : undefined}
            data-line-delete=""
            className={HIT_AREA}
            onClick={onDelete}
            style={deleteInert ? styles.deleteInert : styles.delete}
          >
            <Icon
              icon={Icons.deleteOutline}
              size={24}
              color={deleteInert ? customAppTheme.disabledColor : themeData.colorScheme.primary}
            />
          </button>
          <QuantityBox kind="minus" active={canDecrease(cart)} onTap={() => onStep(-1)} styles={styles} />
          <span data-line-quantity="" style={styles.quantity}>
            {cart.quantity}
          </span>
          <QuantityBox kind="plus" active={canIncrease(cart)} onTap={() => onStep(1)} styles={styles} />
        </div>
      </div>
    </li>
  );
}

/**
 * The signed-in customer's cart, one card per shop in the order the shops first occur, each with
 * its own checkout. Every change is a request after which the whole cart is loaded again; the
 * requests run one after another, and the busy strip runs until the last of them has answered.
 */
export function CartScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const messenger = useMessenger();
  // Asked after each awaited change request, since the customer may have left the page before the
  // answer came.
  const isShown = useMounted();
  // The cart as of now, for the steps queued behind a load: set with each applied answer.
  const current = useRef<CartView>(EMPTY_CART);
  // Every load runs in the queue, the first one as the page opens: loading from the first render.
  const load = useLoad(loadCartView, {
    messenger,
    start: 'by the screen',
    isEmpty: isEmptyCart,
    // Written to a ref and not to state because queued tasks are closures of an older render:
    // state read there would be the cart as it was at the tap.
    onData: (view) => {
      current.current = view;
    },
  });
  // Starts busy because the opening load is queued just after the first render; with false the
  // page would be drawn idle once before it.
  const { isInProgress, pending, enqueue } = useCartQueue(true);
  // Keeps the item and name as they were at the tap, so the open dialog does not depend on the
  // line surviving a reload. Null means closed.
  const [details, setDetails] = useState<{ item: ProductItem; name: string } | null>(null);
  /** Raised by every failed change: the steps tapped before it are dropped. */
  const failures = useRef(0);
  // A ref, so that a second tap sees it at once, before any new render.
  const checkingOut = useRef(false);

  // The load without the queue, for use inside a task that already has its turn. Awaiting
  // `_loadCartData` there would never end: the new task would wait for the running one, and the
  // running one for it.
  const fetchCart = async () => {
    await load.reload();
  };

  // The load as a task of its own, for callers outside the queue.
  const _loadCartData = () => enqueue(fetchCart);

  // Serves pull-to-refresh, retry and the return from checkout. Dropped while something is
  // pending, as the tasks under way or waiting may reload the cart themselves.
  const _refresh = () => {
    if (pending.current > 0) return;
    void _loadCartData();
  };

  useRunOnce(() => {
    void _loadCartData();
  });

  // Checks the step twice: at the tap when nothing is pending, and again at its turn. With
  // quantity 1 and stock 3, three quick taps on plus are all queued; the first asks for 2, the
  // second for 3, and the third finds 3 < 3 false and ends without a request.
  const _changeQuantity = (cartId: number, step: 1 | -1) => {
    const shown = cartLines(current.current).find((line) => line.id === cartId);
    // With nothing under way the line on screen is the one the step applies to.
    if (pending.current === 0 && (!shown || steppedQuantity(shown, step) === null)) return;
    // Remembered at the tap and compared when the task runs. If plus is tapped three times and the
    // first request fails, the count goes from 0 to 1, and the other two, which remembered 0, send
    // nothing. A tap made after the failure remembers 1 and runs normally.
    const failuresBefore = failures.current;
    void enqueue(async () => {
      if (failures.current !== failuresBefore) return;
      // Looked up anew, because the tasks before this one may have changed the quantity or removed
      // the line. The request carries an absolute quantity, so one worked out at the tap could
      // undo an earlier step.
      const line = cartLines(current.current).find((l) => l.id === cartId);
      const quantity = line ? steppedQuantity(line, step) : null;
      if (quantity === null) return;
      const response = await CartController.changeCartQuantity(cartId, quantity);
      // Once the page has gone, neither the failure message nor the reload is wanted.
      if (!isShown()) return;
      if (!response.success) {
        failures.current += 1;
        showFailure(response, messenger);
        return;
      }
      // Awaited inside the task, so the next queued step starts only after this reload has ended.
      await fetchCart();
    });
  };

  // Unlike a step, a delete is never queued behind other requests: it is taken only when nothing
  // is pending, matching the inert icon. Steps tapped while it runs do queue, and once the reload
  // no longer holds the line they find none and send nothing.
  const _deleteCart = (cartId: number) => {
    if (pending.current > 0) return;
    void enqueue(async () => {
      const response = await CartController.deleteCart(cartId);
      if (!isShown()) return;
      if (!response.success) {
        showFailure(response, messenger);
        return;
      }
      await fetchCart();
    });
  };

  // Refused while a request is pending, so the lines handed to checkout are not about to change,
  // and while an earlier push has not settled, so a double tap opens one checkout.
  const _checkoutCart = async (group: CustomCart) => {
    if (pending.current > 0 || checkingOut.current) return;
    checkingOut.current = true;
    try {
      await navigator.push('CheckoutOrderScreen', { carts: group.carts });
    } finally {
      // Released even when the push rejects; otherwise the checkout buttons would stay dead for
      // the rest of the page's life.
      checkingOut.current = false;
    }
    // The cart may have changed during checkout, so it is loaded again if the page is still there.
    if (isShown()) _refresh();
  };

  const s = styles(themeData, customAppTheme);

  // `shownBefore`: how many lines come before these in the whole list, across the shops' groups.
  const showCartProducts = (lines: readonly Cart[], shownBefore: number) => (
    <ul style={s.lines}>
      {lines.map((cart, i) => (
        <CartLine
          key={cart.id}
          cart={cart}
          styles={s}
          firstView={shownBefore + i < FIRST_VIEW_LINES}
          onStep={(step) => _changeQuantity(cart.id, step)}
          onDelete={() => _deleteCart(cart.id)}
          deleteInert={isInProgress}
          onDetails={(item, name) => setDetails({ item, name })}
        />
      ))}
    </ul>
  );

  // Receives the loaded view and draws a card per shop, then one card without a checkout button
  // for the incomplete lines.
  const _buildBody = (view: CartView) => {
    // Where each group's lines start in the whole list; the incomplete lines come after them all.
    const linesBefore: number[] = [];
    // Running total of the lines passed so far. For groups of 2 and 3 lines followed by 2
    // incomplete ones, `linesBefore` is [0, 2] and the total ends at 5, so the first incomplete
    // line has index 5 and still loads its picture eagerly, while the second, at 6, does not.
    let groupedLines = 0;
    for (const group of view.groups) {
      linesBefore.push(groupedLines);
      groupedLines += group.carts.length;
    }
    return (
      <ul style={s.groups}>
        {view.groups.map((group, g) => (
          <li key={group.shopId} data-cart-group={group.shopId} style={s.group}>
            <div data-group-name="" style={s.from}>
              {`${t('from')} ${group.shopName}`}
            </div>
            {showCartProducts(group.carts, linesBefore[g])}
            <div style={s.checkoutRow}>
              <Button
                variant="contained"
                data-testid={`checkout-${group.shopId}`}
                style={s.checkout}
                onClick={() => {
                  void _checkoutCart(group);
                }}
              >
                {t('checkout').toUpperCase()}
              </Button>
            </div>
          </li>
        ))}
        {view.incomplete.length > 0 ? (
          <li data-cart-group="incomplete" style={s.group}>
            {showCartProducts(view.incomplete, groupedLines)}
          </li>
        ) : null}
      </ul>
    );
  };

  // Shown in place of the groups when `isEmptyCart` holds, that is, with no incomplete lines
  // either.
  const emptyCart = (
    <div data-cart-empty="" style={s.empty}>
      <img src={EMPTY_CART_IMAGE} alt="" style={s.emptyImage} />
      <p style={s.emptyText}>{t('your_cart_is_empty')}</p>
      <Button
        variant="contained"
        data-testid="cart-lets-shopping"
        style={s.emptyButton}
        onClick={() => {
          // Back to the root screen beneath, on its home tab: never a second root screen.
          navigator.popToFirst();
        }}
      >
        {t('lets_shopping')}
      </Button>
    </div>
  );

  // Refresh and retry share `_refresh`, so neither can start a second load beside a pending
  // request.
  return (
    <PageFrame
      name="CartScreen"
      title={t('cart')}
      backTestId="cart-back"
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      onRefresh={_refresh}
      load={load}
      onRetry={_refresh}
      skeleton={LoadingScreens.getCartLoadingScreen(customAppTheme)}
      empty={emptyCart}
      // The line's details lie over the page, whatever its state: the dialog takes no room here.
      footer={
        <OverlayDialog
          open={details !== null}
          onClose={() => setDetails(null)}
          slotProps={{ paper: { style: s.dialog, 'aria-label': details?.name ?? '' } }}
        >
          <div data-line-dialog="" style={s.dialogBody}>
            {details ? ProductUtils.singleProductItemOption(details.item, themeData, customAppTheme) : null}
          </div>
        </OverlayDialog>
      }
    >
      {_buildBody}
    </PageFrame>
  );
}
