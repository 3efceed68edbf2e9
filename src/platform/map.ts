import type { ComponentType } from 'react';

/** A point on the map in degrees, as the map view makes it (see `mapPoint`). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A point the way the map view makes its points: the latitude clamped into -90 to 90, the
 * longitude brought into -180 up to (not including) 180 by ((longitude + 180) mod 360) - 180.
 */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const shifted = (longitude + 180) % 360;
  const lng = (shifted < 0 ? shifted + 360 : shifted) - 180;
  return { latitude: lat, longitude: lng };
}

export function samePoint(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Room kept free at each edge of a view, in pixels. */
export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A PNG image, with its pixel size read from its header. */
export interface PngImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The map service's own pin, or a PNG image. */
export type MarkerImage = { readonly kind: 'default' } | ({ readonly kind: 'png' } & PngImage);

export const DEFAULT_MARKER: MarkerImage = { kind: 'default' };

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly image: MarkerImage;
  /** Where the position sits on the image, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** A name for the marker, read out by assistive technology. */
  readonly label: string;
  readonly onTap?: () => void;
}

/**
 * The markers a map shows: one per id. Adding a marker equal to the held one (same id, image and
 * position) keeps the held one, tap action and all; any other marker of that id replaces it, so
 * the newest position always wins.
 */
export type MarkerMap = ReadonlyMap<string, MapMarker>;

export function withMarker<M extends { id: string; position: MapPoint; image: unknown }>(
  markers: ReadonlyMap<string, M>,
  marker: M,
): ReadonlyMap<string, M> {
  const held = markers.get(marker.id);
  if (held && held.image === marker.image && samePoint(held.position, marker.position)) return markers;
  const next = new Map(markers);
  next.set(marker.id, marker);
  return next;
}

/** What a screen does with the map it shows. */
export interface MapController {
  /** Applies a map style given as JSON text; null or "[]" is the default look. */
  setMapStyle(style: string | null): Promise<void>;
  getZoomLevel(): Promise<number>;
  /** Moves the camera there with an animation; resolves once the move has started. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /**
   * Places the camera at once (north up, no tilt) so that every point is in view, `padding`
   * pixels in from the edges, zoomed in no further than `maxZoom`. No points: the camera stays.
   */
  showPoints(points: readonly MapPoint[], padding: Padding, maxZoom: number): Promise<void>;
  /** Releases what the view holds; the controller does nothing afterwards. */
  dispose(): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Called once, when the view is ready to be steered. */
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself (not on a marker), at the tapped point. */
  onTap?: (point: MapPoint) => void;
  /** The map's accessible name. */
  label: string;
  /** The names of the zoom buttons a view draws itself, in the customer's language. */
  zoomLabels: { zoomIn: string; zoomOut: string };
  /**
   * The app's theme, for what a view draws itself (its zoom buttons, its plain ground where no
   * map style names one); light when absent. A map service's own map keeps its own look.
   */
  look?: MapLook;
}

export type MapLook = 'light' | 'dark';

/** An embedded map view. */
export interface Maps {
  readonly MapView: ComponentType<MapViewProps>;
}

/** Reads the pixel size of PNG bytes from their header; null when they are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function pngImage(bytes: Uint8Array): PngImage {
  const size = pngSize(bytes);
  if (!size) throw new Error('the image is no PNG');
  return { bytes, ...size };
}

// ---- Web Mercator, as map tiles place points: the world is 256 pixels wide at zoom 0 ----

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** The world pixel of a point at a zoom level. */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point of a world pixel at a zoom level, made as the map view makes its points. */
export function unproject(pixel: { x: number; y: number }, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const longitude = (pixel.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return mapPoint(latitude, longitude);
}

/** Where a point stands in a view of a size whose centre is the camera target. */
export function toScreen(
  point: MapPoint,
  camera: { target: MapPoint; zoom: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  const p = project(point, camera.zoom);
  const c = project(camera.target, camera.zoom);
  const world = worldSize(camera.zoom);
  // The shorter way round the antimeridian.
  let dx = p.x - c.x;
  if (dx > world / 2) dx -= world;
  if (dx < -world / 2) dx += world;
  return { x: size.width / 2 + dx, y: size.height / 2 + (p.y - c.y) };
}

/** The point under a pixel of a view of a size whose centre is the camera target. */
export function fromScreen(
  pixel: { x: number; y: number },
  camera: { target: MapPoint; zoom: number },
  size: { width: number; height: number },
): MapPoint {
  const c = project(camera.target, camera.zoom);
  return unproject({ x: c.x + pixel.x - size.width / 2, y: c.y + pixel.y - size.height / 2 }, camera.zoom);
}

export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The camera target and whole zoom level that show every point inside a view of a size, with the
 * padding free at its edges: the closest zoom at which they all fit, at most `maxZoom`, so that
 * one point (or points at one place) is shown at `maxZoom`. Longitudes are spanned directly, not
 * across the antimeridian. Null for no points.
 */
export function cameraToFit(
  points: readonly MapPoint[],
  size: { width: number; height: number },
  padding: Padding,
  maxZoom: number,
): { target: MapPoint; zoom: number } | null {
  if (points.length === 0) return null;
  const pixels = points.map((point) => project(point, 0));
  const xs = pixels.map((p) => p.x);
  const ys = pixels.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const inner = {
    width: Math.max(1, size.width - padding.left - padding.right),
    height: Math.max(1, size.height - padding.top - padding.bottom),
  };
  const fit = Math.min(
    maxX > minX ? Math.log2(inner.width / (maxX - minX)) : Number.POSITIVE_INFINITY,
    maxY > minY ? Math.log2(inner.height / (maxY - minY)) : Number.POSITIVE_INFINITY,
  );
  const zoom = clampZoom(Math.floor(Math.min(maxZoom, fit)));
  const scale = worldSize(zoom) / TILE;
  // The middle of the points stands in the middle of the padded part of the view.
  const centre = {
    x: ((minX + maxX) / 2) * scale + (padding.right - padding.left) / 2,
    y: ((minY + maxY) / 2) * scale + (padding.bottom - padding.top) / 2,
  };
  return { target: unproject(centre, zoom), zoom };
}

/** The plain background of a map style: its first geometry colour, if it names one. */
export function styleBackground(style: string | null): string | null {
  if (!style) return null;
  try {
    const rules: unknown = JSON.parse(style);
    if (!Array.isArray(rules)) return null;
    for (const rule of rules) {
      if (rule?.elementType !== 'geometry' || rule.featureType !== undefined) continue;
      for (const styler of rule.stylers ?? []) if (typeof styler?.color === 'string') return styler.color;
    }
  } catch {
    return null;
  }
  return null;
}
