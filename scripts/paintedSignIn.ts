import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';

export interface PaintedSignInOptions {
  /** The project root. */
  root: string;
  /** The module (from the root) whose `renderPaintedSignIn(readAsset)` gives the screen's HTML and style tags. */
  entry: string;
  /** The build's configuration file, which the render loads its modules through. */
  configFile: string;
  /** The text faces the screen draws (their rules go into the page), by family, weight and subset. */
  fontFamily: string;
  fontWeights: number[];
  /** The subset of the faces' files (by the file names' "-SUBSET-WEIGHT-" part) that its texts need. */
  fontSubset: string;
  /** The weights among them fetched at once (their Latin files), ahead of the first layout. */
  preloadWeights: number[];
  /** The icon font's family: its rule goes into the page too. */
  iconFamily: string;
  /** The check that decides whether the painted screen shows, with its arguments (see src/startChoices.ts). */
  check: {
    run: (...args: never[]) => boolean;
    prefix: string;
    keys: readonly string[];
    defaults: Readonly<Record<string, string | number>>;
  };
  /** How the page marks the outcome on its root element (see src/startChoices.ts). */
  mark: { attribute: string; painted: string; stored: string; heldSubmit: string; heldTaps: string };
  /** The event the page fires once it asks for the app's code (scripts/earlyFetch.ts waits for it). */
  loadEvent: string;
}

interface BundleItem {
  type: 'chunk' | 'asset';
  fileName: string;
  source?: string | Uint8Array;
}

/** The `@font-face` rules of the built style sheets that `accept` takes. */
export function fontFaceRules(
  sheets: string[],
  accept: (rule: { family: string; weight: number | null; text: string }) => boolean,
): string[] {
  const rules: string[] = [];
  for (const sheet of sheets) {
    for (const match of sheet.matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const rule = match[0];
      const family = /font-family:\s*["']?([^;"'}]+)["']?/.exec(rule)?.[1]?.trim() ?? '';
      const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1];
      if (accept({ family, weight: weight ? Number(weight) : null, text: rule }) && !rules.includes(rule))
        rules.push(rule);
    }
  }
  return rules;
}

/**
 * The sign-in screen painted from the HTML. At build time the app's first frame of a fresh,
 * signed-out start is rendered on the server (react-dom/server, with emotion's styles extracted)
 * into the page, with the rules of the fonts it draws; the first weights are fetched at once. A
 * small script in the head then decides, before the first paint, whether the painted screen is
 * true for this device (nothing but defaults stored: see src/startChoices.ts). Where it is, the
 * app's code is asked for only after the first paint, and the app takes the painted elements over
 * (hydration); where it is not, the painted styles go before anything is drawn, the elements stay
 * hidden, and the app's code is asked for at once and draws its own first screen, as without this
 * plugin.
 */
export function paintedSignIn(options: PaintedSignInOptions): Plugin {
  let mode = 'production';
  return {
    name: 'painted-sign-in',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return;
        const items = Object.values(ctx.bundle) as BundleItem[];
        const sheets = items
          .filter((item) => item.type === 'asset' && item.fileName.endsWith('.css'))
          .map((item) =>
            typeof item.source === 'string' ? item.source : Buffer.from(item.source ?? []).toString(),
          );
        const rules = fontFaceRules(
          sheets,
          ({ family, weight, text }) =>
            family === options.iconFamily ||
            (family === options.fontFamily &&
              weight !== null &&
              options.fontWeights.includes(weight) &&
              text.includes(`-${options.fontSubset}-${weight}-normal`)),
        );
        const fonts = options.preloadWeights.map((weight) => {
          const file = `-${options.fontSubset}-${weight}-normal`;
          const rule = rules.find((r) => r.includes(file));
          const url = rule && /url\(["']?([^)"']*\.woff2)["']?\)/.exec(rule)?.[1];
          if (!url) throw new Error(`painted sign-in: no file ${file} of ${options.fontFamily} in the build`);
          return url;
        });
        const painted = await render(options, mode);

        // The app's own files, which the page asks for itself, at once or after the first paint.
        const app = { styles: [] as string[], modulepreloads: [] as string[], scripts: [] as string[] };
        let page = html
          .replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_all, src: string) => {
            app.scripts.push(src);
            return '';
          })
          .replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_all, href: string) => {
            app.modulepreloads.push(href);
            return '';
          })
          .replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_all, href: string) => {
            app.styles.push(href);
            return '';
          });
        if (!app.scripts.length) throw new Error('painted sign-in: the page has no module script');
        const plan = {
          ...options.mark,
          prefix: options.check.prefix,
          keys: options.check.keys,
          defaults: options.check.defaults,
          fonts,
          app,
          loadEvent: options.loadEvent,
        };
        const { attribute, stored } = options.mark;
        const head = [
          // Only the painted elements are hidden, until the app takes the root over.
          `<style data-painted-hidden>html[${attribute}="${stored}"] #root > * { display: none; }</style>`,
          `<style data-painted>${rules.join('')}</style>`,
          painted.styles,
          `<script>(${startPainted.toString()})(${JSON.stringify(plan)}, ${options.check.run.toString()});</script>`,
        ].join('\n    ');
        if (!page.includes('</title>')) throw new Error('painted sign-in: the page has no title to follow');
        page = page.replace('</title>', `</title>\n    ${head}`);
        if (!page.includes('<div id="root"></div>'))
          throw new Error('painted sign-in: the page has no empty root');
        return page.replace('<div id="root"></div>', () => `<div id="root">${painted.html}</div>`);
      },
    },
  };
}

/** Renders the screen through a server of the build's own configuration (without this plugin). */
async function render(
  options: PaintedSignInOptions,
  mode: string,
): Promise<{ html: string; styles: string }> {
  const server = await createServer({
    root: options.root,
    configFile: options.configFile,
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(`/${options.entry}`)) as {
      renderPaintedSignIn: (
        readAsset: (path: string) => Promise<string>,
      ) => Promise<{ html: string; styles: string }>;
    };
    return await module.renderPaintedSignIn((path) => readFile(join(options.root, 'public', path), 'utf8'));
  } finally {
    await server.close();
  }
}

interface StartPlan {
  attribute: string;
  painted: string;
  stored: string;
  heldSubmit: string;
  heldTaps: string;
  prefix: string;
  keys: string[];
  defaults: Record<string, string | number>;
  fonts: string[];
  app: { styles: string[]; modulepreloads: string[]; scripts: string[] };
  loadEvent: string;
}

/**
 * Runs in the page's head, as written here (so only what every browser the app supports
 * understands), before the body is parsed and so before the first paint. Where the painted screen
 * is not true it takes the painted styles out and asks for the app at once; where it is, it fetches
 * the first fonts and asks for the app once the first frame with content is painted.
 */
function startPainted(
  plan: StartPlan,
  check: (win: Window, prefix: string, keys: string[], defaults: Record<string, string | number>) => boolean,
): void {
  const root = document.documentElement;
  const add = (tag: string, attributes: Record<string, string>) => {
    const element = document.createElement(tag);
    for (const name of Object.keys(attributes)) element.setAttribute(name, attributes[name]);
    document.head.appendChild(element);
  };
  let requested = false;
  const loadApp = () => {
    if (requested) return;
    requested = true;
    for (const href of plan.app.styles) add('link', { rel: 'stylesheet', crossorigin: '', href });
    for (const href of plan.app.modulepreloads) add('link', { rel: 'modulepreload', crossorigin: '', href });
    for (const src of plan.app.scripts) add('script', { type: 'module', crossorigin: '', src });
    document.dispatchEvent(new Event(plan.loadEvent));
  };
  const painted = check(window, plan.prefix, plan.keys, plan.defaults);
  root.setAttribute(plan.attribute, painted ? plan.painted : plan.stored);
  if (!painted) {
    for (const style of document.querySelectorAll('style[data-painted], style[data-emotion]')) style.remove();
    loadApp();
    return;
  }
  for (const href of plan.fonts)
    add('link', { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href });
  // A form sent before the app can answer it would reload the page and lose what was typed: it is
  // held, and marked for the app to send again once it has taken the screen over.
  document.addEventListener(
    'submit',
    (event) => {
      if (root.getAttribute(plan.attribute) !== plan.painted) return;
      event.preventDefault();
      root.setAttribute(plan.heldSubmit, '');
    },
    true,
  );
  // The form's other buttons (a link to another form, the password's eye) do nothing before the
  // app's code is here: each one tapped is marked, by its place among the form's buttons, for the
  // app to tap once it has taken the screen over. A button tapped twice is tapped again once.
  document.addEventListener(
    'click',
    (event) => {
      if (root.getAttribute(plan.attribute) !== plan.painted) return;
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      const form = target?.form;
      if (!target || !form || target.type === 'submit') return;
      const place = String(Array.prototype.indexOf.call(form.querySelectorAll('button'), target));
      const held = (root.getAttribute(plan.heldTaps) ?? '').split(' ').filter(Boolean);
      if (held.indexOf(place) < 0) held.push(place);
      root.setAttribute(plan.heldTaps, held.join(' '));
    },
    true,
  );
  // After the paint, in a task of its own: the request must not go out before the frame.
  const later = () => setTimeout(loadApp, 0);
  // A page that is not shown paints nothing: it needs its code all the same.
  if (document.visibilityState === 'hidden') later();
  const observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : null;
  if (observer?.supportedEntryTypes?.includes('paint')) {
    new observer((list, self) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      self.disconnect();
      later();
    }).observe({ type: 'paint', buffered: true });
  } else {
    // Without paint timing: two frames after the document is parsed.
    document.addEventListener('DOMContentLoaded', () =>
      requestAnimationFrame(() => requestAnimationFrame(later)),
    );
  }
}
