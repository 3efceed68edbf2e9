import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { VERIFIED } from './seeded';
import { expectScreen } from './shell';

/** Where a picture of the page goes for each failed test, for a look afterwards. */
const FAILED_SHOTS = join(import.meta.dirname, '..', 'screenshots', 'failed');

/** The base of the backend's customer API, as the journal's targets begin. */
export const API_BASE = '/api/v1/user/';

/** A request the backend received, as its journal holds it. */
export interface JournalEntry {
  method: string;
  /** The path and query. */
  target: string;
  body: string;
}

type Preferences = Record<string, string | boolean | number>;

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserFixture {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  backendOrigin: string;
  /** Calls the backend's control surface ("reset", "script", "journal", ...). */
  control<T = unknown>(action: string, input?: unknown): Promise<T>;
  /**
   * Names an error the running test expects in the app's console or as an uncaught page error
   * (a refused request it scripted, say): a text it contains, or a pattern. Holds for this test
   * only; the error may also not come.
   */
  allowConsoleError(expected: string | RegExp): void;
  /**
   * Takes the phone off the network once the app's text faces have loaded: a font cut off half-way
   * fails to load with a console error that is the test's doing, not the app's.
   */
  goOffline(): Promise<void>;
  /** Every request the backend has received since the test began, in order. */
  journal(): Promise<JournalEntry[]>;
  /**
   * The requests to one API path ("login", "orders", ...; with or without a closing slash, no
   * query), or to any API path when none is given; of one method when one is given.
   */
  apiRequests(path?: string, method?: string): Promise<JournalEntry[]>;
  /** The JSON bodies of the requests of one method to one API path, in order (none: {}). */
  sentBodies(method: string, path: string): Promise<Record<string, unknown>[]>;
  /** The backend's answer to a GET of an API path for the seeded signed-in customer. */
  customerGet<T = unknown>(path: string): Promise<T>;
  /** Opens the app with these stored preferences and waits for `screen`. */
  start(preferences: Preferences, screen: string): Promise<void>;
  /** Opens the app for the seeded signed-in customer (and these preferences) on its root screen. */
  startSignedIn(preferences?: Preferences): Promise<void>;
}

/**
 * One Chromium for the file; every test gets a fresh phone-sized context, a reset backend and
 * a page that has not loaded the app yet.
 *
 * Every test also fails on an uncaught error or a console error of the app that it did not name
 * with `allowConsoleError` (errors of pages outside the app, such as the one the browser shows
 * after back has left it, are not the app's). A failed test leaves a picture of its page in
 * e2e/screenshots/failed/.
 */
export function useBrowser(): BrowserFixture {
  const fixture = {} as BrowserFixture;
  let errors: string[] = [];
  let allowed: (string | RegExp)[] = [];
  fixture.allowConsoleError = (expected) => {
    allowed.push(expected);
  };
  fixture.goOffline = async () => {
    // The app asks for its text faces once the first screen's content has come: their style
    // sheet first, then the faces the text uses.
    await fixture.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AppFonts-')),
    );
    await fixture.page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await document.fonts.ready;
    });
    await fixture.page.waitForFunction(() => document.fonts.status === 'loaded');
    await fixture.context.setOffline(true);
  };
  fixture.journal = async () => (await fixture.control<{ journal: JournalEntry[] }>('journal')).journal;
  fixture.apiRequests = async (path, method) => {
    const target = path === undefined ? null : `${API_BASE}${path}`;
    return (await fixture.journal()).filter(
      (entry) =>
        entry.target.startsWith(API_BASE) &&
        (target === null || entry.target === target || entry.target === `${target}/`) &&
        (method === undefined || entry.method === method),
    );
  };
  fixture.sentBodies = async (method, path) =>
    (await fixture.apiRequests(path, method)).map((entry) => (entry.body ? JSON.parse(entry.body) : {}));
  fixture.customerGet = async <T>(path: string) => {
    const res = await fetch(`${fixture.backendOrigin}${API_BASE.slice(1)}${path}`, {
      headers: { Authorization: `Bearer ${VERIFIED.token}`, Accept: 'application/json' },
    });
    return (await res.json()) as T;
  };
  fixture.start = async (preferences, screen) => {
    await seedPreferences(fixture.page, preferences);
    await fixture.page.goto(fixture.appUrl);
    await expectScreen(fixture.page, screen);
  };
  fixture.startSignedIn = (preferences = {}) => fixture.start({ ...VERIFIED, ...preferences }, 'AppScreen');
  const fromApp = (page: Page | null) => page?.url().startsWith(fixture.appUrl) ?? false;

  beforeAll(async () => {
    fixture.appUrl = inject('appUrl');
    fixture.backendOrigin = inject('backendOrigin');
    const found = inject('chromium');
    fixture.browser = await chromium.launch({
      executablePath: found.executablePath,
      args: FLAGS,
      env: { ...process.env, ...found.env },
    });
    fixture.control = async <T>(action: string, input: unknown = {}) => {
      const res = await fetch(`${fixture.backendOrigin}__backend/${action}`, {
        method: 'POST',
        body: JSON.stringify(input),
      });
      if (!res.ok) throw new Error(`backend control ${action} failed: ${res.status}`);
      return (await res.json()) as T;
    };
  });
  afterAll(async () => {
    await fixture.browser?.close();
  });
  beforeEach(async ({ task, onTestFailed }) => {
    // What the page showed when the test failed (its errors included), for a look afterwards.
    onTestFailed(async () => {
      if (!fixture.page || fixture.page.isClosed()) return;
      mkdirSync(FAILED_SHOTS, { recursive: true });
      const file = task.file.name.replace(/^.*\//, '').replace(/\.e2e\.ts$/, '');
      const name = `${file}-${task.name}`.replace(/[^\w]+/g, '-').slice(0, 120);
      await fixture.page
        .screenshot({ path: join(FAILED_SHOTS, `${name}.png`) })
        .catch((error: unknown) => console.warn(`no picture of the failed test: ${String(error)}`));
    });
    await fixture.context?.close();
    await fixture.control('reset');
    errors = [];
    allowed = [];
    fixture.context = await fixture.browser.newContext({
      viewport: { width: 392, height: 820 },
      isMobile: true,
      hasTouch: true,
    });
    fixture.context.on('weberror', (error) => {
      if (fromApp(error.page())) errors.push(`uncaught: ${error.error().message}`);
    });
    fixture.context.on('console', (message) => {
      if (message.type() !== 'error' || !fromApp(message.page())) return;
      const { url, lineNumber } = message.location();
      errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    fixture.page = await fixture.context.newPage();
  });
  afterEach(() => {
    const unexpected = errors.filter(
      (error) =>
        !allowed.some((expected) =>
          typeof expected === 'string' ? error.includes(expected) : expected.test(error),
        ),
    );
    expect(unexpected, 'errors the test did not expect').toEqual([]);
  });
  return fixture;
}

let seeding = 0;

/**
 * Stores values in the app's preferences before it starts, as an earlier run would have left them.
 * Only on the first load of the page (a reload keeps what the app stored since); several calls add up.
 */
export async function seedPreferences(page: Page, entries: Preferences) {
  seeding += 1;
  await page.addInitScript(
    ({ values, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    { values: entries, marker: `__seeded-${seeding}` },
  );
}

/**
 * The console error Chromium logs for a request answered with `status`, to a URL that contains
 * `path`: what a test that scripts a refusal names with `allowConsoleError`.
 */
export function refusedRequest(status: number, path = ''): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^console: Failed to load resource: the server responded with a status of ${status} \\(.*\\) \\(.*${escaped}`,
  );
}
