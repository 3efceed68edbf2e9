/**
 * The speed benchmark: builds the app, serves the build beside the local test backend, and runs
 * Lighthouse (mobile preset, simulated throttling) on each screen of bench/screens.ts. Prints per
 * screen the performance score, FCP, LCP, TBT, CLS and the gzip size of the JavaScript the screen
 * loaded, each the median of its runs beside its budget, and the LCP as a ratio to the static
 * floor's, and writes them to bench/results.json. The layout shift is held to its budget on every
 * run, not only in the median: a shift that comes in one run of three is still one a customer sees.
 *
 * Two floors are measured in the same run: the sign-in form as static HTML and CSS (the painted
 * page without its scripts) and the same form drawn by React 19 alone (bench/floor/). The rows are
 * measured in turn, one run of each before the next run of any, so that a machine that slows down
 * for a while slows every row alike.
 *
 *     npm run bench                 (CHROME_PATH picks another Chromium)
 *     BENCH_ONLY=LoginScreen,AppScreen npm run bench     (only the rows named)
 *
 * Lighthouse lives in bench/package.json with its own lock, installed here on first use, so that
 * the app's own `npm ci` stays lean. Exits with 1 when a figure misses its budget.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium as playwright } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/kit/chromium';
import { VERIFIED } from '../e2e/kit/seeded';
import { startBackend } from '../test-backend/server';
import { type BenchScreen, type Budgets, SCREENS } from './screens';

const BENCH = import.meta.dirname;
const ROOT = join(BENCH, '..');
const OUT_DIR = join(ROOT, 'dist-bench');
const RESULTS = join(BENCH, 'results.json');
const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

function installTools(): void {
  if (existsSync(join(BENCH, 'node_modules', 'lighthouse'))) return;
  console.log('installing the benchmark tools (bench/package-lock.json)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BENCH, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci in bench/ failed');
}

interface Figures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  jsGzipKb: number;
  scripts: string[];
  /** Lighthouse's measure of this machine's speed (below 1000 it counts the machine as slow). */
  benchmarkIndex: number;
}

/** Runs per screen; each figure reported is the median of its runs. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** The gzip size of each script the page loaded from the build, read from the build itself. */
function scriptGzipKb(urls: string[], appUrl: string): number {
  let bytes = 0;
  for (const url of urls) {
    if (!url.startsWith(appUrl)) continue;
    const file = join(OUT_DIR, new URL(url).pathname);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return Math.round((bytes / 1024) * 10) / 10;
}

interface LighthouseResult {
  environment?: { benchmarkIndex?: number };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { url: string; resourceType?: string }[] } }
  >;
}

async function measure(
  screen: BenchScreen,
  appUrl: string,
  chromePath: string,
  chromeEnv: Record<string, string>,
): Promise<Figures> {
  const { default: lighthouse } = await import(join(BENCH, 'node_modules', 'lighthouse', 'core', 'index.js'));
  const chromeLauncher = await import(join(BENCH, 'node_modules', 'chrome-launcher', 'dist', 'index.js'));
  Object.assign(process.env, chromeEnv);
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS });
  try {
    const url = new URL(screen.floor ? FLOOR_PAGES[screen.floor] : '', appUrl);
    if (screen.open) {
      url.searchParams.set('open', screen.open.page);
      if (screen.open.params) url.searchParams.set('params', JSON.stringify(screen.open.params));
    }
    if (screen.signedIn) await seed(chrome.port, appUrl, VERIFIED);
    if (screen.returning) await runOnce(chrome.port, appUrl);
    const run = await lighthouse(url.toString(), {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored data is what these rows are about; the HTTP cache was emptied after storing it.
      disableStorageReset: screen.signedIn || screen.returning === true,
    });
    const lhr = run.lhr as LighthouseResult;
    // The whole report, for a closer look: dist-bench/<screen>.lighthouse.json.
    writeFileSync(join(OUT_DIR, `${screen.name}.lighthouse.json`), JSON.stringify(lhr));
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const scripts = requests.filter((r) => r.resourceType === 'Script').map((r) => r.url);
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: Math.round(numeric('first-contentful-paint')),
      lcpMs: Math.round(numeric('largest-contentful-paint')),
      tbtMs: Math.round(numeric('total-blocking-time')),
      cls: Math.round(numeric('cumulative-layout-shift') * 1000) / 1000,
      jsGzipKb: scriptGzipKb(scripts, appUrl),
      scripts: scripts.map((s) => new URL(s).pathname),
      benchmarkIndex: Math.round(lhr.environment?.benchmarkIndex ?? 0),
    };
  } finally {
    await chrome.kill();
  }
}

/** Stores preferences on the app's origin in a fresh profile, then empties the HTTP cache. */
async function seed(port: number, appUrl: string, entries: Record<string, unknown>): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // A file of the origin that does not start the app.
    await page.goto(new URL('assets/lang/en.json', appUrl).toString());
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, entries);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * A first run of the app in a fresh profile: its first screen taken over or drawn, its requests
 * done, so that it has stored what it stores on any start; then the HTTP cache is emptied.
 */
async function runOnce(port: number, appUrl: string): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(appUrl);
    // The painted sign-in screen is there before the app: its take-over marks the page.
    await page.waitForSelector(
      'html:not([data-start="painted"]) [data-gate-shows]:not([data-gate-shows="spinner"])',
    );
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

type Check = { figure: keyof Budgets; value: number; budget: number; atLeast: boolean };

function checks(figures: Figures, budgets: Budgets | undefined): Check[] {
  const list: Check[] = [
    {
      figure: 'performance',
      value: figures.performance,
      budget: budgets?.performance ?? Number.NaN,
      atLeast: true,
    },
  ];
  for (const figure of ['fcpMs', 'lcpMs', 'tbtMs', 'cls', 'jsGzipKb'] as const) {
    // A figure without a budget is shown all the same (its budget as "-").
    list.push({ figure, value: figures[figure], budget: budgets?.[figure] ?? Number.NaN, atLeast: false });
  }
  return list;
}

/** The floor pages, by kind, as paths of the served build. */
const FLOOR_PAGES = { static: 'floor-static.html', react: 'floor-react/' } as const;

/**
 * Builds the floors into the served build: the painted page without any script (the sign-in form
 * as static HTML and CSS, with the same fonts fetched at once) and bench/floor/ (React alone).
 */
async function buildFloors(): Promise<void> {
  const page = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const fonts = [
    ...page.matchAll(/url\(([^)]*ibm-plex-sans-latin-(?:400|500|600)-normal[^)]*\.woff2)\)/g),
  ].map((match) => match[1]);
  const preloads = [...new Set(fonts)]
    .map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`)
    .join('');
  const plain = page
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="preconnect"[^>]*>/g, '')
    .replace('</title>', `</title>${preloads}`);
  writeFileSync(join(OUT_DIR, FLOOR_PAGES.static), plain);
  await build({
    root: join(BENCH, 'floor'),
    base: `/${FLOOR_PAGES.react}`,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(OUT_DIR, FLOOR_PAGES.react), emptyOutDir: true },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each figure the median of the runs; the scripts those of the run with the median score. */
function medianFigures(runs: Figures[]): Figures {
  const byScore = [...runs].sort((a, b) => a.performance - b.performance);
  const of = (figure: keyof Omit<Figures, 'scripts'>) => median(runs.map((run) => run[figure]));
  return {
    performance: of('performance'),
    fcpMs: Math.round(of('fcpMs')),
    lcpMs: Math.round(of('lcpMs')),
    tbtMs: Math.round(of('tbtMs')),
    cls: Math.round(of('cls') * 1000) / 1000,
    jsGzipKb: of('jsGzipKb'),
    scripts: byScore[Math.floor(byScore.length / 2)].scripts,
    benchmarkIndex: Math.round(of('benchmarkIndex')),
  };
}

function meets(c: Check): boolean {
  if (Number.isNaN(c.budget)) return true;
  return c.atLeast ? c.value >= c.budget : c.value <= c.budget;
}

const LABELS: Record<keyof Budgets, string> = {
  performance: 'performance',
  fcpMs: 'FCP (ms)',
  lcpMs: 'LCP (ms)',
  tbtMs: 'TBT (ms)',
  cls: 'CLS',
  jsGzipKb: 'JS gzip (KB)',
  lcpToStaticFloor: 'LCP / floor',
};

/** The rows of bench/screens.ts that BENCH_ONLY names (all of them without it). */
function chosenScreens(): BenchScreen[] {
  const only = process.env.BENCH_ONLY?.split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!only?.length) return SCREENS;
  const unknown = only.filter((name) => !SCREENS.some((screen) => screen.name === name));
  if (unknown.length) throw new Error(`BENCH_ONLY names no row: ${unknown.join(', ')}`);
  return SCREENS.filter((screen) => only.includes(screen.name));
}

async function main(): Promise<void> {
  installTools();
  const chrome = await findChromium();
  const backend = await startBackend();
  process.env.VITE_BACKEND_ORIGIN = backend.origin;
  process.env.VITE_BENCH = 'true';
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');
  const results: Record<
    string,
    { figures: Figures; budgets: Budgets | null; met: boolean; lcpToStaticFloor: number | null }
  > = {};
  let allMet = true;
  try {
    const screens = chosenScreens();
    if (screens.some((screen) => screen.floor)) await buildFloors();
    // One run of every row, then the next: the rows alternate within the run.
    const runs = new Map<BenchScreen, Figures[]>(screens.map((screen) => [screen, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const screen of screens)
        runs.get(screen)?.push(await measure(screen, appUrl, chrome.executablePath, chrome.env));
    }
    const medians = new Map(screens.map((screen) => [screen, medianFigures(runs.get(screen) ?? [])]));
    const staticFloor = [...medians].find(([screen]) => screen.floor === 'static')?.[1];
    for (const screen of screens) {
      const figures = medians.get(screen);
      if (!figures) continue;
      const list = checks(figures, screen.budgets);
      const ratio = staticFloor ? Math.round((figures.lcpMs / staticFloor.lcpMs) * 100) / 100 : null;
      const ratioBudget = screen.budgets?.lcpToStaticFloor;
      if (ratio !== null && ratioBudget !== undefined)
        list.push({ figure: 'lcpToStaticFloor', value: ratio, budget: ratioBudget, atLeast: false });
      const clsRuns = (runs.get(screen) ?? []).map((r) => r.cls);
      const clsBudget = screen.budgets?.cls ?? Number.NaN;
      const clsEveryRun = clsRuns.every((cls) =>
        meets({ figure: 'cls', value: cls, budget: clsBudget, atLeast: false }),
      );
      const met = list.every((c) => meets(c)) && clsEveryRun;
      allMet &&= met;
      results[screen.name] = { figures, budgets: screen.budgets ?? null, met, lcpToStaticFloor: ratio };
      const scores = (runs.get(screen) ?? []).map((r) => r.performance).join(', ');
      const kind = screen.floor
        ? ' (floor)'
        : screen.signedIn
          ? ' (signed in)'
          : screen.returning
            ? ' (signed out, after a first run)'
            : '';
      console.log(
        `\n${screen.name}${kind}: medians of ${RUNS} runs (scores ${scores}; machine index ${figures.benchmarkIndex})`,
      );
      for (const c of list) {
        const bound = Number.isNaN(c.budget) ? '-' : `${c.atLeast ? '>=' : '<='} ${c.budget}`;
        const verdict = Number.isNaN(c.budget) ? '' : meets(c) ? 'ok' : 'OVER';
        const note = c.figure === 'lcpMs' && ratio !== null ? `x${ratio.toFixed(2)} of the static floor` : '';
        const value = c.figure === 'lcpToStaticFloor' ? c.value.toFixed(2) : String(c.value);
        console.log(
          `  ${LABELS[c.figure].padEnd(14)} ${value.padStart(8)}   budget ${bound.padEnd(9)} ${verdict.padEnd(4)} ${note}`.trimEnd(),
        );
      }
      // Each run's largest paint over the static floor's of the same run (the rows take turns).
      const floorRuns = [...runs].find(([row]) => row.floor === 'static')?.[1];
      const lcpRuns = (runs.get(screen) ?? []).map((r, i) => {
        const floorLcp = floorRuns?.[i]?.lcpMs;
        return floorLcp ? `${r.lcpMs} (x${(r.lcpMs / floorLcp).toFixed(2)})` : String(r.lcpMs);
      });
      console.log(`  ${'LCP each run'.padEnd(14)} ${lcpRuns.join(', ')}`);
      const clsVerdict = Number.isNaN(clsBudget) ? '' : clsEveryRun ? 'ok' : 'OVER';
      console.log(`  ${'CLS each run'.padEnd(14)} ${clsRuns.join(', ')}   ${clsVerdict}`.trimEnd());
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to ${RESULTS}`);
  if (!allMet) process.exitCode = 1;
}

await main();
