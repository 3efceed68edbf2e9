import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';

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
}

/**
 * One Chromium for the file; every test gets a fresh phone-sized context, a reset backend and
 * a page that has not loaded the app yet.
 */
export function useBrowser(): BrowserFixture {
  const fixture = {} as BrowserFixture;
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
    fixture.context = await fixture.browser.newContext({
      viewport: { width: 392, height: 820 },
      isMobile: true,
      hasTouch: true,
    });
    fixture.page = await fixture.context.newPage();
  });
  return fixture;
}

/** Stores values in the app's preferences before it starts, as an earlier run would have left them. */
export async function seedPreferences(page: Page, entries: Record<string, string | boolean | number>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, entries);
}
