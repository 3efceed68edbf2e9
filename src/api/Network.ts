import { AppError } from '@/platform/AppError';
import { EarlyRequests } from './EarlyRequests';
import { NetworkResponse } from './NetworkResponse';
import type { HeaderMap } from './RequestType';

/** The charset named by a content type, or null. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1] : null;
}

function decoderFor(charset: string | null): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset, { fatal: true });
    } catch {
      // A charset this client does not know: read as UTF-8.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

/** An answer that points elsewhere: following it would send a second request. */
export class RedirectRefusedError extends AppError {
  constructor(status: number) {
    super(`the answer ${status} redirects, and redirects are not followed`);
  }
}

/**
 * The three HTTP verbs of the app. Each call sends exactly one request: no cookie, cache, retry
 * or redirect (a followed redirect would turn a POST into a GET, or drop the Authorization header
 * on the way to another origin).
 */
export class Network {
  /** How long a request may take before it counts as failed. */
  static timeoutMs = 30_000;

  /** How many requests are on their way (sent, their answer not yet read). */
  static inFlight = 0;

  /** Drops exactly one trailing "/". */
  static changeUrl(url: string): string {
    return url.endsWith('/') ? url.slice(0, -1) : url;
  }

  /** The address a request to `url` goes to, as the browser writes it. */
  static address(url: string): string {
    return new URL(Network.changeUrl(url)).href;
  }

  /**
   * Sends a GET now whose answer the next `get` of the same address with the same headers takes
   * up in place of sending its own (a page's first request sent beside the page's code).
   */
  static sendEarly(url: string, headers: Promise<HeaderMap | null>): void {
    EarlyRequests.offer({
      url: Network.address(url),
      startedAt: performance.now(),
      sent: headers.then((sent) =>
        sent ? { headers: sent, response: Network.fetch('GET', url, sent) } : null,
      ),
    });
  }

  /**
   * Sends a GET at once, as `sendEarly` does, with headers on hand; its answer is offered only
   * when `online` comes true (the connection check made beside it).
   */
  static sendEarlyNow(url: string, headers: HeaderMap, online: Promise<boolean>): void {
    const response = Network.fetch('GET', url, headers);
    response.catch(() => undefined);
    EarlyRequests.offer({
      url: Network.address(url),
      startedAt: performance.now(),
      sent: online.then((sent) => (sent ? { headers, response } : null)),
    });
  }

  static get(url: string, headers: HeaderMap): Promise<NetworkResponse> {
    return Network.send('GET', url, headers);
  }

  static post(url: string, body: string, headers: HeaderMap): Promise<NetworkResponse> {
    const wire: HeaderMap = {};
    for (const [name, value] of Object.entries(headers)) {
      wire[name] =
        name.toLowerCase() === 'content-type' && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
    }
    return Network.send('POST', url, wire, new TextEncoder().encode(body));
  }

  static delete(url: string, headers: HeaderMap): Promise<NetworkResponse> {
    return Network.send('DELETE', url, headers);
  }

  private static async send(
    method: string,
    url: string,
    headers: HeaderMap,
    body?: Uint8Array,
  ): Promise<NetworkResponse> {
    Network.inFlight += 1;
    try {
      // A GET sent early with the same headers has its answer coming already.
      const early = method === 'GET' ? await EarlyRequests.take(Network.address(url), headers) : null;
      const answer = await (early ?? Network.fetch(method, url, headers, body));
      // A 3xx without "Location" is not refused by fetch itself; it is no answer to use either.
      if (answer.status >= 300 && answer.status <= 399) {
        await answer.body?.cancel();
        throw new RedirectRefusedError(answer.status);
      }
      const bytes = await answer.arrayBuffer();
      const text = decoderFor(charsetOf(answer.headers.get('content-type'))).decode(bytes);
      return new NetworkResponse(text, answer.status);
    } finally {
      Network.inFlight -= 1;
    }
  }

  private static fetch(
    method: string,
    url: string,
    headers: HeaderMap,
    body?: Uint8Array,
  ): Promise<Response> {
    return fetch(new URL(Network.changeUrl(url)), {
      method,
      headers,
      body: body as BodyInit | undefined,
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'error',
      signal: AbortSignal.timeout(Network.timeoutMs),
    });
  }
}
