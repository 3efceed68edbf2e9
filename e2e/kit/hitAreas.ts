import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledAnimations } from './checks';

/** What a finger can tap: the roles and elements the hit-area check measures. */
export const TARGETS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex="0"]',
].join(', ');

/** WCAG 2.5.8's floor: no target is tapped through a box smaller than this, nor overlaps another. */
export const MINIMUM = 24;
/** A finger's size: a target is at least this big wherever its neighbours leave the room. */
export const COMFORTABLE = 44;

/** Free pixels beside a target under `COMFORTABLE` that still count as no room (a divider, rounding). */
const SLACK = 4;

/** One tappable element as measured, with what is wrong with it (nothing: not returned). */
export interface HitProblem {
  name: string;
  /** The hit box: how far a tap still lands on the target, across and down through its centre. */
  width: number;
  height: number;
  problem: string;
}

/**
 * Measures every target fully shown in the viewport (`measured` names them), by asking the browser what a tap at each
 * point would land on (`elementFromPoint`): a target's hit box is its drawn box united with any
 * invisible extension (padding, a pseudo-element, a transparent outset), and a point two targets
 * claim goes to the one drawn on top, as a tap would. Gives each target that is under
 * `MINIMUM` across or down, that is under `COMFORTABLE` although a `COMFORTABLE` square around
 * it touches no other target, or whose drawn box another target's extension covers.
 *
 * Exempt, as WCAG has it: a link inside a sentence (an inline element among other text); from
 * the finger rule only: the controls of a map (`role="application"`), which the map service draws.
 */
export function measureHitAreas(page: Page): Promise<{ measured: string[]; problems: HitProblem[] }> {
  return page.evaluate(
    ({ selector, minimum, comfortable, slack }) => {
      const view = { width: window.innerWidth, height: window.innerHeight };
      const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < view.width && y < view.height;
      /**
       * The target a tap at (x, y) reaches, and the element whose drawn box took the tap: through a
       * label, the control it labels; through the frame of a text field (which focuses its input on
       * a tap, as MUI's InputBase does), its input.
       */
      const reached = (x: number, y: number): { target: Element; drawn: Element } | null => {
        if (!inView(x, y)) return null;
        const found = document.elementFromPoint(x, y);
        if (!found) return null;
        if (found.classList.contains('MuiInputBase-root')) {
          const input = found.querySelector('input, textarea');
          if (input) return { target: input, drawn: found };
        }
        const target = found.closest(selector);
        const label = found.closest('label');
        const control = label?.control;
        if (control && (!target || label.contains(target) || target.contains(label))) {
          return { target: control, drawn: label };
        }
        return target ? { target, drawn: target } : null;
      };
      const hitAt = (x: number, y: number) => reached(x, y)?.target ?? null;
      /** The element's box as far as its clipping parents show it (MUI's inputs overhang their controls). */
      const shownBox = (element: Element) => {
        const drawn = element.getBoundingClientRect();
        let { left, top, right, bottom } = drawn;
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = at.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        const width = Math.max(0, right - left);
        const height = Math.max(0, bottom - top);
        return { left, top, right, bottom, width, height };
      };
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
      const nameOf = (element: Element) => {
        const html = element as HTMLElement;
        const text = (
          element.getAttribute('aria-label') ||
          element.textContent ||
          (element as HTMLInputElement).labels?.[0]?.textContent ||
          element.getAttribute('title') ||
          (element as HTMLInputElement).placeholder ||
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const id = html.dataset.testid ? ` [${html.dataset.testid}]` : '';
        return `${element.tagName.toLowerCase()} "${text}"${id}`;
      };
      /** A link or button that sits in a line of text, as part of a sentence. */
      const inSentence = (element: Element) => {
        if (getComputedStyle(element).display !== 'inline') return false;
        const own = (element.textContent ?? '').trim().length;
        const around = (element.parentElement?.textContent ?? '').trim().length;
        return around > own;
      };

      const measured: string[] = [];
      const problems: {
        name: string;
        width: number;
        height: number;
        problem: string;
      }[] = [];
      for (const element of document.querySelectorAll(selector)) {
        // A control's input may overhang the control that its parent clips (MUI's switch): it is
        // measured as far as it shows; anything else clipped is scrolled partly out of sight.
        const drawn = element.getBoundingClientRect();
        const box = shownBox(element);
        if (box.width < 1 || box.height < 1) continue;
        const clipped = box.width < drawn.width - 1 || box.height < drawn.height - 1;
        if (clipped && element.tagName !== 'INPUT') continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        /** Where a tap at (x, y) lands for this target: on it, taken by another's extension, or elsewhere. */
        const claim = (x: number, y: number): 'own' | 'taken' | 'other' => {
          const hit = reached(x, y);
          if (hit === null) return 'other';
          if (hit.target === element || element.contains(hit.target)) return 'own';
          if (hit.target.contains(element)) return 'other';
          const drawn = hit.drawn.getBoundingClientRect();
          const inDrawn = x >= drawn.left && x <= drawn.right && y >= drawn.top && y <= drawn.bottom;
          return inDrawn ? 'other' : 'taken';
        };
        const owns = (x: number, y: number) => claim(x, y) === 'own';
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only a target the customer sees whole now: within the screen, and its centre and the
        // four points around it land on it or on another target's extension (one scrolled half out, or under a bar, is
        // measured where it shows whole).
        const probes: [number, number][] = [
          [cx, cy],
          [box.left + box.width * 0.15, cy],
          [box.right - box.width * 0.15, cy],
          [cx, box.top + box.height * 0.15],
          [cx, box.bottom - box.height * 0.15],
        ];
        // Near the screen's foot, where a page scrolls on, with room for a finger below it too.
        const below = Math.max(0, (comfortable - box.height) / 2);
        const whole =
          box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom + below <= view.height;
        if (!whole || !probes.every(([x, y]) => claim(x, y) !== 'other')) continue;
        if (inSentence(element)) continue;

        // The hit box through the centre, a pixel at a time, up to a finger beyond the drawn box.
        const reach = comfortable;
        let width = 0;
        let height = 0;
        let left = cx;
        let right = cx;
        let top = cy;
        let bottom = cy;
        if (owns(cx, cy)) {
          while (left - 1 > box.left - reach && owns(left - 1, cy)) left -= 1;
          while (right + 1 < box.right + reach && owns(right + 1, cy)) right += 1;
          while (top - 1 > box.top - reach && owns(cx, top - 1)) top -= 1;
          while (bottom + 1 < box.bottom + reach && owns(cx, bottom + 1)) bottom += 1;
          width = Math.round(right - left + 1);
          height = Math.round(bottom - top + 1);
        }
        const name = nameOf(element);
        measured.push(name);
        const report = (problem: string) => problems.push({ name, width, height, problem });

        if (width < minimum || height < minimum) report(`under ${minimum} px`);

        // Another target's invisible extension over this one's drawn box, within a finger's
        // reach of its centre, takes taps aimed at it (a large card under small controls keeps its
        // middle, and gives its edges to them).
        const core = {
          left: Math.max(box.left + 1, cx - comfortable / 2),
          right: Math.min(box.right - 1, cx + comfortable / 2),
          top: Math.max(box.top + 1, cy - comfortable / 2),
          bottom: Math.min(box.bottom - 1, cy + comfortable / 2),
        };
        const takers = new Map<Element, string>();
        for (let y = core.top; y < core.bottom; y += 2) {
          for (let x = core.left; x < core.right; x += 2) {
            const taker = claim(x, y) === 'taken' ? hitAt(x, y) : null;
            if (taker && !takers.has(taker)) takers.set(taker, `${Math.round(x)}, ${Math.round(y)}`);
          }
        }
        for (const [taker, at] of takers) report(`overlapped by ${nameOf(taker)} (at ${at})`);

        // Room for a finger: a target under `comfortable` across (or down) must meet another
        // target or the screen's edge on both sides of its centre line; free space it could have
        // grown into (alone, or sharing it with a neighbour) is a finger's landing place wasted.
        // A map's own controls are drawn as the map service draws them (40 px, as Google's).
        const onMap = element.closest('[role="application"]') !== null;
        if (width > 0 && !onMap && (width < comfortable || height < comfortable)) {
          const free = (from: number, direction: -1 | 1, across: boolean, need: number) => {
            let count = 0;
            for (let d = 1; d <= need; d++) {
              const x = across ? from + direction * d : cx;
              const y = across ? cy : from + direction * d;
              if (!inView(x, y)) break;
              const hit = hitAt(x, y);
              if (hit && !related(hit, element)) break;
              count += 1;
            }
            return count;
          };
          const sides: [string, number][] = [];
          if (width < comfortable) {
            sides.push(['left', free(left, -1, true, comfortable - width)]);
            sides.push(['right', free(right, 1, true, comfortable - width)]);
          }
          if (height < comfortable) {
            sides.push(['above', free(top, -1, false, comfortable - height)]);
            sides.push(['below', free(bottom, 1, false, comfortable - height)]);
          }
          const across = sides.filter(([side]) => side === 'left' || side === 'right');
          const down = sides.filter(([side]) => side === 'above' || side === 'below');
          const roomy = [across, down].filter((pair) => pair.reduce((sum, [, px]) => sum + px, 0) >= slack);
          if (roomy.length > 0) {
            const where = roomy
              .flat()
              .filter(([, px]) => px > 0)
              .map(([side, px]) => `${px} px ${side}`)
              .join(', ');
            report(`under ${comfortable} px with room around it (${where})`);
          }
        }
      }
      return { measured, problems };
    },
    { selector: TARGETS, minimum: MINIMUM, comfortable: COMFORTABLE, slack: SLACK },
  );
}

/** The containers of the page shown and any overlay that scroll down, each once. */
async function scrollers(page: Page): Promise<number> {
  return page.evaluate(() => {
    const found = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight + 4 &&
        element.getClientRects().length > 0 &&
        element.closest('[data-page][data-shown="false"]') === null
      );
    });
    (window as unknown as { __scrollers: HTMLElement[] }).__scrollers = found;
    return found.length;
  });
}

/** Scrolls the `index`th scroller a screenful on; false once it is at its end. */
function scrollOn(page: Page, index: number): Promise<boolean> {
  return page.evaluate((at) => {
    const element = (window as unknown as { __scrollers: HTMLElement[] }).__scrollers[at];
    const before = element.scrollTop;
    element.scrollTop = before + element.clientHeight * 0.7;
    return element.scrollTop > before;
  }, index);
}

function scrollHome(page: Page, index: number): Promise<void> {
  return page.evaluate((at) => {
    (window as unknown as { __scrollers: HTMLElement[] }).__scrollers[at].scrollTop = 0;
  }, index);
}

/**
 * A walk's record of the hit areas: `note` measures the screen as it is shown now and then
 * through every scrolled position of its scrolling parts, and fails unless it measured targets
 * whose names contain each of `expected` (the controls that stop is about); `expectFingerSized`
 * fails with one line per target and problem, "where: name, width x height: problem".
 */
export function hitAreaWalk(page: Page) {
  const found = new Map<string, string>();
  const measureHere = async (where: string, seen: Set<string>) => {
    await settledAnimations(page);
    const { measured, problems } = await measureHitAreas(page);
    for (const name of measured) seen.add(name);
    for (const { name, width, height, problem } of problems) {
      const key = `${where}: ${name}: ${problem}`;
      if (!found.has(key)) found.set(key, `${where}: ${name}, ${width} x ${height}: ${problem}`);
    }
  };
  let stops = 0;
  const note = async (where: string, ...expected: string[]) => {
    // The screen's own parts have come: no skeleton or busy strip is left.
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
    stops += 1;
    const seen = new Set<string>();
    await measureHere(where, seen);
    const count = await scrollers(page);
    for (let index = 0; index < count; index++) {
      for (let turn = 0; turn < 12 && (await scrollOn(page, index)); turn++) await measureHere(where, seen);
      await scrollHome(page, index);
    }
    if (process.env.HIT_AREAS_LIST) console.log(where, [...seen]);
    const missed = expected.filter((part) => ![...seen].some((name) => name.includes(part)));
    expect(missed, `targets not measured on ${where}`).toEqual([]);
  };
  const expectFingerSized = () => {
    expect(stops).toBeGreaterThan(0);
    expect([...found.values()]).toEqual([]);
  };
  return { note, expectFingerSized };
}
