import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { isGranted, type LocationAccuracy, type LocationPermission } from '../../platform/location';
import {
  DEFAULT_MARKER,
  type MapController,
  type MapMarker,
  type MapPoint,
  mapPoint,
} from '../../platform/map';
import { logDropped } from '../../utils/logDropped';
import { pickZoom } from './addressForm';

function pickMarker(point: MapPoint): MapMarker {
  return { id: '1', position: point, image: DEFAULT_MARKER, anchor: { x: 0.5, y: 1 }, label: 'Picked point' };
}

/**
 * The map picker of the address screens: one marker, moved with the camera by a map tap or by the
 * device's position; `currentPosition` is the picked point. The map controller is released when
 * the screen ends.
 */
export function useAddressPicker(start: MapPoint, isShown: () => boolean) {
  const currentPosition = useRef<MapPoint>(start);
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
      if (isShown()) setMarkers([pickMarker(start)]);
    },
    [isShown, start],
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
      location.openAppSettings().catch(logDropped('app settings'));
      return found;
    }
    return found;
  }, []);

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
