/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { type CameraPosition, cameraToFit, type MapController, type MapMarker } from './map';
import { markerPicture } from './offlineMapParts';

/**
 * Set once for the whole page: a later call with another key skips `setOptions`, so the library
 * goes on with the first key given.
 */
let configuredKey: string | null = null;

/** Loads the Maps JavaScript API's map library with the app's key; the first call starts the download. */
export function loadMapsLibrary(apiKey: string): Promise<google.maps.MapsLibrary> {
  if (configuredKey === null) {
    setOptions({ key: apiKey, v: 'weekly' });
    configuredKey = apiKey;
  }
  return importLibrary('maps');
}

export function toLatLng(point: { latitude: number; longitude: number }): google.maps.LatLngLiteral {
  return { lat: point.latitude, lng: point.longitude };
}

/**
 * Undefined leaves the marker with the map's standard pin. Otherwise the anchor's fractions become
 * pixels of the picture: for one of 60 x 80, an anchor of (0.5, 1) gives (30, 80), the middle of
 * its bottom edge. The `google.maps` constructors exist once the API has loaded, so call this
 * after that.
 */
export function markerIcon(marker: MapMarker): google.maps.Icon | undefined {
  if (marker.image.kind === 'default') return undefined;
  const picture = markerPicture(marker.image);
  return {
    url: picture.src,
    size: new google.maps.Size(picture.width, picture.height),
    anchor: new google.maps.Point(marker.anchor.x * picture.width, marker.anchor.y * picture.height),
  };
}

/** A style as the map takes it: the rules of the JSON text, none for the default look. */
export function parseStyle(style: string | null): google.maps.MapTypeStyle[] {
  if (!style) return [];
  // Text that is no JSON throws here; the rules inside the list are passed on unchecked.
  const rules: unknown = JSON.parse(style);
  if (!Array.isArray(rules)) throw new Error('a map style is a list of rules');
  return rules as google.maps.MapTypeStyle[];
}

/**
 * Once `dispose` has run, style and camera calls do nothing, while `getZoomLevel` rejects because
 * it has no number to give.
 */
export function googleController(map: google.maps.Map): MapController {
  let disposed = false;
  return {
    async setMapStyle(style) {
      if (!disposed) map.setOptions({ styles: parseStyle(style) });
    },
    async getZoomLevel() {
      const zoom = map.getZoom();
      if (disposed || zoom === undefined) throw new Error('the map has no zoom level');
      return zoom;
    },
    async animateCamera(camera: CameraPosition) {
      if (disposed) return;
      // The zoom is set before the pan, so that the pan runs at the new scale.
      map.setZoom(camera.zoom);
      map.setHeading(camera.bearing);
      map.setTilt(camera.tilt);
      map.panTo(toLatLng(camera.target));
    },
    async showPoints(points, padding, maxZoom) {
      const root = map.getDiv();
      // A view not laid out yet is taken at a phone's map size.
      const size =
        root.clientWidth > 0 && root.clientHeight > 0
          ? { width: root.clientWidth, height: root.clientHeight }
          : { width: 392, height: 400 };
      const camera = disposed ? null : cameraToFit(points, size, padding, maxZoom);
      // `moveCamera` applies all four values in one step, without an animation; with no camera the
      // view stays where it is.
      if (camera) map.moveCamera({ center: toLatLng(camera.target), zoom: camera.zoom, heading: 0, tilt: 0 });
    },
    dispose() {
      disposed = true;
      google.maps.event.clearInstanceListeners(map);
    },
  };
}
