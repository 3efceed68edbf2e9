import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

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
   * Takes the phone off the network once the page's fonts have loaded: a font cut off half-way
   * fails to load with a console error that is the test's doing, not the app's.
   */
  goOffline(): Promise<void>;
}

/**
 * One Chromium for the file; every test gets a fresh phone-sized context, a reset backend and
 * a page that has not loaded the app yet.
 *
 * Every test also fails on an uncaught error or a console error of the app that it did not name
 * with `allowConsoleError` (errors of pages outside the app, such as the one the browser shows
 * after back has left it, are not the app's).
 */
export function useBrowser(): BrowserFixture {
  const fixture = {} as BrowserFixture;
  let errors: string[] = [];
  let allowed: (string | RegExp)[] = [];
  fixture.allowConsoleError = (expected) => {
    allowed.push(expected);
  };
  fixture.goOffline = async () => {
    await fixture.page.waitForFunction(() => document.fonts.status === 'loaded');
    await fixture.context.setOffline(true);
  };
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
  beforeEach(async () => {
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
export async function seedPreferences(page: Page, entries: Record<string, string | boolean | number>) {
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
