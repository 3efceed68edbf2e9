/**
 * Draws the pictures the seeded data names (`npx tsx test-backend/storage/draw.ts`): product,
 * shop and banner pictures and category icons as SVG, avatars as PNG. The output depends only on
 * the fixtures, so running it again changes nothing.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../../scripts/png.ts';

/**
 * Input and output paths both start from this folder, so the result does not depend on the working
 * directory.
 */
const HERE = import.meta.dirname;
const FIXTURES = join(HERE, '..', 'fixtures');

// biome-ignore lint/suspicious/noExplicitAny: rows of the fixture files
type Row = Record<string, any>;

/**
 * Rows come back unchecked, so a mistyped column shows up only as `undefined` where it is used. A
 * missing or malformed file throws and ends the run.
 */
function fixture(name: string): Row[] {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8'));
}

function escapeXml(text: string): string {
  // One pass over the text, so the `&` of a reference just written is not escaped again: `&`
  // becomes `&#38;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable hue for a text. */
function hue(text: string): number {
  let h = 0;
  // The remainder at each step keeps the value a whole number from 0 to 359. For "ab": 97, then 97
  // * 31 + 98 = 3105, which leaves 225. An empty text gives 0.
  for (const char of text) h = (h * 31 + char.charCodeAt(0)) % 360;
  return h;
}

function write(path: string, content: string | Buffer): void {
  const file = join(HERE, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Splits a label into at most three lines of about `width` characters. */
function lines(label: string, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of label.split(' ')) {
    // `current` ends in a space, so the sum is the exact length of the joined line. With width 22,
    // "Fresh organic whole " (20) plus "milk" makes 24 and starts a new line. The check for an
    // empty `current` lets a word longer than the width stand on its own line with no blank line
    // before it.
    if (current && (current + word).length > width) {
      out.push(current.trim());
      current = '';
    }
    current += `${word} `;
  }
  out.push(current.trim());
  // Words past the third line are dropped without a mark.
  return out.slice(0, 3);
}

/**
 * `x` is the middle of the lines and `y` the baseline of the first; each further line sits 1.25
 * font sizes lower. At y 480 and size 40 the baselines are 480, 530 and 580.
 */
function textBlock(label: string, x: number, y: number, size: number, width: number, fill: string): string {
  return lines(label, width)
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.25}" font-family="IBM Plex Sans, sans-serif" font-size="${size}" ` +
        `font-weight="600" text-anchor="middle" fill="${fill}">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** The opening of an SVG picture, with its title for screen readers. */
function svgOpen(width: number, height: number, title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeXml(title)}</title>`
  );
}

function productPicture(label: string): string {
  const h = hue(label);
  return (
    svgOpen(600, 600, label) +
    `<rect width="600" height="600" fill="hsl(${h}, 60%, 92%)"/>` +
    `<circle cx="300" cy="250" r="150" fill="hsl(${h}, 55%, 60%)"/>` +
    `<rect x="210" y="330" width="180" height="40" rx="20" fill="hsl(${h}, 55%, 45%)"/>` +
    textBlock(label, 300, 480, 40, 22, `hsl(${h}, 40%, 25%)`) +
    '</svg>'
  );
}

function shopPicture(label: string): string {
  const h = hue(label);
  // SVG paints in document order, so the door and windows must come after the wall they lie on.
  return (
    svgOpen(800, 450, label) +
    `<rect width="800" height="450" fill="hsl(${h}, 50%, 85%)"/>` +
    `<rect x="150" y="150" width="500" height="220" fill="hsl(${h}, 45%, 55%)"/>` +
    `<path d="M130 150 L400 60 L670 150 Z" fill="hsl(${h}, 50%, 40%)"/>` +
    `<rect x="360" y="250" width="80" height="120" fill="hsl(${h}, 40%, 30%)"/>` +
    `<rect x="200" y="200" width="110" height="80" fill="hsl(${h}, 60%, 92%)"/>` +
    `<rect x="490" y="200" width="110" height="80" fill="hsl(${h}, 60%, 92%)"/>` +
    textBlock(label, 400, 425, 34, 40, `hsl(${h}, 40%, 20%)`) +
    '</svg>'
  );
}

/** Icon shapes on a transparent ground: the home screen tints them in one colour. */
const ICONS: [RegExp, string][] = [
  [/grocer/i, '<circle cx="48" cy="56" r="30"/><path d="M48 26 C50 14 60 10 66 10 C64 20 56 26 48 26 Z"/>'],
  [/fashion/i, '<path d="M30 14 L48 22 L66 14 L86 30 L76 44 L68 38 L68 84 L28 84 L28 38 L20 44 L10 30 Z"/>'],
  [
    /coffee|tea/i,
    '<path d="M16 34 H70 V62 C70 76 60 84 43 84 C26 84 16 76 16 62 Z"/><path d="M70 40 C86 40 86 62 70 62 V56 C78 56 78 46 70 46 Z"/><rect x="26" y="12" width="6" height="14" rx="3"/><rect x="40" y="8" width="6" height="18" rx="3"/><rect x="54" y="12" width="6" height="14" rx="3"/>',
  ],
  [
    /book/i,
    '<path d="M10 20 C24 14 38 14 46 22 V84 C38 76 24 76 10 82 Z"/><path d="M86 20 C72 14 58 14 50 22 V84 C58 76 72 76 86 82 Z"/>',
  ],
  [
    /electronic/i,
    '<rect x="28" y="8" width="40" height="80" rx="8"/><rect x="42" y="78" width="12" height="4" rx="2" fill="#fff"/>',
  ],
];

function categoryIcon(title: string): string {
  // The first matching pattern wins, so the order of `ICONS` matters: "Coffee books" gets the cup.
  // A title that matches none gets a plain disc.
  const shape = ICONS.find(([test]) => test.test(title))?.[1] ?? '<circle cx="48" cy="48" r="36"/>';
  return `${svgOpen(96, 96, title)}<g fill="#3D63FF">${shape}</g></svg>`;
}

const BANNER_TEXT: Record<string, [string, string]> = {
  'summer-sale': ['Summer sale', 'Up to 30% off fashion'],
  'fresh-groceries': ['Fresh groceries', 'Delivered in under an hour'],
  'coffee-week': ['Coffee week', '15% off beans and tea with BEANS15'],
};

/**
 * A banner picture, 1200 x 500. The home screen covers a box of about 376 x 240 with it, which
 * shows only the middle 784 x 500 on a phone: the texts stand centred within that part.
 */
function bannerPicture(path: string): string {
  // Leaves the bare file name, the key of `BANNER_TEXT`: "a/b/coffee-week.svg" gives
  // "coffee-week". A key without an entry becomes the title itself, over an empty second line.
  const key = path.replace(/^.*\//, '').replace(/\.svg$/, '');
  const [title, line] = BANNER_TEXT[key] ?? [key, ''];
  // The colour follows the key, not the shown title, so rewording a banner keeps its colours.
  const h = hue(key);
  const text = (y: number, size: number, weight: number, content: string) =>
    `<text x="600" y="${y}" text-anchor="middle" font-family="IBM Plex Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff">${escapeXml(content)}</text>`;
  return (
    svgOpen(1200, 500, title) +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h}, 70%, 55%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360}, 70%, 40%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="1200" height="500" fill="url(#g)"/>' +
    '<circle cx="1020" cy="120" r="180" fill="#ffffff" fill-opacity="0.15"/>' +
    '<circle cx="1100" cy="420" r="120" fill="#ffffff" fill-opacity="0.1"/>' +
    text(240, 80, 700, title) +
    text(320, 38, 400, line) +
    '</svg>'
  );
}

// ---- PNG avatars ----

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // `h` is in degrees, `s` and `l` run from 0 to 1. For 0, 0.55, 0.6 this is 0.22, and the
  // channels run from 0.38 to 0.82: the result is 209, 97, 97.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A head and shoulders on a round coloured ground, smoothed by 4x4 samples per pixel. */
function avatar(seed: string): Buffer {
  const size = 256;
  const h = hue(seed);
  const ground = hslToRgb(h, 0.55, 0.6);
  const figure = hslToRgb(h, 0.35, 0.95);
  const rgba = new Uint8Array(size * size * 4);
  const inGround = (x: number, y: number) => (x - 128) ** 2 + (y - 128) ** 2 <= 128 ** 2;
  // The head is a circle ending at y 152, the shoulders an ellipse starting at y 166. The ellipse
  // runs past the lower edge and is cut by the round ground.
  const inFigure = (x: number, y: number) =>
    (x - 128) ** 2 + (y - 104) ** 2 <= 48 ** 2 || ((x - 128) / 84) ** 2 + ((y - 236) / 70) ** 2 <= 1;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let groundHits = 0;
      let figureHits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          // Samples sit at the centres of a 4x4 grid, at offsets 0.125, 0.375, 0.625 and 0.875.
          const x = px + (sx + 0.5) / 4;
          const y = py + (sy + 0.5) / 4;
          if (!inGround(x, y)) continue;
          groundHits++;
          if (inFigure(x, y)) figureHits++;
        }
      }
      const i = (py * size + px) * 4;
      // The share is taken of the ground hits, not of all 16 samples, so transparency at the rim
      // does not alter the colour. The zero case avoids 0 / 0 in the corners.
      const share = groundHits === 0 ? 0 : figureHits / groundHits;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(ground[c] * (1 - share) + figure[c] * share);
      // Coverage goes into alpha alone: 8 hits of 16 give 128.
      rgba[i + 3] = Math.round((groundHits / 16) * 255);
    }
  }
  return encodePng(size, size, rgba);
}

// ---- what the data names ----

const drawn = new Set<string>();
/**
 * Rows without a text path are skipped. The first row to name a path decides its picture, and
 * `make` runs only then, so a repeated avatar costs nothing.
 */
function draw(path: unknown, make: () => string | Buffer): void {
  if (typeof path !== 'string' || drawn.has(path)) return;
  drawn.add(path);
  write(path, make());
}

/**
 * Ids are turned into numbers here and at the lookup, so "7" and 7 meet.
 */
const products = new Map(fixture('products').map((p) => [Number(p.id), String(p.name)]));
for (const image of fixture('product_images')) {
  draw(image.url, () => productPicture(products.get(Number(image.product_id)) ?? 'Product'));
}
for (const shop of fixture('shops')) draw(shop.image_url, () => shopPicture(String(shop.name)));
for (const category of fixture('categories'))
  draw(category.image_url, () => categoryIcon(String(category.title)));
for (const banner of fixture('banners')) draw(banner.url, () => bannerPicture(String(banner.url)));
// Users come first, so a path shared with a manager or courier is drawn from the user's name.
for (const person of [...fixture('users'), ...fixture('managers'), ...fixture('delivery_boys')]) {
  draw(person.avatar_url, () => avatar(String(person.name)));
}
// Counts distinct paths, not rows.
console.log(`drew ${drawn.size} pictures`);
