import type { HeaderMap } from './RequestType';
import { START_REQUESTS_GLOBAL } from './startRequests';

/** What an early request went out with, once known. */
export interface SentEarly {
  headers: HeaderMap;
  response: Promise<Response>;
}

/**
 * A GET sent before the operation that needs it asked for it: by the page's head on a signed-in
 * start, or beside a page's code while the page opens. `sent` settles with what was sent, or with
 * null when nothing went out (no token, offline).
 */
export interface EarlyRequest {
  url: string;
  sent: Promise<SentEarly | null>;
  /** `performance.now()` when it was started. */
  startedAt: number;
}

/** An early request that no operation took within this long is dropped: its answer is too old to use. */
export const EARLY_REQUEST_LIFETIME_MS = 30_000;

const waiting = new Map<string, EarlyRequest>();
let adoptedPage = false;
/** Whether the page's head sent requests: it does so only while the device is online. */
let pageFoundOnline = false;

function sameHeaders(a: HeaderMap, b: HeaderMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** Takes over, once, the requests the page's head sent before the app ran. */
function adoptPageRequests(): void {
  if (adoptedPage) return;
  adoptedPage = true;
  const holder = globalThis as unknown as Record<string, unknown>;
  const list = holder[START_REQUESTS_GLOBAL];
  delete holder[START_REQUESTS_GLOBAL];
  if (!Array.isArray(list)) return;
  pageFoundOnline = list.length > 0;
  for (const entry of list as EarlyRequest[]) {
    if (entry && typeof entry.url === 'string' && entry.sent instanceof Promise) EarlyRequests.offer(entry);
  }
}

/**
 * Requests sent early, each waiting for the one operation that would have sent it. An operation
 * that sends the same GET to the same address takes the early one's answer in place of sending
 * its own, so that the backend sees one request either way; the headers must be the same (the
 * token among them: an answer for a token that is no longer the stored one is thrown away). Each
 * early request is seen by the first operation for its address only, used or not.
 */
export const EarlyRequests = {
  offer(entry: EarlyRequest): void {
    adoptPageRequests();
    // Never an unhandled failure: whoever takes the answer sees its failure.
    entry.sent.then((sent) => sent?.response.catch(() => undefined)).catch(() => undefined);
    waiting.set(entry.url, entry);
  },

  /**
   * The answer of the early request for this address if it went out with these headers; null
   * (nothing early to use: send as usual) otherwise. The early request is gone either way.
   */
  async take(url: string, headers: HeaderMap): Promise<Response | null> {
    adoptPageRequests();
    const entry = waiting.get(url);
    if (!entry) return null;
    waiting.delete(url);
    if (performance.now() - entry.startedAt > EARLY_REQUEST_LIFETIME_MS) return null;
    const sent = await entry.sent.catch(() => null);
    if (!sent || !sameHeaders(sent.headers, headers)) return null;
    return sent.response;
  },

  /** Drops an early request for this address, for an operation that sends nothing after all (offline). */
  drop(url: string): void {
    adoptPageRequests();
    waiting.delete(url);
  },

  /**
   * Whether the page's head found the device online at start (it sent its requests then): a
   * check of the same kind as the app's own, for a request sent before the app has checked.
   */
  pageFoundOnline(): boolean {
    adoptPageRequests();
    return pageFoundOnline;
  },

  /** Tests only: forgets every early request, and reads the page's again on next use. */
  resetForTests(): void {
    waiting.clear();
    adoptedPage = false;
    pageFoundOnline = false;
  },
};
