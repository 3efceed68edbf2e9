import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { CORS_HEADERS, HttpError, isAnswer, type Json, parseJson, readBody, send, toJsonText } from './http';
import { Router } from './router';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { appDataRoutes } from './routes/appData';
import { cartRoutes } from './routes/carts';
import { categoryRoutes } from './routes/categories';
import { couponRoutes } from './routes/coupons';
import { favoriteRoutes } from './routes/favorites';
import { homeRoutes } from './routes/home';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { receiptRoutes } from './routes/receiptPage';
import { reviewRoutes } from './routes/reviews';
import { shopRoutes } from './routes/shops';
import { STRIPE_PAGE, stripePage } from './routes/stripePage';
import { BackendState } from './state';

export const API_BASE = '/api/v1/user/';
const STORAGE_BASE = '/storage/';
const CONTROL_BASE = '/__backend/';

/** One scripted answer, served in place of the route's own. */
export interface ScriptedAnswer {
  status?: number;
  /** The Content-Type header; null sends none. Default "application/json". */
  contentType?: string | null;
  /** Body text, sent as UTF-8 exactly as given. */
  body?: string;
  /** Raw body bytes in Base64, sent verbatim (for bodies that are not valid UTF-8). */
  bodyBase64?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** In-process tests: answers only once this settles, so that a test decides when it arrives. */
  until?: Promise<unknown>;
  /** Answers only once the control surface's "release" names this key (for other processes). */
  holdKey?: string;
  /** Sends the headers and half of the body, then resets the connection. */
  resetMidBody?: boolean;
  /** More answer headers (for example a "Location"). */
  headers?: Record<string, string>;
}

export interface JournalEntry {
  method: string;
  /** The request target exactly as sent: path and query. */
  target: string;
  /** Header names as sent (their case kept) and values, in order. */
  headers: [string, string][];
  body: string;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Where the seeded "/storage/" files live. */
  storageDir?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

function scriptKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/^\/+|\/+$/g, '')}`;
}

function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return pairs;
}

/**
 * The local test backend: the REST API under "/api/v1/user/", image storage under "/storage/",
 * and a control surface under "/__backend/" for scripts, the journal and resets.
 */
export class Backend {
  readonly state = new BackendState();
  readonly router = new Router();
  /** Every request to the API or the storage, CORS preflights apart. */
  journal: JournalEntry[] = [];
  preflights: JournalEntry[] = [];
  private scripts = new Map<string, ScriptedAnswer[]>();
  private holds = new Map<string, { promise: Promise<void>; release: () => void }>();
  private server: Server | null = null;
  private readonly hanging = new Set<ServerResponse>();
  readonly storageDir: string;

  constructor(private readonly options: BackendOptions = {}) {
    this.storageDir = options.storageDir ?? join(import.meta.dirname, 'storage');
    accountRoutes(this.router, this.state);
    appDataRoutes(this.router, this.state);
    homeRoutes(this.router, this.state);
    categoryRoutes(this.router, this.state);
    productRoutes(this.router, this.state);
    shopRoutes(this.router, this.state);
    favoriteRoutes(this.router, this.state);
    cartRoutes(this.router, this.state);
    addressRoutes(this.router, this.state);
    couponRoutes(this.router, this.state);
    orderRoutes(this.router, this.state);
    reviewRoutes(this.router, this.state);
    receiptRoutes(this.router, this.state);
  }

  /** The origin with its trailing "/", as the app's backend origin setting wants it. */
  get origin(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (!address) throw new Error('the backend is not listening');
    return `http://${this.options.host ?? '127.0.0.1'}:${address.port}/`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error) => {
        if (!res.headersSent) send(res, 500, toJsonText({ error: String(error) }), 'application/json');
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', resolve);
    });
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Back to the seeded data, no scripts, an empty journal. */
  reset(): void {
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
    this.state.reset();
    this.scripts.clear();
    this.journal = [];
    this.preflights = [];
  }

  /** The gate of a held answer, made on first mention by either side. */
  private held(key: string): { promise: Promise<void>; release: () => void } {
    let hold = this.holds.get(key);
    if (!hold) {
      let release = () => {};
      const promise = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { promise, release };
      this.holds.set(key, hold);
    }
    return hold;
  }

  /** Lets the answers held under this key go out. */
  release(key: string): void {
    this.held(key).release();
  }

  /** The next answers of a route ("POST", "login"), served in order, once each. */
  script(method: string, path: string, ...answers: ScriptedAnswer[]): void {
    const key = scriptKey(method, path);
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...answers]);
  }

  /** The journal entries of the API, with the target relative to its base. */
  apiRequests(): (JournalEntry & { path: string })[] {
    return this.journal
      .filter((e) => e.target.startsWith(API_BASE))
      .map((e) => ({ ...e, path: e.target.slice(API_BASE.length) }));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const url = new URL(target, 'http://backend.local');
    if (url.pathname.startsWith(CONTROL_BASE))
      return this.control(req, res, url.pathname.slice(CONTROL_BASE.length));
    const rawBody = await readBody(req);
    const entry: JournalEntry = {
      method: req.method ?? 'GET',
      target,
      headers: headerPairs(req),
      body: rawBody.toString('utf8'),
    };
    if (req.method === 'OPTIONS') {
      this.preflights.push(entry);
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    this.journal.push(entry);
    if (url.pathname.startsWith(STORAGE_BASE))
      return this.storage(res, url.pathname.slice(STORAGE_BASE.length));
    const stripe = STRIPE_PAGE.exec(url.pathname);
    if (stripe) {
      const shown = stripePage(this.state, entry.method, Number(stripe[1]));
      return send(res, shown.status, shown.html, 'text/html; charset=utf-8');
    }
    if (!url.pathname.startsWith(API_BASE))
      return send(res, 404, toJsonText({ error: 'Not found' }), 'application/json');

    const path = url.pathname.slice(API_BASE.length).replace(/\/+$/, '');
    const scripted = this.scripts.get(scriptKey(entry.method, path))?.shift();
    if (scripted) return this.serveScripted(res, scripted);

    const match = this.router.match(entry.method, path);
    if (match === null) return send(res, 404, toJsonText({ error: 'Not found' }), 'application/json');
    if (match === 'wrong-method')
      return send(res, 405, toJsonText({ error: 'Method not allowed' }), 'application/json');
    try {
      const result = await match.handler({
        method: entry.method,
        path,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body: () => (rawBody.length ? parseJson(rawBody.toString('utf8')) : {}),
        bearer: () => {
          const header = req.headers.authorization;
          return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
        },
      });
      if (isAnswer(result))
        send(
          res,
          result.status,
          result.text ?? toJsonText(result.json),
          result.contentType ?? 'application/json',
        );
      else send(res, 200, toJsonText(result as Json), 'application/json');
    } catch (error) {
      if (error instanceof HttpError) send(res, error.status, toJsonText(error.body), 'application/json');
      else if (error instanceof SyntaxError)
        send(res, 400, toJsonText({ error: 'The request body is not JSON' }), 'application/json');
      else throw error;
    }
  }

  private async serveScripted(res: ServerResponse, scripted: ScriptedAnswer): Promise<void> {
    if (scripted.hang) {
      this.hanging.add(res);
      return;
    }
    if (scripted.until) await scripted.until.catch(() => {});
    if (scripted.holdKey) await this.held(scripted.holdKey).promise;
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    const body =
      scripted.bodyBase64 !== undefined
        ? Buffer.from(scripted.bodyBase64, 'base64')
        : Buffer.from(scripted.body ?? '', 'utf8');
    const contentType = scripted.contentType === undefined ? 'application/json' : scripted.contentType;
    const headers: Record<string, string> = { ...CORS_HEADERS, ...scripted.headers };
    if (contentType !== null) headers['Content-Type'] = contentType;
    if (scripted.resetMidBody) {
      headers['Content-Length'] = String(Math.max(body.length, 2) * 2);
      res.writeHead(scripted.status ?? 200, headers);
      res.write(body.subarray(0, Math.ceil(body.length / 2)), () =>
        setTimeout(() => res.socket?.resetAndDestroy(), 10),
      );
      return;
    }
    res.writeHead(scripted.status ?? 200, headers);
    res.end(body);
  }

  private storage(res: ServerResponse, relative: string) {
    const uploaded = this.state.uploads.get(decodeURIComponent(relative));
    if (uploaded) return send(res, 200, uploaded, 'image/png');
    const file = normalize(join(this.storageDir, decodeURIComponent(relative)));
    if (!file.startsWith(this.storageDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return send(res, 404, toJsonText({ error: 'Not found' }), 'application/json');
    }
    send(
      res,
      200,
      readFileSync(file),
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
  }

  /** The control surface for browser tests and other processes. */
  private async control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const body = (await readBody(req)).toString('utf8');
    const input = body ? JSON.parse(body) : {};
    const ok = (value: unknown = { ok: true }) => send(res, 200, JSON.stringify(value), 'application/json');
    switch (action) {
      case 'reset':
        this.reset();
        return ok();
      case 'script':
        this.script(input.method, input.path, ...(input.answers as ScriptedAnswer[]));
        return ok();
      case 'release':
        this.release(String(input.key));
        return ok();
      case 'journal':
        return ok({ journal: this.journal, preflights: this.preflights });
      case 'maintenance':
        this.state.maintenance = Boolean(input.on);
        return ok();
      case 'data':
        // Replaces one collection of the data set, for a test that needs a particular shape.
        this.state.data[input.collection] = parseJson(JSON.stringify(input.value));
        return ok();
      default:
        return send(res, 404, JSON.stringify({ error: 'unknown control' }), 'application/json');
    }
  }
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  return new Backend(options).start();
}
