/**
 * Benchmark: a search answer of 2,000 products, rendered by the search tab and scrolled to its end
 * in Chromium at the phone frame, once at this machine's speed and once with the CPU slowed four
 * times (a phone's). Reports per run the long tasks of the main thread from the answer on and
 * while scrolling (none may last over 50 ms) and how many product pictures were fetched (they load
 * lazily, as they come into view).
 *
 *     npm run bench:search          (CHROME_PATH picks another Chromium)
 *     BENCH_CPU=4 npm run bench:search     (one slowdown only; BENCH_PROFILE=1 prints a profile)
 *
 * Exits with 1 when a long task is over the budget: at this machine's speed any task from the
 * answer on, at a phone's any task while scrolling.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { type Backend, startBackend } from '../test-backend/server';

const PRODUCTS = 2000;
const BUDGET_MS = 50;
/** The main thread at this machine's speed, and four times slower, as a mid-range phone's. */
const CPU_SLOWDOWNS = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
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
  // The path is joined on without a slash, so the origin has to end in one.
  const res = await fetch(`${origin}api/v1/user/products/?&&`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer seed-token-verified' },
  });
  const seeded = (await res.json()) as Record<string, unknown>[];
  const products = Array.from({ length: count }, (_, i) => {
    // The remainder walks round the seeded list: with 12 seeded products, i = 25 copies number 1
    // and becomes id 10025 with " 26" after its name. An empty seeded answer leaves no model to
    // copy, and the next line throws.
    const model = seeded[i % seeded.length];
    // Each copy's pictures under their own address, so that the fetches of each can be counted.
    const images = (model.product_images as { url: string }[] | undefined) ?? [];
    return {
      ...model,
      id: 10_000 + i,
      name: `${model.name} ${i + 1}`,
      product_images: process.env.BENCH_SAME_PICTURES
        ? images
        : images.map((image) => ({ ...image, url: `${image.url}?copy=${i}` })),
    };
  });
  return JSON.stringify(products);
}

async function main() {
  const backend = await startBackend();
  const outDir = join(ROOT, 'dist-bench-search');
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
    const reports = [];
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      backend.script('GET', 'products', { status: 200, body });
      backend.journal = [];
      reports.push(await measure(browser, appUrl, backend, cpuSlowdown));
    }
    console.log(JSON.stringify(reports, null, 2));
    for (const report of reports) {
      console.log(
        `${report.cpuSlowdown}x CPU: ${report.scrollLongTasks} long tasks while scrolling, the longest ` +
          `${report.scrollLongestTaskMs} ms; ${report.overBudget} over the budget of ${BUDGET_MS} ms ` +
          `(from the answer on: ${report.longTasks}, the longest ${report.longestTaskMs} ms)`,
      );
    }
    const failed = reports.some((report) => report.overBudget > 0 || report.scroll.lastDrawn < PRODUCTS - 1);
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
}

/**
 * One load of the search tab in a fresh phone-sized page, its answer rendered and then scrolled to
 * the end, with the main thread slowed `cpuSlowdown` times from the start (1: this machine's
 * speed; 4: Lighthouse's mobile preset, a mid-range phone).
 */
async function measure(browser: Browser, appUrl: string, backend: Backend, cpuSlowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 392, height: 820 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
    await page.waitForSelector(`${results} [data-product-card]`, { timeout: 60_000 });
    const firstCardMs = Date.now() - started;
    await page.waitForTimeout(1000);
    const picturesBeforeScroll = backend.journal.filter((e) =>
      e.target.startsWith('/storage/products/'),
    ).length;

    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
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
      const began = performance.now();
      let steps = 0;
      let still = 0;
      while (still < 30 && steps < 5000) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        steps++;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      return {
        steps,
        began,
        ms: Math.round(performance.now() - began),
        // Far from the view only a part's room is kept: the last card drawn shows the end was reached.
        cards: list.querySelectorAll('[data-product-card]').length,
        lastDrawn: Math.max(
          -1,
          ...[...list.querySelectorAll('[data-product-cell]')].map((cell) =>
            Number(cell.getAttribute('data-product-cell')),
          ),
        ),
      };
    }, results);

    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<number, number>();
      profile.samples.forEach((id, i) => {
        self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
      });
      const byName = new Map<string, number>();
      for (const node of profile.nodes) {
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
      }
      const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
      console.log(`profile of the scroll at ${cpuSlowdown}x CPU`);
      for (const [name, us] of top) console.log(`${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
    }
    // The long tasks from the moment the search answer has arrived: those of the app's start-up
    // (its code being compiled, the first pages) are not the answer's.
    const { tasks, startup, answerAt } = await page.evaluate(() => {
      const all = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/v1/user/products/')) as
        | PerformanceResourceTiming
        | undefined;
      const from = answer?.responseEnd ?? 0;
      return {
        tasks: all.filter((task) => task.start + task.duration > from),
        startup: all
          .filter((task) => task.start + task.duration <= from)
          .map((task) => Math.round(task.duration)),
        answerAt: Math.round(from),
      };
    });
    if (process.env.BENCH_PROFILE)
      console.log(
        'tasks',
        tasks.map((t) => `${Math.round(t.start - answerAt)}+${Math.round(t.duration)}`).join(' '),
      );
    const during = tasks.filter((t) => t.start + t.duration > scrolled.began);
    const pictures = backend.journal.filter((e) => e.target.startsWith('/storage/products/')).length;
    const longest = (list: { duration: number }[]) => Math.round(Math.max(0, ...list.map((t) => t.duration)));
    return {
      cpuSlowdown,
      products: PRODUCTS,
      firstCardMs,
      scroll: {
        steps: scrolled.steps,
        ms: scrolled.ms,
        cardsDrawn: scrolled.cards,
        lastDrawn: scrolled.lastDrawn,
      },
      answerArrivedMs: answerAt,
      startupLongTasksMs: startup,
      longTasks: tasks.length,
      longestTaskMs: longest(tasks),
      scrollLongTasks: during.length,
      scrollLongestTaskMs: longest(during),
      // At this machine's speed every task from the answer on is held to the budget; at a phone's,
      // the scroll's (the answer's own decoding, one task, is shown beside it).
      overBudget: (cpuSlowdown > 1 ? during : tasks).filter((t) => t.duration > BUDGET_MS).length,
      pictureRequestsBeforeScroll: picturesBeforeScroll,
      pictureRequestsAfterScroll: pictures,
    };
  } finally {
    await context.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
