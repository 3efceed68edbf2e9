// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { earlyFetch } from './earlyFetch';

/**
 * Module ids in a bundle are absolute, while the options name screens from the root; the plugin
 * strips this prefix to match them.
 */
const ROOT = '/app';

/** A build's chunks: the entry imports react; each screen imports shared code, and one of them more. */
const chunk = (fileName: string, module: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: module && `${ROOT}/${module}`,
  imports,
  isEntry,
});
/**
 * Keyed by file name, as a bundle is. Login reaches `input.js` only through `form.js`, so its list
 * is right only if imports are followed to the end, and `input.js` is also shared with App.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/react.js'], true),
    chunk('assets/react.js', null),
    chunk('assets/prefs-web.js', 'node_modules/@capacitor/preferences/dist/esm/web.js', ['assets/index.js']),
    chunk('assets/camera-web.js', 'node_modules/@capacitor/camera/dist/esm/web.js'),
    chunk('assets/Login.js', 'src/views/Login.tsx', ['assets/form.js', 'assets/react.js']),
    chunk('assets/form.js', null, ['assets/input.js']),
    chunk('assets/input.js', null),
    chunk('assets/App.js', 'src/views/App.tsx', ['assets/input.js', 'assets/tabs.js']),
    chunk('assets/tabs.js', null),
  ].map((c) => [c.fileName, c]),
);

function builtPage(bundle: Record<string, object> = BUNDLE): string {
  const plugin = earlyFetch({
    root: ROOT,
    always: [/@capacitor[\\/]preferences[\\/]/],
    firstScreens: { signedOut: ['src/views/Login.tsx'], signedIn: ['src/views/App.tsx'] },
    languages: {
      codes: ['en', 'hi'],
      fallback: 'en',
      storageKey: 'langCode',
      path: (code) => `assets/lang/${code}.json`,
    },
    preferences: { prefix: 'CapacitorStorage.', verifiedKey: 'mobile_verified', blockedKey: 'blocked' },
    preconnect: (env) => [env.VITE_BACKEND_ORIGIN],
    waitFor: { attribute: 'data-start', value: 'painted', event: 'app-code-requested' },
  });
  // Must come before the handler, which reads the base and the environment kept here. The backend
  // address carries a path, `/shop/`, so that the preconnect links show it cut down to the origin.
  (plugin.configResolved as (config: object) => void)({
    base: '/',
    env: { VITE_BACKEND_ORIGIN: 'https://api.example.com/shop/' },
  });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string };
  return hook.handler('<head><title>Shop</title></head>', { bundle });
}

/** Runs the page's script as the browser would, with the given stored preferences. */
function fetchedEarly(stored: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  // Links left by an earlier run would otherwise be counted with this one's.
  document.head.innerHTML = '';
  const html = builtPage();
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  // The script is run from its text, as cut out of the page, so it has only the globals and the
  // plan written into it; a name it used from the plugin's module would be undefined here.
  new Function(script)();
  const links = [...document.head.querySelectorAll('link')];
  return {
    modules: links.filter((l) => l.rel === 'modulepreload').map((l) => l.getAttribute('href')),
    table: links.filter((l) => l.rel === 'preload').map((l) => `${l.getAttribute('href')} ${l.as}`),
  };
}

describe('the early fetches of the built page', () => {
  beforeEach(() => localStorage.clear());

  // This chunk imports `assets/index.js`, which is left out because the page loads the entry
  // anyway.
  const ALWAYS = ['/assets/prefs-web.js'];
  const LOGIN = ['/assets/Login.js', '/assets/form.js', '/assets/input.js'];
  const APP = ['/assets/App.js', '/assets/input.js', '/assets/tabs.js'];

  // Stored values are JSON text, so `"hi"` counts with its quotes and a bare `hi` does not parse.
  // For the sign-in flag, true means signed in and missing or unreadable means signed out, while a
  // readable false gives no guess and leaves only the modules every start needs.
  it.each([
    ['nothing stored: the sign-in screen', {}, [...ALWAYS, ...LOGIN], 'en'],
    [
      'a verified customer in Hindi: the root screen',
      { mobile_verified: 'true', langCode: '"hi"' },
      [...ALWAYS, ...APP],
      'hi',
    ],
    ['a number still to confirm: no guess', { mobile_verified: 'false' }, ALWAYS, 'en'],
    ['a blocked customer: no guess', { mobile_verified: 'true', blocked: 'true' }, ALWAYS, 'en'],
    ['a language without a table: the fallback', { langCode: '"../../secret"' }, [...ALWAYS, ...LOGIN], 'en'],
    [
      'unreadable entries count as none',
      { mobile_verified: '{oops', langCode: 'hi' },
      [...ALWAYS, ...LOGIN],
      'en',
    ],
  ])('%s', (_, stored, modules, language) => {
    const found = fetchedEarly(stored);
    expect(found.modules).toEqual(modules);
    expect(found.table).toEqual([`/assets/lang/${language}.json fetch`]);
  });

  it('leaves out what the entry loads itself, and device code no start needs', () => {
    const { modules } = fetchedEarly({});
    expect(modules).not.toContain('/assets/index.js');
    expect(modules).not.toContain('/assets/react.js');
    expect(modules).not.toContain('/assets/camera-web.js');
  });

  it('follows the title and opens both kinds of connection to the backend', () => {
    const html = builtPage();
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('</title>'));
    expect(html).toContain('<link rel="preconnect" href="https://api.example.com" crossorigin>');
    expect(html).toContain('<link rel="preconnect" href="https://api.example.com">');
  });

  it('on the page that kept the painted sign-in screen, fetches only once the app is asked for', () => {
    // Set on the root element, which `fetchedEarly` leaves alone when it empties the head.
    document.documentElement.setAttribute('data-start', 'painted');
    try {
      expect(fetchedEarly({})).toEqual({ modules: [], table: [] });
      // The waiting script now runs again with the wait removed and adds its links in order:
      // shared modules, the screen's modules, then the language table.
      document.dispatchEvent(new Event('app-code-requested'));
      const links = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
      expect(links).toEqual([...ALWAYS, ...LOGIN, '/assets/lang/en.json']);
    } finally {
      document.documentElement.removeAttribute('data-start');
    }
  });

  it('finds a screen grouped into a file with others', () => {
    const grouped = { ...BUNDLE };
    // With no facade module, the screen can be found only through the list of modules in its
    // chunk.
    const login = {
      ...grouped['assets/Login.js'],
      facadeModuleId: null,
      moduleIds: [`${ROOT}/src/views/Login.tsx`],
    };
    grouped['assets/Login.js'] = login;
    // Read from the plan inside the script, where paths have no leading slash yet; the base is put
    // in front when the page runs it.
    expect(builtPage(grouped)).toContain(
      '"signedOut":["assets/Login.js","assets/form.js","assets/input.js"]',
    );
  });

  it('fetches nothing, and fails nothing, where storage is refused', () => {
    // Only reading is refused, so the helper can still clear storage. The first read throws before
    // a link is added, which is why even the modules every start needs are absent.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    try {
      expect(fetchedEarly({})).toEqual({ modules: [], table: [] });
    } finally {
      Storage.prototype.getItem = getItem;
    }
  });
});
