import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logDropped } from '@/platform/logDropped';
import {
  type MapController,
  type MapMarker,
  type MapPoint,
  type MarkerImage,
  type Padding,
  pngImage,
  withMarker,
} from '@/platform/map';
import { Translator } from '@/services/Translator';
import { GoogleMapUtils, MapAssets } from '@/utils/GoogleMapUtils';
import { MySize } from '@/utils/MySize';
import { markLoading } from '@/widgets/pagekit/contentSettled';

/** A tapped marker zooms in to 17 at least, and never out. */
export function markerTapZoom(current: number): number {
  // biome-ignore lint/complexity/useMathMinMax: Math.max would keep a zoom that is no number
  return current > 17 ? current : 17;
}

/** The pin images of the order map and their widths before scaling, in loading order. */
export const PIN_WIDTHS = [
  ['shop', 128],
  ['delivery', 100],
  ['deliveryBoy', 60],
] as const;

/** A pin's width in pixels on a screen of a height scale factor. */
export function pinWidth(width: number, scaleFactorHeight: number): number {
  return Math.floor(width * scaleFactorHeight);
}

/** The pin images are 256 x 340 pixels: a pin is this many times as tall as it is wide. */
const PIN_HEIGHT_PER_WIDTH = 340 / 256;

/** The closest the order map comes when it frames its points, as for one point alone. */
export const ORDER_MAP_MAX_ZOOM = 15;

/**
 * The room the order map keeps at its edges when it frames its points: a pin stands above its
 * point, so the tallest pin's height at the top and half the widest pin's width at the sides.
 */
export function orderMapPadding(scaleFactorHeight: number): Padding {
  const widest = Math.max(...PIN_WIDTHS.map(([, width]) => pinWidth(width, scaleFactorHeight)));
  const side = Math.ceil(widest / 2) + 8;
  return { top: Math.ceil(widest * PIN_HEIGHT_PER_WIDTH) + 8, right: side, bottom: 16, left: side };
}

/** The camera the order map starts with. */
export const ORDER_MAP_CAMERA = {
  target: { latitude: 45.521563, longitude: -122.677433 },
  zoom: 11,
  bearing: 0,
  tilt: 0,
} as const;

export type PinKind = (typeof PIN_WIDTHS)[number][0];

const PIN_ASSETS: Record<PinKind, string> = {
  shop: MapAssets.shopPin,
  delivery: MapAssets.deliveryPin,
  deliveryBoy: MapAssets.deliveryBoyPin,
};

export const MARKER_IDS = {
  shop: 'shop_location',
  delivery: 'delivery_location',
  deliveryBoy: 'delivery_boy_location',
} as const;

/** A marker as the screen keeps it: its pin by kind, drawn once that pin's image has loaded. */
interface HeldMarker {
  id: string;
  position: MapPoint;
  image: PinKind;
  /** Zooms in on the marker's current point. */
  tapTarget?: () => MapPoint | null;
}

/** The three points the order's loads set; none is ever cleared. */
export interface OrderPoints {
  shopLocation: MapPoint | null;
  deliveryLocation: MapPoint | null;
  deliveryBoyLocation: MapPoint | null;
}

/** The text key of each pin's name. */
const LABELS: Record<PinKind, string> = {
  shop: 'shop',
  delivery: 'delivery_address',
  deliveryBoy: 'delivery_person',
};

/**
 * The map half of the single order screen: the pins made from the app's pin images at the
 * screen's scale, the dark style, the markers of the shop, the delivery address and the delivery
 * person (kept by id, the newest position winning), the zoom-in on a tapped marker, and the map
 * controller, released when the screen ends.
 */
export function useDeliveryMap(isShown: () => boolean, themeMode: number) {
  const points = useRef<OrderPoints>({
    shopLocation: null,
    deliveryLocation: null,
    deliveryBoyLocation: null,
  });
  const [pins, setPins] = useState<Partial<Record<PinKind, MarkerImage>>>({});
  const [mapStyle, setMapStyleText] = useState<string | null>(null);
  const mapController = useRef<MapController | null>(null);
  const [hasController, setHasController] = useState(false);
  const [held, setHeld] = useState<ReadonlyMap<string, HeldMarker>>(new Map());

  const add = useCallback(
    (marker: HeldMarker) => {
      if (isShown()) setHeld((markers) => withMarker(markers, marker));
    },
    [isShown],
  );

  const _setCustomPin = useCallback(async () => {
    // The pins are what the map shows first: the text faces wait until they have come.
    const done = markLoading();
    try {
      for (const [kind, width] of PIN_WIDTHS) {
        const bytes = await GoogleMapUtils.getBytesFromAsset(
          PIN_ASSETS[kind],
          pinWidth(width, MySize.scaleFactorHeight),
        );
        const image: MarkerImage = { kind: 'png', ...pngImage(bytes) };
        if (!isShown()) return;
        setPins((loaded) => ({ ...loaded, [kind]: image }));
      }
      const style = await GoogleMapUtils.getTextFromAsset(MapAssets.darkStyle);
      if (isShown()) setMapStyleText(style);
    } catch (error) {
      // The pins not loaded yet stay away, and the map keeps its default look.
      logDropped('map pin or style')(error);
    } finally {
      done();
    }
  }, [isShown]);

  const _onMarkerTapped = useCallback(async (point: MapPoint) => {
    const controller = mapController.current;
    if (!controller) return;
    let zoom: number;
    try {
      zoom = await controller.getZoomLevel();
    } catch {
      return; // no zoom level: the camera stays
    }
    controller
      .animateCamera({ target: point, zoom: markerTapZoom(zoom), bearing: 0, tilt: 0 })
      .catch(logDropped('camera move'));
  }, []);

  const _changeDeliveryPin = useCallback(() => {
    const at = points.current.deliveryBoyLocation;
    if (!at) return;
    add({ id: MARKER_IDS.deliveryBoy, position: at, image: 'deliveryBoy' });
  }, [add]);

  const _onMapCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      setHasController(true);
      controller.setMapStyle(mapStyleRef.current).catch(logDropped('map style'));
      const { shopLocation, deliveryLocation, deliveryBoyLocation } = points.current;
      // The map opens on the order's own points, the ones it draws a marker for.
      const shown = [deliveryBoyLocation && deliveryLocation, deliveryBoyLocation, shopLocation].filter(
        (point): point is MapPoint => point !== null,
      );
      controller
        .showPoints(shown, orderMapPadding(MySize.scaleFactorHeight), ORDER_MAP_MAX_ZOOM)
        .catch(logDropped('map framing'));
      if (deliveryLocation && deliveryBoyLocation) {
        add({
          id: MARKER_IDS.delivery,
          position: deliveryLocation,
          image: 'delivery',
          tapTarget: () => points.current.deliveryLocation,
        });
      }
      if (deliveryBoyLocation) {
        add({
          id: MARKER_IDS.deliveryBoy,
          position: deliveryBoyLocation,
          image: 'deliveryBoy',
          tapTarget: () => points.current.deliveryBoyLocation,
        });
      }
      if (shopLocation) {
        add({
          id: MARKER_IDS.shop,
          position: shopLocation,
          image: 'shop',
          tapTarget: () => points.current.shopLocation,
        });
      }
    },
    [add],
  );

  const mapStyleRef = useRef(mapStyle);
  mapStyleRef.current = mapStyle;

  // The style of the theme mode, applied again whenever the mode, the style or the map changes.
  useEffect(() => {
    const controller = mapController.current;
    if (!hasController || !controller) return;
    const style = themeMode === 2 && mapStyle !== null ? mapStyle : '[]';
    controller.setMapStyle(style).catch(logDropped('map style'));
  }, [themeMode, mapStyle, hasController]);

  // Releases the map controller when the screen ends.
  useEffect(
    () => () => {
      mapController.current?.dispose();
      mapController.current = null;
    },
    [],
  );

  /** The markers whose pins have loaded; the others wait for their images. */
  const markers = useMemo(() => {
    const shown: MapMarker[] = [];
    for (const marker of held.values()) {
      const image = pins[marker.image];
      if (!image) continue;
      const { tapTarget } = marker;
      shown.push({
        id: marker.id,
        position: marker.position,
        image,
        anchor: { x: 0.5, y: 1 },
        label: Translator.translate(LABELS[marker.image]),
        onTap: tapTarget
          ? () => {
              const target = tapTarget();
              if (target) void _onMarkerTapped(target);
            }
          : undefined,
      });
    }
    return shown;
  }, [held, pins, _onMarkerTapped]);

  return { points, markers, _setCustomPin, _onMapCreated, _changeDeliveryPin, _onMarkerTapped };
}
