/**
 * Benchmark: a search answer of 2,000 products, rendered by the search tab and scrolled to its end
 * in Chromium at the phone frame. Reports the long tasks of the main thread (none may last over
 * 50 ms) and how many product pictures were fetched (they load lazily, as they come into view).
 *
 *     npx tsx bench/search-2000.ts          (CHROME_PATH picks another Chromium)
 *
 * Exits with 1 when a long task is over the budget.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackend } from '../test-backend/server';

const PRODUCTS = 2000;
const BUDGET_MS = 50;
const ROOT = join(import.meta.dirname, '..');

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
}

/** The seeded search answer, repeated under new ids until it holds `count` products. */
async function searchAnswer(origin: string, count: number): Promise<string> {
  const res = await fetch(`${origin}api/v1/user/products/?&&`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer seed-token-verified' },
  });
  const seeded = (await res.json()) as Record<string, unknown>[];
  const products = Array.from({ length: count }, (_, i) => {
    const model = seeded[i % seeded.length];
    // Each copy's pictures under their own address, so that the fetches of each can be counted.
    const images = (model.product_images as { url: string }[] | undefined) ?? [];
    return {
      ...model,
      id: 10_000 + i,
      name: `${model.name} ${i + 1}`,
      product_images: images.map((image) => ({ ...image, url: `${image.url}?copy=${i}` })),
    };
  });
  return JSON.stringify(products);
}

async function main() {
  const backend = await startBackend();
  const outDir = join(ROOT, 'dist-bench');
  process.env.VITE_BACKEND_ORIGIN = backend.origin;
  process.env.NODE_ENV = 'production';
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');

  const body = await searchAnswer(backend.origin, PRODUCTS);
  backend.script('GET', 'products', { status: 200, body });
  backend.journal = [];

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 392, height: 820 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('seed-token-verified'));
      localStorage.setItem('CapacitorStorage.mobile_verified', JSON.stringify(true));
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const started = Date.now();
    await page.goto(appUrl);
    const results = '[data-screen="SearchScreen"] [data-search-results]';
    await page.waitForSelector(`${results} [data-product-id]`, { timeout: 60_000 });
    const firstCardMs = Date.now() - started;
    await page.waitForTimeout(1000);
    const picturesBeforeScroll = backend.journal.filter((e) =>
      e.target.startsWith('/storage/products/'),
    ).length;

    // Scroll the results to their end, one screen a frame or two, as a fast fling would.
    const scrolled = await page.evaluate(async (selector) => {
      const list = document.querySelector<HTMLElement>(selector)!;
      let scroller: HTMLElement | null = list;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling element around the results');
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const began = performance.now();
      let steps = 0;
      let still = 0;
      while (still < 30 && steps < 5000) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        steps++;
        await frame();
        await frame();
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      return {
        steps,
        ms: Math.round(performance.now() - began),
        cards: list.querySelectorAll('[data-product-id]').length,
      };
    }, results);

    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks,
    );
    const pictures = backend.journal.filter((e) => e.target.startsWith('/storage/products/')).length;
    const longest = Math.max(0, ...tasks.map((t) => t.duration));
    const report = {
      products: PRODUCTS,
      firstCardMs,
      scroll: scrolled,
      longTasks: tasks.length,
      longestTaskMs: Math.round(longest),
      overBudget: tasks.filter((t) => t.duration > BUDGET_MS).length,
      pictureRequestsBeforeScroll: picturesBeforeScroll,
      pictureRequestsAfterScroll: pictures,
    };
    console.log(JSON.stringify(report, null, 2));
    process.exitCode = report.overBudget > 0 || scrolled.cards < PRODUCTS ? 1 : 0;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
