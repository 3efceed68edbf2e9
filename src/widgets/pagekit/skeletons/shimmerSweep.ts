/** The band's half-width along the gradient, as a share of the gradient line of the effect's box. */
const BAND = 0.15;

export interface SweepGeometry {
  /** The gradient's angle, CSS degrees: from the top-left corner towards the middle of the right edge. */
  angle: number;
  /** The width of the gradient's image, at least the effect's, so that the band never meets its ends. */
  imageWidth: number;
  /** Where the image's left edge starts and ends a pass, from the effect's left edge, in px. */
  from: number;
  to: number;
  /** Where the band begins and ends on the image's gradient line, in percent (the highlight at 50). */
  bandStart: number;
  bandEnd: number;
}

/**
 * The sweep of an effect `width` by `height`: a band as wide as 30 % of the box's gradient line,
 * tilted with the gradient, on an image wide enough that no part of the band is cut off by the
 * image's ends, and moved from wholly left of the box to wholly right of it in one pass.
 */
export function sweepGeometry(width: number, height: number): SweepGeometry {
  if (!(width > 0)) return { angle: 100, imageWidth: 0, from: 0, to: 0, bandStart: 35, bandEnd: 65 };
  const length = Math.hypot(width, height / 2);
  // The unit direction of the gradient, in screen co-ordinates (y downwards).
  const dx = width / length;
  const dy = height / 2 / length;
  const boxLine = width * dx + height * dy;
  const half = BAND * boxLine;
  // How far from the image's centre line the band reaches sideways, over the image's height.
  const reach = (half + (height / 2) * dy) / dx;
  const imageWidth = Math.max(width, 2 * reach) + 2;
  const imageLine = imageWidth * dx + height * dy;
  const centreFrom = Math.min(-width / 2, -reach);
  const centreTo = Math.max(1.5 * width, width + reach);
  return {
    angle: (Math.atan2(width, -height / 2) * 180) / Math.PI,
    imageWidth,
    from: centreFrom - imageWidth / 2,
    to: centreTo - imageWidth / 2,
    bandStart: 50 - (100 * half) / imageLine,
    bandEnd: 50 + (100 * half) / imageLine,
  };
}
