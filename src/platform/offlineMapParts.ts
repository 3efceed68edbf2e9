import { type MapLook, type MapPoint, type MarkerImage, project, unproject, worldSize } from './map';

/** The pin drawn for a marker without an image of its own: a red drop with a dark dot. */
const DEFAULT_PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
  '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" ' +
  'fill="#EA4335" stroke="#B31412" stroke-width="1"/><circle cx="13.5" cy="13.5" r="5" fill="#3B0A07"/></svg>';

export const DEFAULT_PIN = {
  src: `data:image/svg+xml,${encodeURIComponent(DEFAULT_PIN_SVG)}`,
  width: 27,
  height: 43,
};

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const sources = new WeakMap<Uint8Array, string>();

/** An image source and CSS size for a marker image; a PNG's pixels are drawn one to one. */
export function markerPicture(image: MarkerImage): { src: string; width: number; height: number } {
  if (image.kind === 'default') return DEFAULT_PIN;
  let src = sources.get(image.bytes);
  if (!src) {
    src = `data:image/png;base64,${base64(image.bytes)}`;
    sources.set(image.bytes, src);
  }
  return { src, width: image.width, height: image.height };
}

/**
 * The offline map's colours, by look: the plain background (where no map style names one), the
 * grid lines that move with the camera, and the zoom buttons with their signs and edge.
 */
export const OFFLINE_MAP_COLOURS: Record<
  MapLook,
  { background: string; grid: string; controls: string; controlsText: string; controlsEdge: string }
> = {
  light: {
    background: '#E8EAED',
    grid: '#D2D5DA',
    controls: '#FFFFFF',
    controlsText: '#3C4043',
    controlsEdge: 'transparent',
  },
  dark: {
    // The dark map style's own ground colour, so that both maps of the dark theme look alike.
    background: '#1D2330',
    grid: '#2C3444',
    controls: '#2B3240',
    controlsText: '#E8EAED',
    controlsEdge: '#8A93A6',
  },
};

/** The grid's spacing, in pixels at a whole zoom level: half a map tile. */
const GRID_STEP = 128;

/**
 * The grid lines drawn under the markers as a CSS background: lines fixed to the world, half a
 * tile apart at a whole zoom level, so that a pan or a zoom shows as the ground moving.
 */
export function gridBackground(
  camera: { target: MapPoint; zoom: number },
  size: { width: number; height: number },
  colour: string,
): { backgroundImage: string; backgroundSize: string; backgroundPosition: string } {
  const step = GRID_STEP * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const centre = project(camera.target, camera.zoom);
  const offset = (value: number) => ((value % step) + step) % step;
  const x = offset(size.width / 2 - centre.x);
  const y = offset(size.height / 2 - centre.y);
  const line = (direction: string) => `linear-gradient(${direction}, ${colour} 1px, transparent 1px)`;
  return {
    backgroundImage: `${line('to right')}, ${line('to bottom')}`,
    backgroundSize: `${step}px ${step}px`,
    backgroundPosition: `${x}px ${y}px`,
  };
}

/** Eases an animation's progress in and out. */
export function easeInOut(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
}

/**
 * The camera a part of the way (`progress`, 0 to 1) from one camera to another: the zoom goes
 * evenly, and the new target comes evenly to the middle of the view from where it stood at the
 * start, so that a point tapped travels straight to the centre however far the zoom changes.
 */
export function cameraBetween(
  from: { target: MapPoint; zoom: number },
  to: { target: MapPoint; zoom: number },
  progress: number,
): { target: MapPoint; zoom: number } {
  if (progress >= 1) return to;
  const zoom = from.zoom + (to.zoom - from.zoom) * progress;
  const world = worldSize(0);
  const start = project(from.target, 0);
  const end = project(to.target, 0);
  // The shorter way round the antimeridian.
  let dx = start.x - end.x;
  if (dx > world / 2) dx -= world;
  if (dx < -world / 2) dx += world;
  // How far the old centre stands from the new target on the screen shrinks evenly to nothing.
  const keep = (1 - progress) * 2 ** (from.zoom - zoom);
  const x = end.x + dx * keep;
  return {
    target: unproject({ x: ((x % world) + world) % world, y: end.y + (start.y - end.y) * keep }, 0),
    zoom,
  };
}

/** A tap moves less than this many pixels; more is a drag. */
export const TAP_SLOP = 6;

/** How long an animated camera move takes. */
export const CAMERA_ANIMATION_MS = 300;
