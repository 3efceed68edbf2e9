import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** Which first screen the stored sign-in data points to, as far as the page can tell before any code runs. */
export type FirstScreenGuess = 'signedIn' | 'signedOut';

export interface EarlyFetchOptions {
  /** The project root, against which module paths are given. */
  root: string;
  /** Modules every start needs, loaded through `import()` (device interfaces' web code). */
  always: RegExp[];
  /** Per guess, the screens (as module paths from the root) shown first. */
  firstScreens: Record<FirstScreenGuess, string[]>;
  /** The language tables the app may load at start, by code; the page picks the stored one. */
  languages: {
    codes: readonly string[];
    fallback: string;
    storageKey: string;
    path: (code: string) => string;
  };
  /** Where the stored preferences are read from (a key prefix in localStorage) and which decide the guess. */
  preferences: { prefix: string; verifiedKey: string; blockedKey: string };
  /** Origins the first screen talks to at once (the backend), from the build's settings. */
  preconnect: (env: Record<string, string>) => string[];
  /**
   * GETs a signed-in start sends from the page at once, with the stored token read where the app
   * keeps it (the secure store, else an earlier version's preferences entry), for the app to take
   * up (src/api/EarlyRequests.ts). Nothing is sent offline, without a token or with storage refused.
   */
  signedInRequests?: {
    /** Full addresses, from the build's settings. */
    urls: (env: Record<string, string>) => string[];
    /** The page's globals the requests and the token read are left in. */
    global: string;
    tokenGlobal: string;
    /** The token's key in the secure store, and in the preferences of an earlier version. */
    tokenKey: string;
    secureStore: { database: string; version: number; keys: string; entries: string; masterKey: string };
    timeoutMs: number;
  };
  /**
   * A page marked so on its root element (the painted sign-in screen: scripts/paintedSignIn.ts)
   * asks for the files only once the event fires, after its first paint.
   */
  waitFor?: WaitFor;
}

interface WaitFor {
  attribute: string;
  value: string;
  event: string;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  moduleIds?: string[];
}

/**
 * The build's start-up fetches, made early. The app learns only after its main script has run
 * which screen comes first and which language table it needs, and each of those is one more round
 * trip before the first screen paints. A small script in the page reads the same stored choices
 * and asks the browser for those files at once, while the main script is still downloading; the
 * app's own `import()` and `fetch()` then find them in flight or done. A wrong guess costs only a
 * download; nothing runs until the app asks for it.
 */
export function earlyFetch(options: EarlyFetchOptions): Plugin {
  let base = '/';
  let env: Record<string, string> = {};
  return {
    name: 'early-fetch',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter(
          (item): item is ChunkLike & typeof item => item.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return;
        // The entry and what it imports statically are fetched by the page already.
        const loaded = new Set(closure([entry.fileName], byFile));
        // A screen's chunk is its own, or the chunk it was grouped into.
        const isPath = (id: string | null) => id !== null && relative(options.root, id) === path0;
        let path0 = '';
        const moduleChunk = (path: string) => {
          path0 = path;
          const chunk =
            chunks.find((c) => isPath(c.facadeModuleId)) ??
            chunks.find((c) => (c.moduleIds ?? []).some((id) => isPath(id)));
          if (!chunk) throw new Error(`early fetch: no chunk of ${path} in the build`);
          return chunk.fileName;
        };
        const files = (starts: string[]) => closure(starts, byFile).filter((file) => !loaded.has(file));
        const always = files(
          chunks
            .filter(
              (c) =>
                !c.isEntry &&
                c.facadeModuleId &&
                options.always.some((test) => test.test(c.facadeModuleId ?? '')),
            )
            .map((c) => c.fileName),
        );
        const guesses = Object.fromEntries(
          Object.entries(options.firstScreens).map(([guess, paths]) => [
            guess,
            files(paths.map(moduleChunk)).filter((file) => !always.includes(file)),
          ]),
        ) as Record<FirstScreenGuess, string[]>;
        const { languages, preferences } = options;
        const tables = Object.fromEntries(languages.codes.map((code) => [code, languages.path(code)]));
        const plan = {
          base,
          always,
          guesses,
          tables,
          fallback: languages.fallback,
          waitFor: options.waitFor ?? null,
          requests: options.signedInRequests
            ? {
                urls: options.signedInRequests.urls(env).map((url) => new URL(url).href),
                global: options.signedInRequests.global,
                tokenGlobal: options.signedInRequests.tokenGlobal,
                legacyTokenKey: preferences.prefix + options.signedInRequests.tokenKey,
                tokenKey: options.signedInRequests.tokenKey,
                store: options.signedInRequests.secureStore,
                timeoutMs: options.signedInRequests.timeoutMs,
              }
            : null,
          keys: {
            language: preferences.prefix + languages.storageKey,
            verified: preferences.prefix + preferences.verifiedKey,
            blocked: preferences.prefix + preferences.blockedKey,
          },
        };
        // Two connections each: one for the API's requests (CORS, without credentials) and one for
        // its pictures (plain image loads), which the browser keeps apart.
        const origins = options
          .preconnect(env)
          .map((origin) => new URL(origin).origin)
          .flatMap((origin) => [
            `<link rel="preconnect" href="${origin}" crossorigin>`,
            `<link rel="preconnect" href="${origin}">`,
          ]);
        // Right after the title: after the character set, and before the style sheet, which a
        // classic script placed after it would wait for.
        const script = `<script>(${startEarly.toString()})(${JSON.stringify(plan)});</script>`;
        if (!html.includes('</title>')) throw new Error('early fetch: the page has no title to follow');
        const head = [...origins, script].join('\n    ');
        return html.replace('</title>', `</title>\n    ${head}`);
      },
    },
  };
}

/** The files named and every file they import statically, each once, in a stable order. */
function closure(starts: string[], byFile: Map<string, ChunkLike>): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const file of starts) visit(file);
  return [...seen];
}

interface Plan {
  base: string;
  always: string[];
  guesses: Record<FirstScreenGuess, string[]>;
  tables: Record<string, string>;
  fallback: string;
  waitFor: WaitFor | null;
  requests: StartRequests | null;
  keys: { language: string; verified: string; blocked: string };
}

interface StartRequests {
  urls: string[];
  global: string;
  tokenGlobal: string;
  legacyTokenKey: string;
  tokenKey: string;
  store: { database: string; version: number; keys: string; entries: string; masterKey: string };
  timeoutMs: number;
}

/**
 * Runs in the page, as written here (so only what every browser the app supports understands).
 * Storage may be refused (private modes): then nothing is fetched early, and the app loads as usual.
 */
function startEarly(plan: Plan): void {
  const wait = plan.waitFor;
  if (wait && document.documentElement.getAttribute(wait.attribute) === wait.value) {
    document.addEventListener(wait.event, () => startEarly({ ...plan, waitFor: null }), { once: true });
    return;
  }
  try {
    const stored = (key: string) => {
      const raw = localStorage.getItem(key);
      try {
        return raw === null ? null : JSON.parse(raw);
      } catch {
        return null;
      }
    };
    const link = (rel: string, file: string, as?: string) => {
      const element = document.createElement('link');
      element.rel = rel;
      element.href = plan.base + file;
      if (as) {
        element.as = as;
        element.crossOrigin = 'anonymous';
      }
      document.head.appendChild(element);
    };
    const verified = stored(plan.keys.verified);
    const blocked = stored(plan.keys.blocked) === true;
    const guess = blocked ? null : verified === true ? 'signedIn' : verified === null ? 'signedOut' : null;
    const requests = plan.requests;
    // The app's own check of the network is the browser's online flag.
    if (guess === 'signedIn' && requests && navigator.onLine !== false) {
      // The token as the app reads it: from the secure store, else an earlier version's entry.
      const legacyToken = () => {
        const raw = localStorage.getItem(requests.legacyTokenKey);
        if (raw?.startsWith('"')) {
          try {
            const unquoted = JSON.parse(raw);
            if (typeof unquoted === 'string') return unquoted;
          } catch {
            // The raw text is the token.
          }
        }
        return raw;
      };
      const token = new Promise<string | null>((resolve) => {
        const store = requests.store;
        if (!window.indexedDB || !window.crypto || !crypto.subtle) return resolve(legacyToken());
        const open = indexedDB.open(store.database, store.version);
        // No store made yet: the app makes it, in its own shape; nothing is made here.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(legacyToken());
        open.onsuccess = () => {
          const db = open.result;
          try {
            const read = db.transaction([store.keys, store.entries]);
            const entry = read.objectStore(store.entries).get(requests.tokenKey);
            const key = read.objectStore(store.keys).get(store.masterKey);
            read.oncomplete = () => {
              db.close();
              const sealed = entry.result;
              if (!sealed) return resolve(legacyToken());
              if (!key.result) return resolve(null);
              crypto.subtle
                .decrypt({ name: 'AES-GCM', iv: sealed.iv }, key.result, sealed.data)
                .then((plain) => resolve(new TextDecoder().decode(plain)))
                .catch(() => resolve(null));
            };
            read.onerror = () => {
              db.close();
              resolve(null);
            };
          } catch {
            db.close();
            resolve(null);
          }
        };
      });
      // The token read, for the app's requests sent before it has read the store itself.
      token.then((value) => {
        if (value !== null) (window as unknown as Record<string, unknown>)[requests.tokenGlobal] = value;
      });
      (window as unknown as Record<string, unknown>)[requests.global] = requests.urls.map((url) => ({
        url,
        startedAt: performance.now(),
        // The headers of the app's signed-in GET; the app takes the answer only with the same ones.
        sent: token.then((value) => {
          if (value === null) return null;
          const headers = { Accept: 'application/json', Authorization: `Bearer ${value}` };
          const response = fetch(url, {
            method: 'GET',
            headers,
            cache: 'no-store',
            credentials: 'omit',
            redirect: 'error',
            signal: AbortSignal.timeout ? AbortSignal.timeout(requests.timeoutMs) : undefined,
          });
          response.catch(() => undefined);
          return { headers, response };
        }),
      }));
    }
    const files = plan.always.concat(guess ? plan.guesses[guess] : []);
    for (const file of files) link('modulepreload', file);
    const language = stored(plan.keys.language);
    const table =
      plan.tables[typeof language === 'string' && plan.tables[language] ? language : plan.fallback];
    link('preload', table, 'fetch');
  } catch {
    // Only a head start is lost.
  }
}
