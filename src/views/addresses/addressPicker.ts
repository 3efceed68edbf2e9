import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { isGranted, type LocationAccuracy, type LocationPermission } from '@/platform/location';
import { logDropped } from '@/platform/logDropped';
import { DEFAULT_MARKER, type MapController, type MapMarker, type MapPoint, mapPoint } from '@/platform/map';
import { Translator } from '@/services/Translator';
import { DEFAULT_POSITION, pickZoom } from './addressForm';

/** How long a new address's map waits for the device's position before it opens without it. */
const OPENING_POSITION_MS = 5000;

/**
 * Where the map of a new address opens: at the device's position where location is already
 * allowed (the customer is not asked here), else at the address the customer has chosen, else at
 * the fixed start point. Never fails.
 */
export async function openingPoint(near: MapPoint | null): Promise<MapPoint> {
  const fallback = near ?? DEFAULT_POSITION;
  const location = platform().location;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!isGranted(await location.checkPermission())) return fallback;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no position in time')), OPENING_POSITION_MS);
    });
    const position = await Promise.race([location.getCurrentPosition('high'), late]);
    return mapPoint(position.latitude, position.longitude);
  } catch (error) {
    logDropped('opening position')(error);
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

function pickMarker(point: MapPoint): MapMarker {
  return {
    id: '1',
    position: point,
    image: DEFAULT_MARKER,
    anchor: { x: 0.5, y: 1 },
    label: Translator.translate('picked_point'),
  };
}

/**
 * The map picker of the address screens: one marker, moved with the camera by a map tap or by the
 * device's position; `currentPosition` is the picked point, null while the start is not known yet
 * (the map is made once it is). `onLocationOff` is told when location is refused for good and the
 * system settings where it is given cannot be opened from here. The map controller is released
 * when the screen ends.
 */
export function useAddressPicker(start: MapPoint | null, isShown: () => boolean, onLocationOff: () => void) {
  const currentPosition = useRef<MapPoint | null>(start);
  if (currentPosition.current === null && start !== null) currentPosition.current = start;
  const locationOff = useRef(onLocationOff);
  locationOff.current = onLocationOff;
  const mapController = useRef<MapController | null>(null);
  const [markers, setMarkers] = useState<MapMarker[]>([]);

  const _changeLocation = useCallback(
    (zoom: number, point: MapPoint) => {
      if (!isShown()) return;
      currentPosition.current = point;
      mapController.current
        ?.animateCamera({ target: point, zoom: pickZoom(zoom), bearing: 0, tilt: 0 })
        .catch(logDropped('camera move'));
      setMarkers([pickMarker(point)]);
    },
    [isShown],
  );

  const _onMapCreated = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      const at = currentPosition.current;
      if (isShown() && at) setMarkers([pickMarker(at)]);
    },
    [isShown],
  );

  const _onMapTap = useCallback(
    (point: MapPoint) => {
      const controller = mapController.current;
      if (!controller) return;
      controller.getZoomLevel().then((zoom) => _changeLocation(zoom, point), logDropped('zoom query'));
    },
    [_changeLocation],
  );

  /** The permission after checking it and, where the customer can still be asked, asking. */
  const _setupLocationPermission = useCallback(async (): Promise<LocationPermission> => {
    const location = platform().location;
    const found = await location.checkPermission();
    if (found === 'denied') return location.requestPermission();
    if (found === 'deniedForever') {
      location.openAppSettings().catch((error: unknown) => {
        logDropped('app settings')(error);
        if (isShown()) locationOff.current();
      });
      return found;
    }
    return found;
  }, [isShown]);

  const gettingLocation = useCallback(
    async (accuracy: LocationAccuracy) => {
      try {
        const permission = await _setupLocationPermission();
        if (!isGranted(permission)) return;
        const position = await platform().location.getCurrentPosition(accuracy);
        const controller = mapController.current;
        if (!controller) return;
        const zoom = await controller.getZoomLevel();
        _changeLocation(zoom, mapPoint(position.latitude, position.longitude));
      } catch (error) {
        // No position or no map yet: the pick stays where it is.
        logDropped('device location')(error);
      }
    },
    [_setupLocationPermission, _changeLocation],
  );

  useEffect(
    () => () => {
      mapController.current?.dispose();
      mapController.current = null;
    },
    [],
  );

  return { currentPosition, markers, _onMapCreated, _onMapTap, gettingLocation };
}
