import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The module that draws the icon font: `import 'virtual:mdi-subset.css'`. */
const VIRTUAL_ID = 'virtual:mdi-subset.css';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const FAMILY = 'MaterialDesignIconsSubset';

/** The code points of an icon list: every hexadecimal literal 0xF0000 to 0xFFFFF in the file. */
export function readCodePoints(source: string): number[] {
  const codes = new Set<number>();
  for (const match of source.matchAll(/\b0x([fF][0-9a-fA-F]{4})\b/g))
    codes.add(Number.parseInt(match[1], 16));
  return [...codes].sort((a, b) => a - b);
}

/** The CSS that declares the subset font, embedded as a data URL so that nothing is fetched. */
export async function subsetCss(fontFile: string, codes: number[]): Promise<string> {
  const font = readFileSync(fontFile);
  const subset = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
  const data = Buffer.from(subset).toString('base64');
  return [
    '@font-face {',
    `  font-family: "${FAMILY}";`,
    `  src: url("data:font/woff2;base64,${data}") format("woff2");`,
    '  font-weight: normal;',
    '  font-style: normal;',
    '  font-display: block;',
    '}',
    '',
  ].join('\n');
}

/**
 * Ships only the Material Design Icons glyphs that the app lists in `iconList`: the virtual
 * stylesheet "virtual:mdi-subset.css" declares a font made at build (and dev-server) time from
 * those code points. Unit tests get an empty stylesheet.
 */
export function mdiSubset(options: { root: string; iconList: string }): Plugin {
  const listFile = join(options.root, options.iconList);
  const require = createRequire(join(options.root, 'package.json'));
  const fontFile = require.resolve('@mdi/font/fonts/materialdesignicons-webfont.woff2');
  let cached: { key: string; css: string } | null = null;
  let unitTests = false;
  return {
    name: 'mdi-subset',
    configResolved(config) {
      // Unit tests draw no glyphs; a browser-test build is a production build and gets the font.
      unitTests = config.mode === 'test';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (unitTests) return '';
      this.addWatchFile(listFile);
      const codes = readCodePoints(readFileSync(listFile, 'utf8'));
      const key = codes.join(',');
      if (cached?.key !== key) cached = { key, css: await subsetCss(fontFile, codes) };
      return cached.css;
    },
    configureServer(server) {
      server.watcher.add(listFile);
      server.watcher.on('change', (file) => {
        if (file !== listFile) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.reloadModule(module);
      });
    },
  };
}
