/**
 * The speed benchmark: builds the app, serves the build beside the local test backend, and runs
 * Lighthouse (mobile preset, simulated throttling) on each screen of bench/screens.ts. Prints per
 * screen the performance score, FCP, LCP, TBT, CLS and the gzip size of the JavaScript the screen
 * loaded, each beside its budget, and writes them to bench/results.json.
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
import { chromium as playwright } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { VERIFIED } from '../e2e/seeded';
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

/** Runs per screen; the run with the median performance score is the one reported. */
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
    const url = new URL(appUrl);
    if (screen.open) {
      url.searchParams.set('open', screen.open.page);
      if (screen.open.params) url.searchParams.set('params', JSON.stringify(screen.open.params));
    }
    if (screen.signedIn) await seed(chrome.port, appUrl, VERIFIED);
    const run = await lighthouse(url.toString(), {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored sign-in data is what this row is about; the HTTP cache was emptied by the seeding.
      disableStorageReset: screen.signedIn,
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

type Check = { figure: keyof Budgets; value: number; budget: number; atLeast: boolean };

function checks(figures: Figures, budgets: Budgets): Check[] {
  const list: Check[] = [
    { figure: 'performance', value: figures.performance, budget: budgets.performance, atLeast: true },
  ];
  for (const figure of ['fcpMs', 'lcpMs', 'tbtMs', 'cls', 'jsGzipKb'] as const) {
    // A figure without a budget is shown all the same (its budget as "-").
    list.push({ figure, value: figures[figure], budget: budgets[figure] ?? Number.NaN, atLeast: false });
  }
  return list;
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
  const results: Record<string, { figures: Figures; budgets: Budgets; met: boolean }> = {};
  let allMet = true;
  try {
    for (const screen of chosenScreens()) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await measure(screen, appUrl, chrome.executablePath, chrome.env));
      runs.sort((a, b) => a.performance - b.performance);
      const figures = runs[Math.floor(runs.length / 2)];
      const list = checks(figures, screen.budgets);
      const met = list.every((c) => meets(c));
      allMet &&= met;
      results[screen.name] = { figures, budgets: screen.budgets, met };
      const scores = runs.map((r) => r.performance).join(', ');
      console.log(
        `\n${screen.name}${screen.signedIn ? ' (signed in)' : ''}: median of ${RUNS} runs (scores ${scores}; machine index ${figures.benchmarkIndex})`,
      );
      for (const c of list) {
        const bound = Number.isNaN(c.budget) ? '-' : `${c.atLeast ? '>=' : '<='} ${c.budget}`;
        const verdict = Number.isNaN(c.budget) ? '' : meets(c) ? 'ok' : 'OVER';
        console.log(
          `  ${LABELS[c.figure].padEnd(14)} ${String(c.value).padStart(8)}   budget ${bound.padEnd(9)} ${verdict}`,
        );
      }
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
