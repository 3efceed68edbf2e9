/*
 * Shows one order and keeps it current: useLoad fetches it, onOrder copies the positions into refs
 * shared with the delivery map, and an interval repeats the fetch. Taps on the action row go
 * through act, which opens a link, changes page or sends a new status. After a status change the
 * screen closes for a cancellation and otherwise loads the order again, so the buttons follow the
 * server's answer and not a local guess. Work that finishes late checks isShown before it touches
 * the screen.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { OrderController } from '@/controllers/OrderController';
import { type Order, OrderStatus, OrderType } from '@/models/Order';
import { platform } from '@/platform';
import { logDropped } from '@/platform/logDropped';
import { mapPoint } from '@/platform/map';
import { PaymentConfirmations } from '@/services/PaymentConfirmations';
import { Translator, useLanguageTable } from '@/services/Translator';
import { UrlUtils } from '@/utils/UrlUtils';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { BusyStrip } from '@/widgets/pagekit/BusyStrip';
import { useLoad, useRequest, useRunOnce, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageMessage } from '@/widgets/pagekit/PageMessage';
import { ScreenFrame } from '@/widgets/pagekit/ScreenFrame';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { ORDER_MAP_CAMERA, useDeliveryMap } from './deliveryMap';
import { OrderActionRow, OrderBill, OrderHeader } from './OrderPanel';
import { type ActionRow, actionRow, type OrderAction } from './orderActions';

const t = Translator.translate;

/** How often the single order screen fetches its order again. */
const ORDER_REFETCH_MS = 20000;

/**
 * minHeight 0 lets the map area shrink below its content's height in the flex column, so the panel
 * under it keeps its room. The relative position anchors absolutely placed children.
 */
const styles = (themeData: ThemeData) => ({
  mapArea: { flex: 1, minHeight: 0, position: 'relative' } satisfies CSSProperties,
  strip: { marginBottom: 16 } satisfies CSSProperties,
  wait: {
    textAlign: 'center',
    paddingBottom: 16,
    ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: themeData.colorScheme.onBackground }),
  } satisfies CSSProperties,
});

/**
 * One open order followed live: the map with the shop, the delivery address and the delivery
 * person; the status, the bill with the receipt link, and the actions the order allows. The order
 * is fetched again every 20 seconds while the screen is open.
 */
export function SingleOrderScreen({ orderId }: { orderId: number }) {
  const { themeData, customAppTheme, themeMode } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData);
  const navigator = useNavigator();
  // A function to call after each await, since a value read at render time could not tell that the
  // screen has closed meanwhile.
  const isShown = useMounted();
  const messenger = useMessenger();
  const map = useDeliveryMap(isShown, themeMode);
  // points is a ref shared with the map hook. Writing to it causes no render, which is why a moved
  // delivery person has to be announced through _changeDeliveryPin.
  const { points, _changeDeliveryPin } = map;
  const { MapView } = platform().maps;

  /** The delivery person's last position as the backend gave it, for the map link. */
  const riderPosition = useRef<{ latitude: number; longitude: number } | null>(null);

  // Runs with each loaded order, refetches included. It only overwrites: a shop, address or
  // position absent from a later answer leaves the earlier point in place.
  const onOrder = (order: Order) => {
    if (order.shop) points.current.shopLocation = mapPoint(order.shop.latitude, order.shop.longitude);
    if (order.orderType !== OrderType.selfPickup && order.address)
      points.current.deliveryLocation = mapPoint(order.address.latitude, order.address.longitude);
    const rider = order.deliveryBoy;
    // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
    if (rider && rider.latitude !== null && rider.longitude !== null) {
      riderPosition.current = { latitude: rider.latitude, longitude: rider.longitude };
      points.current.deliveryBoyLocation = mapPoint(rider.latitude, rider.longitude);
      // Must follow the write to points, which holds the new position.
      _changeDeliveryPin();
    }
  };
  const load = useLoad(() => OrderController.getSingleOrder(orderId), { messenger, onData: onOrder });
  const statusRequest = useRequest({ messenger, overlap: 'each' });
  const { guard } = useTapGuard();
  const order = load.data;
  // The strip shows for loading and for status changes alike, so the periodic refetch is covered
  // too.
  const isInProgress = load.isInProgress || statusRequest.isInProgress;

  const _getOrderData = () => {
    // Keeps a refresh that comes after a finished status change from starting a load on a closed
    // screen.
    if (!isShown()) return;
    load.reload().catch(logDropped('order load'));
  };
  const _refresh = () => _getOrderData();
  const reloadRef = useRef(_getOrderData);
  // Renewed on each render, so the interval, which is set up once, calls the newest closure and
  // not the one from the first render.
  reloadRef.current = _getOrderData;

  useRunOnce(() => {
    void map._setCustomPin();
  });

  // The order is fetched again every 20 seconds for as long as the screen is open.
  useEffect(() => {
    // Goes through the ref, so the effect needs no dependencies. With the function itself as a
    // dependency, each render would restart the 20 seconds.
    const timer = setInterval(() => reloadRef.current(), ORDER_REFETCH_MS);
    return () => clearInterval(timer);
  }, []);

  // Sends the new status and settles what happens next: a missing or unsuccessful response leaves
  // screen and order as they are, a cancellation closes the screen, and any other change loads the
  // order again.
  const _changeStatus = async (status: number) => {
    if (!order) return;
    // A payment taken for the order and not yet reported: the order is not cancelled under it.
    if (status === OrderStatus.cancelledByCustomer && (await PaymentConfirmations.pendingFor(order.id))) {
      // The payment lookup was awaited, so the screen may have closed in the meantime.
      if (isShown()) messenger.show(t('your_payment_is_not_confirmed_yet'));
      return;
    }
    const response = await statusRequest.run(() => OrderController.updateOrder(order.id, status));
    if (!response?.success) return;
    // A cancelled order has nothing left to follow here, so the screen pops instead of fetching it
    // again.
    if (status === OrderStatus.cancelledByCustomer || status === OrderStatus.cancelledByShop) {
      if (isShown()) navigator.pop();
      return;
    }
    _refresh();
  };

  // Actions that change the order run through guard, so repeated taps send one request: three
  // quick taps on cancel give a single POST. The link actions skip the guard.
  const act = (action: OrderAction) => {
    if (!order) return;
    switch (action) {
      case 'cancel':
        guard(() => _changeStatus(OrderStatus.cancelledByCustomer), 'cancel');
        return;
      case 'collected':
        guard(() => _changeStatus(OrderStatus.delivered), 'delivered');
        return;
      case 'shopMap':
        if (order.shop) UrlUtils.openMap(order.shop.latitude, order.shop.longitude);
        return;
      case 'shopCall':
        if (order.shop) UrlUtils.callFromNumber(order.shop.mobile);
        return;
      case 'deliveryBoyMap': {
        // Reads the held position and not the current order, so the link still works when the
        // latest answer came without one. It is null only if no answer so far had a position.
        const at = riderPosition.current;
        if (!at) messenger.show(t('perhaps_delivery_boy_is_on_another_order'));
        else UrlUtils.openMap(at.latitude, at.longitude);
        return;
      }
      case 'deliveryBoyCall':
        if (order.deliveryBoy) UrlUtils.callFromNumber(order.deliveryBoy.mobile);
        return;
      case 'review':
        // Replaces this page, so going back from the review does not return to the order.
        navigator.replace('OrderReviewScreen', { orderId: order.id });
        return;
    }
  };

  // Takes the order as a parameter because the one in the outer scope may be null; _buildBody
  // calls it only after checking.
  const _billWidget = (shown: Order) => (
    <OrderBill
      order={shown}
      onViewReceipt={() => UrlUtils.goToOrderReceipt(shown.id).catch(logDropped('receipt link'))}
    />
  );

  const _buttonForStatus = (row: ActionRow) => <OrderActionRow row={row} onAction={act} />;

  // The frame here has no top bar, so the panel draws the load's states itself, in its own row.
  const _buildBody = () => {
    // Checked before the order, so a failed load shows its error even if an earlier order is still
    // held. The header gets a null order but keeps back and refresh usable.
    if (load.status === 'failed') {
      return (
        <>
          <OrderHeader order={null} onBack={() => navigator.pop()} onRefresh={_refresh} />
          <PageMessage
            kind="error"
            text={load.failure ?? ''}
            actionLabel={t('refresh')}
            onAction={_refresh}
          />
        </>
      );
    }
    if (load.status !== 'loaded' || !order) return <p style={s.wait}>Wait...</p>;
    return (
      <div>
        <OrderHeader order={order} onBack={() => navigator.pop()} onRefresh={_refresh} />
        {_billWidget(order)}
        {_buttonForStatus(actionRow(order.orderType, order.status))}
      </div>
    );
  };

  // The map depends on having an order and not on the load's status, so it is first created after
  // data has arrived. The strip and the body sit below it and change without remounting it.
  return (
    <ScreenFrame name="SingleOrderScreen" messenger={messenger} background={customAppTheme.backgroundColor1}>
      <div style={s.mapArea}>
        {order ? (
          <MapView
            initialCamera={ORDER_MAP_CAMERA}
            markers={map.markers}
            onMapCreated={map._onMapCreated}
            label={t('map')}
            zoomLabels={{ zoomIn: t('zoom_in'), zoomOut: t('zoom_out') }}
            look={themeData.colorScheme.brightness}
          />
        ) : null}
      </div>
      <div style={s.strip}>
        <BusyStrip active={isInProgress} height={3} />
      </div>
      {_buildBody()}
    </ScreenFrame>
  );
}
