import type { MarkerImage } from './map';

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

/** The plain backgrounds of the offline map, by look. */
export const OFFLINE_MAP_COLOURS = {
  light: '#E8EAED',
  controls: '#FFFFFF',
  controlsText: '#3C4043',
};

/** A tap moves less than this many pixels; more is a drag. */
export const TAP_SLOP = 6;

/** How long an animated camera move takes. */
export const CAMERA_ANIMATION_MS = 300;
