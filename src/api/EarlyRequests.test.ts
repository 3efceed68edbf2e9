// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '@/controllers/CategoryController';
import { FirstRequests } from '@/controllers/firstRequests';
import { ProductController } from '@/controllers/ProductController';
import { Filter } from '@/models/Filter';
import { header, heldAnswer, storeToken, untilQuiet, useBackend } from '@/testing/backend';
import { SEED_TOKENS } from '@/testing/seeded';
import { InternetUtils } from '@/utils/InternetUtils';
import { ApiUtil } from './ApiUtil';
import { EARLY_REQUEST_LIFETIME_MS, type EarlyRequest, EarlyRequests } from './EarlyRequests';
import { Network } from './Network';
import { sendEarly } from './Operation';
import { RequestType } from './RequestType';
import { FIRST_SEARCH_PATH, START_REQUESTS_GLOBAL, START_TOKEN_GLOBAL } from './startRequests';

const ctx = useBackend();
const TOKEN = SEED_TOKENS.verified;

/** The root screen's first search as the page's head sends it, with the token it read. */
function sentByThePage(token: string, at = performance.now()): EarlyRequest {
  // The request goes out as soon as this runs, so a scripted answer or a change of the device's
  // state that should affect it has to come first.
  const url = ApiUtil.BASE_URL + FIRST_SEARCH_PATH;
  // These must be the very headers the search sends: `take` compares their number and each value,
  // and one difference makes it discard the entry.
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const response = fetch(url, { headers, cache: 'no-store', credentials: 'omit', redirect: 'error' });
  // Nothing awaits the response until a search takes it, so a failure before then would surface as
  // an unhandled rejection.
  response.catch(() => undefined);
  // The address goes through `URL` because waiting requests are keyed by `Network.address`, which
  // returns the same `href` form. `sent` is already resolved since the headers are known here.
  return { url: new URL(url).href, startedAt: at, sent: Promise.resolve({ headers, response }) };
}

/**
 * The list is read only once, on the first use of `EarlyRequests` after a reset, so this has to
 * run before the first operation of a test. A second call would replace the list, not add to it.
 */
function leaveInPage(...requests: EarlyRequest[]): void {
  (globalThis as Record<string, unknown>)[START_REQUESTS_GLOBAL] = requests;
}

/**
 * Counts what reached the backend, whoever sent it: the page's request and the search's own look
 * alike here. It is a function so that each call reads the requests made so far.
 */
const searches = () => ctx.backend.apiRequests().filter((entry) => entry.path === FIRST_SEARCH_PATH);

beforeEach(async () => {
  // The waiting requests and the mark that the page's list was read live in the module. Without
  // this reset, only the first test to use `EarlyRequests` would have its list adopted.
  EarlyRequests.resetForTests();
  await storeToken(ctx.device, TOKEN);
});

describe('the first search sent by the page', () => {
  // Nothing is left in the page here, so the search sends its own request. It has to land on
  // `FIRST_SEARCH_PATH`, or `take` would look under another address and the page's request would
  // go unused.
  it('is the request the search screen would send first', async () => {
    await ProductController.getFilteredProduct(new Filter());
    expect(searches()).toHaveLength(1);
  });

  it('is taken up by the search once: the backend sees one request, a second search its own', async () => {
    leaveInPage(sentByThePage(TOKEN));
    const first = await ProductController.getFilteredProduct(new Filter());
    expect(first.success).toBe(true);
    expect(first.data?.length).toBeGreaterThan(0);
    expect(searches()).toHaveLength(1);
    // The first search removed the entry from the map when it took it, so this one finds nothing
    // and raises the count from 1 to 2.
    await ProductController.getFilteredProduct(new Filter());
    expect(searches()).toHaveLength(2);
    // The global is the page's hand-over only: it is gone once taken.
    expect((globalThis as Record<string, unknown>)[START_REQUESTS_GLOBAL]).toBeUndefined();
  });

  it('waits for an answer still on its way rather than asking again', async () => {
    const held = heldAnswer();
    ctx.backend.script('GET', 'products', { until: held.until, status: 200, body: '[]' });
    leaveInPage(sentByThePage(TOKEN));
    // Not awaited yet: the answer is held back, so waiting for the search before the release below
    // would never end.
    const search = ProductController.getFilteredProduct(new Filter());
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    held.release();
    expect(await search).toMatchObject({ success: true, data: [] });
    // Checked again after the answer, since a search that had given up waiting would have sent a
    // second request by now.
    expect(searches()).toHaveLength(1);
  });

  it('is thrown away when the stored token is no longer the one it was sent with', async () => {
    // The page's request carries one token while the store holds another, so the `Authorization`
    // values differ and `take` returns null. The list below shows both requests in order: the
    // page's, then the search's own.
    leaveInPage(sentByThePage(SEED_TOKENS.unverified));
    await storeToken(ctx.device, TOKEN);
    await ProductController.getFilteredProduct(new Filter());
    const sent = searches();
    expect(sent.map((entry) => header(entry, 'Authorization'))).toEqual([
      `Bearer ${SEED_TOKENS.unverified}`,
      `Bearer ${TOKEN}`,
    ]);
  });

  // Each row holds an answer, the expected code and the expected text, null where the text is not
  // checked. A 401 keeps its status, and its single error becomes "- Unauthenticated."; a redirect
  // makes the fetch itself fail and "[{" cannot be decoded, so both end as 501.
  it.each([
    ['a refused token', { status: 401, body: '{"error":"Unauthenticated."}' }, 401, '- Unauthenticated.'],
    ['a server fault', { status: 503, body: '{"error":"down"}' }, 503, '- down'],
    ['a redirect', { status: 302, body: '', headers: { Location: '/elsewhere' } }, 501, null],
    ['a broken body', { status: 200, body: '[{' }, 501, null],
  ])('with %s is the search answer, as the search own would be', async (_case, answer, code, text) => {
    ctx.backend.script('GET', 'products', answer);
    leaveInPage(sentByThePage(TOKEN));
    const result = await ProductController.getFilteredProduct(new Filter());
    expect(result.success).toBe(false);
    expect(result.responseCode).toBe(code);
    if (text) expect(result.errorText).toBe(text);
    // No second request: the answer was the operation's own.
    expect(searches()).toHaveLength(1);
  });

  it('a failure to reach the backend is the search answer (501), with no second request', async () => {
    const url = ApiUtil.BASE_URL + FIRST_SEARCH_PATH;
    const headers = { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };
    // The rejection is made by hand with no fetch behind it, so the backend sees nothing from the
    // page. The count of 0 below therefore shows that the search did not try again by itself.
    const response = Promise.reject(new TypeError('Failed to fetch'));
    response.catch(() => undefined);
    leaveInPage({
      url: new URL(url).href,
      startedAt: performance.now(),
      sent: Promise.resolve({ headers, response }),
    });
    const result = await ProductController.getFilteredProduct(new Filter());
    expect(result).toMatchObject({ success: false, responseCode: 501, answerUnread: true });
    expect(searches()).toHaveLength(0);
  });

  it('is dropped when the search finds the device offline: its text, and the next search asks anew', async () => {
    leaveInPage(sentByThePage(TOKEN));
    // Switched off only after the page's request has gone out, as when the connection is lost
    // between page start and search.
    ctx.device.reachability.kind = 'none';
    const offline = await ProductController.getFilteredProduct(new Filter());
    expect(offline.responseCode).toBe(500);
    expect(offline.errorText).toBe('Please turn on internet');
    await untilQuiet();
    ctx.device.reachability.kind = 'wifi';
    await ProductController.getFilteredProduct(new Filter());
    // One request is the page's and one the last search's. The early one still had matching
    // headers and was recent enough, so a count of 1 would mean it had survived the offline
    // search.
    expect(searches()).toHaveLength(2);
  });

  it('is not used once too old', async () => {
    // Dated 30,001 ms back, one past the limit: `take` refuses an entry only when its age is
    // greater than 30,000 ms.
    leaveInPage(sentByThePage(TOKEN, performance.now() - EARLY_REQUEST_LIFETIME_MS - 1));
    await ProductController.getFilteredProduct(new Filter());
    await untilQuiet();
    expect(searches()).toHaveLength(2);
  });

  it('is not taken by another operation', async () => {
    leaveInPage(sentByThePage(TOKEN));
    // The categories have another address, so their lookup misses and leaves the search's entry in
    // place. The search then takes it, and the count stays at 1.
    const categories = await CategoryController.getAllCategory();
    expect(categories.success).toBe(true);
    await ProductController.getFilteredProduct(new Filter());
    expect(searches()).toHaveLength(1);
  });
});

describe('a request sent beside a page', () => {
  const path = 'products/5';

  it('is the operation own request when the page asks for it', async () => {
    // Not awaited, as the page's code would do it; the product request finds the entry by address
    // and waits for its `sent`.
    sendEarly({ path, kind: RequestType.GetWithAuth, token: Promise.resolve(TOKEN) });
    const product = await ProductController.getSingleProduct(5);
    expect(product.success).toBe(true);
    expect(ctx.backend.apiRequests().filter((entry) => entry.path === path)).toHaveLength(1);
  });

  it('sends nothing offline or without a token; the page asks as usual', async () => {
    ctx.device.reachability.kind = 'none';
    sendEarly({ path, kind: RequestType.GetWithAuth, token: Promise.resolve(TOKEN) });
    // The other reason for sending nothing: no token, under a second path so the two cases stay
    // apart.
    sendEarly({ path: 'products/6', kind: RequestType.GetWithAuth, token: Promise.resolve(null) });
    await untilQuiet();
    ctx.device.reachability.kind = 'wifi';
    await ProductController.getSingleProduct(5);
    await ProductController.getSingleProduct(6);
    // The whole list is compared, so an early request that went out after all would show up as an
    // extra entry.
    expect(ctx.backend.apiRequests().map((entry) => entry.path)).toEqual(['products/5', 'products/6']);
  });

  it('goes out in the same task when the token is on hand and the last check found the device online', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Has to come first: it leaves behind the result that lets `sendEarly` go ahead without
    // waiting for a new check.
    await InternetUtils.checkConnection();
    sendEarly({ path, kind: RequestType.GetWithAuth, token: TOKEN });
    // No await stands between the call and this line, so a fetch put off even by one promise step
    // would be missed. The spy still passes calls on, so the request reaches the backend.
    expect(fetches).toHaveBeenCalledTimes(1);
    expect((await ProductController.getSingleProduct(5)).success).toBe(true);
    expect(ctx.backend.apiRequests().filter((entry) => entry.path === path)).toHaveLength(1);
  });

  it('goes out at once with the token and the online state the page found, before the app has looked', async () => {
    // The page's head sent its first search (it does only while online) with the token it read.
    (globalThis as Record<string, unknown>)[START_TOKEN_GLOBAL] = TOKEN;
    // Sent before the spy is set, so the count of 1 below covers the product request alone. A list
    // that is not empty is also what makes `pageFoundOnline` true.
    leaveInPage(sentByThePage(TOKEN));
    const fetches = vi.spyOn(globalThis, 'fetch');
    FirstRequests.singleProduct(5);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect((await ProductController.getSingleProduct(5)).success).toBe(true);
    expect(ctx.backend.apiRequests().filter((entry) => entry.path === path)).toHaveLength(1);
    // The app's own read has taken the place of the page's.
    expect((globalThis as Record<string, unknown>)[START_TOKEN_GLOBAL]).toBeUndefined();
  });

  it('waits for a check of its own when the last one found the device offline', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    ctx.device.reachability.kind = 'none';
    // Makes offline the last known state; with the token on hand, that state is all that can hold
    // the request back.
    await InternetUtils.checkConnection();
    sendEarly({ path, kind: RequestType.GetWithAuth, token: TOKEN });
    await untilQuiet();
    expect(fetches).not.toHaveBeenCalled();
  });

  // Early requests are stored and looked up under this address, so "categories/" and "categories"
  // have to meet in one key.
  it('keeps the address the operation uses', () => {
    expect(Network.address(`${ApiUtil.BASE_URL}categories/`)).toBe(`${ApiUtil.BASE_URL}categories`);
  });
});
