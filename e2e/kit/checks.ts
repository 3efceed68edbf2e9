import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SHOWN } from './shell';

/** The two themes every screen is checked in, as the preference value that picks each. */
export const THEMES = [
  { theme: 'light', themeMode: 1 },
  { theme: 'dark', themeMode: 2 },
] as const;

/** axe's impacts that fail a check; "minor" and "moderate" ones are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Waits until no finite animation or transition runs in the page (a dialog opening, a page
 * sliding in, a snack bar fading), so that colours are read as they end up, not half-way.
 * Endless ones (spinners) are left running.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

const SHOTS = join(import.meta.dirname, '..', 'screenshots');

/** Saves a picture of the page, once its animations have ended, as e2e/screenshots/NAME.png. */
export async function saveShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settledAnimations(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Runs axe over the whole document as it is shown now (the page on top of the stack, an open
 * dialog or menu, snack bars) and fails with one line per serious or critical violation and
 * element. `where` names the screen and state in the failure, e.g. "sign-in, dark".
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settledAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}` +
          ` ${node.html.replace(/\s+/g, ' ').slice(0, 160)}` +
          (node.failureSummary ? ` - ${node.failureSummary.replace(/\s+/g, ' ')}` : ''),
      ),
    );
  expect(found, `serious or critical accessibility violations on ${where}`).toEqual([]);
}

/**
 * Notes, from the page's start, the time at which an element matching `selector` first shows, so
 * that `layoutShiftSoFar` can count only the shifts of the screen it belongs to. Call before the load.
 */
export async function noteFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { firstShownAt: number }).firstShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
}

/**
 * The page's layout shift so far (the sum of the browser's layout-shift entries), once every image
 * in it has loaded and been laid out: content that moves as a late image or font arrives shows here.
 * With `sinceNoted`, only the shifts from the moment `noteFirstShown` noted.
 */
export async function layoutShiftSoFar(page: Page, sinceNoted = false): Promise<number> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page.evaluate(async (since) => {
    // A shift that the last image causes is recorded with the frame that lays it out.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    // The entries so far are in the observer's buffer as soon as it observes with `buffered`.
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: 'layout-shift', buffered: true });
    const from = since ? ((window as unknown as { firstShownAt?: number }).firstShownAt ?? 0) : 0;
    const entries = observer.takeRecords().filter((entry) => entry.startTime >= from);
    observer.disconnect();
    return entries.reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0);
  }, sinceNoted);
}

/**
 * Starts writing down, at every animation frame from the document's start on, the text of the
 * page shown (each change once). `framesSoFar` reads the list: a screen that shows an empty or
 * failure state for even one frame before its data came shows it there.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      const shown = document.querySelector<HTMLElement>('[data-page][data-shown="true"]');
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, without what is hidden
      const text = shown?.innerText ?? '';
      if (text !== frames.at(-1)) frames.push(text);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function framesSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __frames: string[] }).__frames]);
}

/**
 * Gives `target` the keyboard focus (as a Tab would: the browser then shows focus-visible styles)
 * and fails unless it draws a solid ring at least 2 px wide in an opaque colour.
 */
export async function expectFocusRing(target: Locator, where: string): Promise<void> {
  await target.page().keyboard.press('Shift');
  await target.focus();
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      style: style.outlineStyle,
      width: Number.parseFloat(style.outlineWidth),
      color: style.outlineColor,
    };
  });
  expect(ring.style, `the focus ring of ${where}`).toBe('solid');
  expect(ring.width, `the focus ring width of ${where}`).toBeGreaterThanOrEqual(2);
  expect(ring.color, `the focus ring colour of ${where}`).toMatch(/^rgb\(/);
}

/**
 * Fails unless the box `field` stands out from `around` at 3:1 (WCAG's minimum for the edge of a
 * control), by its fill or by its border.
 */
export async function expectVisibleEdge(field: Locator, around: Locator, where: string): Promise<void> {
  const page = await around.evaluate((element) => getComputedStyle(element).backgroundColor);
  const box = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fill: style.backgroundColor,
      border: style.borderTopColor,
      width: Number.parseFloat(style.borderTopWidth),
    };
  });
  const best = Math.max(contrastRatio(box.fill, page), box.width >= 1 ? contrastRatio(box.border, page) : 1);
  expect(best, `the edge of ${where} against ${page}`).toBeGreaterThanOrEqual(3);
}

/** The numbers of a CSS rgb() or rgba() colour: red, green, blue (0 to 255) and, for rgba(), alpha. */
function channels(css: string): number[] {
  return (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
}

/** The CSS colour `top`, rgb() or rgba(), laid over the opaque `below`, as rgb(). */
export function laidOver(top: string, below: string): string {
  const [r, g, b, a = 1] = channels(top);
  const under = channels(below);
  const mix = [r, g, b].map((value, i) => Math.round(value * a + under[i] * (1 - a)));
  return `rgb(${mix.join(', ')})`;
}

/** The contrast ratio of two opaque CSS rgb() colours. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b2] = channels(css)
      .slice(0, 3)
      .map((part) => {
        const c = part / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * How far a skeleton's shapes must stand out from what they sit on. WCAG sets no ratio for a
 * placeholder that carries no content; this is about Material's own light skeleton, a grey of
 * #e0e0e0 on white, so that the shapes read as the layout to come rather than a blank page.
 */
const SKELETON_RATIO = 1.25;

/**
 * Fails unless the page shows a loading skeleton whose every shape (bar, block, outline, glyph)
 * in the viewport stands out at `SKELETON_RATIO` in its base colour from the first opaque
 * background behind it.
 */
export async function expectVisibleSkeleton(page: Page, where: string): Promise<void> {
  await page.locator(`${SHOWN} [data-sk]`).first().waitFor();
  const shapes = await page.evaluate((shown) => {
    const opaque = (css: string) => css !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(css);
    const behind = (element: Element): string => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (opaque(fill)) return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    return [...document.querySelectorAll(`${shown} [data-sk]`)]
      .filter((shape) => {
        const box = shape.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((shape) => ({
        kind: shape.getAttribute('data-sk') ?? '',
        base: getComputedStyle(shape).backgroundColor,
        behind: behind(shape),
      }));
  }, SHOWN);
  expect(shapes.length, `the skeleton shapes on ${where}`).toBeGreaterThan(0);
  const faint = new Set(
    shapes
      .map((shape) => ({ ...shape, ratio: contrastRatio(laidOver(shape.base, shape.behind), shape.behind) }))
      .filter((shape) => shape.ratio < SKELETON_RATIO)
      .map((shape) => `${shape.kind} ${shape.base} on ${shape.behind}: ${shape.ratio.toFixed(2)}:1`),
  );
  expect([...faint], `skeleton shapes on ${where} that do not stand out`).toEqual([]);
}
