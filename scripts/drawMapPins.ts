/**
 * Draws the map pins of the order map (`npx tsx scripts/drawMapPins.ts`) into public/assets/map/:
 * a drop-shaped pin with a white disc and a sign (shop, home, rider) in its head. The output
 * depends on nothing else, so running it again changes nothing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.ts';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'map');

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const W = 256;
const H = 340;
const R = 118; // head radius
const CX = W / 2;
const CY = R + 6;
const TIP = H - 4;

/** The drop: the head circle and the two tangent lines down to the tip. */
const inPin: Shape = (x, y) => {
  if ((x - CX) ** 2 + (y - CY) ** 2 <= R * R) return true;
  if (y < CY || y > TIP) return false;
  const d = TIP - CY;
  const tangentY = CY + (R * R) / d;
  if (y < tangentY) return false;
  const halfAtTangent = R * Math.sqrt(1 - (R / d) ** 2);
  const half = (halfAtTangent * (TIP - y)) / (TIP - tangentY);
  return Math.abs(x - CX) <= half;
};

const inDisc: Shape = (x, y) => (x - CX) ** 2 + (y - CY) ** 2 <= (R * 0.68) ** 2;

const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => {
  const side = (x: number, y: number, x1: number, y1: number, x2: number, y2: number) =>
    (x - x2) * (y1 - y2) - (x1 - x2) * (y - y2);
  return (x, y) => {
    const d1 = side(x, y, ax, ay, bx, by);
    const d2 = side(x, y, bx, by, cx, cy);
    const d3 = side(x, y, cx, cy, ax, ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
};

/** A shop front: awning, body and door. */
const shopSign = minus(
  union(box(CX - 46, CY - 40, CX + 46, CY - 18), box(CX - 38, CY - 18, CX + 38, CY + 40)),
  box(CX - 12, CY + 6, CX + 12, CY + 40),
);
/** A house: roof and body with a door. */
const homeSign = minus(
  union(triangle(CX, CY - 50, CX - 52, CY - 4, CX + 52, CY - 4), box(CX - 36, CY - 6, CX + 36, CY + 40)),
  box(CX - 11, CY + 12, CX + 11, CY + 40),
);
/** A rider: head, body and two wheels. */
const riderSign = union(
  circle(CX + 4, CY - 36, 13),
  triangle(CX - 20, CY - 20, CX + 22, CY - 20, CX + 6, CY + 14),
  box(CX - 42, CY + 8, CX + 38, CY + 18),
  minus(circle(CX - 30, CY + 30, 16), circle(CX - 30, CY + 30, 7)),
  minus(circle(CX + 30, CY + 30, 16), circle(CX + 30, CY + 30, 7)),
);

function pin(body: Rgb, edge: Rgb, sign: Shape): Buffer {
  const rgba = new Uint8Array(W * H * 4);
  const n = 4;
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let cover = 0;
      const sum: Rgb = [0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          if (!inPin(x, y)) continue;
          cover++;
          const inner = (x - CX) ** 2 + (y - CY) ** 2 <= (R - 10) ** 2 || y > CY + R * 0.6;
          let colour: Rgb = inner ? body : edge;
          if (inDisc(x, y)) colour = sign(x, y) ? body : [255, 255, 255];
          for (let c = 0; c < 3; c++) sum[c] += colour[c];
        }
      }
      const i = (py * W + px) * 4;
      if (cover === 0) continue;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(sum[c] / cover);
      rgba[i + 3] = Math.round((cover / (n * n)) * 255);
    }
  }
  return encodePng(W, H, rgba, 9);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'shop-pin.png'), pin([230, 81, 0], [191, 54, 12], shopSign));
writeFileSync(join(OUT, 'delivery-pin.png'), pin([46, 125, 50], [27, 94, 32], homeSign));
writeFileSync(join(OUT, 'delivery-boy-pin.png'), pin([21, 101, 192], [13, 71, 161], riderSign));
