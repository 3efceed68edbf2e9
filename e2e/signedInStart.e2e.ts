import { describe, expect, it } from 'vitest';
import { type JournalEntry, useBrowser } from './kit/browser';
import { VERIFIED } from './kit/seeded';
import { expectScreen, onTop } from './kit/shell';

const b = useBrowser();

/** The root screen's first requests (its search tab's search, then the category tree), as the backend saw them. */
async function firstRequests(): Promise<{ target: string; authorization: string | undefined }[]> {
  // The backend's journal keeps each request's headers too.
  const journal = (await b.journal()) as (JournalEntry & { headers: [string, string][] })[];
  return journal
    .filter((entry) => /\/api\/v1\/user\/(products\/\?|categories)/.test(entry.target))
    .map((entry) => ({
      target: entry.target,
      authorization: entry.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1],
    }));
}

const ONCE_EACH = [
  { target: '/api/v1/user/products/?&&', authorization: `Bearer ${VERIFIED.token}` },
  { target: '/api/v1/user/categories', authorization: `Bearer ${VERIFIED.token}` },
];

/**
 * Records each fetch of the page and whether the requests the page's head leaves for the app were
 * still there when it was called: so they are for the head's own, and gone (taken up) for the app's.
 */
async function recordFetches(): Promise<void> {
  await b.page.addInitScript(() => {
    const seen: { url: string; parsing: boolean }[] = [];
    (window as unknown as { fetchesSeen: typeof seen }).fetchesSeen = seen;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      seen.push({
        url: String(input instanceof Request ? input.url : input),
        parsing: '__startRequests' in window,
      });
      return send(input, init);
    };
  });
}

async function searchesSentByTheHead(): Promise<boolean[]> {
  const seen = await b.page.evaluate(
    () => (window as unknown as { fetchesSeen: { url: string; parsing: boolean }[] }).fetchesSeen,
  );
  return seen.filter((fetch) => fetch.url.includes('/products/?')).map((fetch) => fetch.parsing);
}

async function drawsItsProducts(): Promise<void> {
  await onTop(b.page, '[data-product-card]').first().waitFor();
}

describe('the signed-in start', () => {
  it('sends each first request of the root screen once, products before categories, and draws them', async () => {
    await recordFetches();
    // The token as an earlier version left it, in the preferences: the page reads it there.
    await b.startSignedIn();
    await drawsItsProducts();
    await b.page.waitForLoadState('networkidle');
    expect(await firstRequests()).toEqual(ONCE_EACH);
    expect(await searchesSentByTheHead()).toEqual([true]);

    // The app has moved the token to the secure store: the page reads it there on the next start.
    await b.control('reset');
    await b.page.reload();
    await expectScreen(b.page, 'AppScreen');
    await drawsItsProducts();
    await b.page.waitForLoadState('networkidle');
    expect(await firstRequests()).toEqual(ONCE_EACH);
    expect(await searchesSentByTheHead()).toEqual([true]);
  });

  it('acts on a refused first search as on its own: signed out, on the sign-in screen', async () => {
    await b.control('script', {
      method: 'GET',
      path: 'products',
      answers: [{ status: 401, body: '{"error":"Unauthenticated."}' }],
    });
    b.allowConsoleError(/401/);
    await b.start(VERIFIED, 'LoginScreen');
    expect(await b.page.evaluate(() => localStorage.getItem('CapacitorStorage.mobile_verified'))).toBeNull();
    await b.page.waitForLoadState('networkidle');
    expect((await firstRequests()).filter((entry) => entry.target.includes('products'))).toHaveLength(1);
  });

  it('asks for the text faces only once the products and their pictures in view have come', async () => {
    const order: string[] = [];
    b.page.on('requestfinished', (request) => {
      const url = request.url();
      if (url.includes('/storage/products/')) order.push('picture');
      else if (url.includes('/api/v1/user/products/?')) order.push('search');
    });
    b.page.on('request', (request) => {
      if (/ibm-plex-sans-.*\.woff2/.test(request.url())) order.push('face');
    });
    await b.startSignedIn();
    await drawsItsProducts();
    await b.page.waitForFunction(
      () => document.fonts.status === 'loaded' && document.fonts.check('16px "IBM Plex Sans"'),
    );
    await b.page.waitForLoadState('networkidle');
    const firstFace = order.indexOf('face');
    expect(firstFace).toBeGreaterThan(0);
    const before = order.slice(0, firstFace);
    expect(before).toContain('search');
    // The pictures of the first rows (those in view) are all here before any face is asked for.
    expect(before.filter((entry) => entry === 'picture').length).toBeGreaterThanOrEqual(4);
  });

  it('sends a pushed screen’s first request with its code, once', async () => {
    await b.startSignedIn();
    await drawsItsProducts();
    await b.page.waitForLoadState('networkidle');
    const events: string[] = [];
    b.page.on('request', (request) => {
      const url = request.url();
      if (/\/assets\/ProductScreen-[^/]*\.js$/.test(url)) events.push('code asked');
      else if (/\/api\/v1\/user\/products\/\d+$/.test(url) && request.method() === 'GET')
        events.push('data asked');
    });
    b.page.on('requestfinished', (request) => {
      if (/\/assets\/ProductScreen-[^/]*\.js$/.test(request.url())) events.push('code here');
    });
    const card = onTop(b.page, '[data-product-card]').first();
    const id = await card.getAttribute('data-product-card');
    await card.click();
    await expectScreen(b.page, 'ProductScreen');
    await b.page.waitForLoadState('networkidle');
    // The request went out before the screen's code had come, and only once.
    expect(events.indexOf('data asked')).toBeLessThan(events.indexOf('code here'));
    expect(events.filter((event) => event === 'data asked')).toHaveLength(1);
    expect(await b.apiRequests(`products/${id}`, 'GET')).toHaveLength(1);
  });
});
