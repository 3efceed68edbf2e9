import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SHIM = '\0mui-create-theme-no-vars';
const NO_VARS = fileURLToPath(
  new URL('../node_modules/@mui/material/styles/createThemeNoVars.mjs', import.meta.url),
);

/**
 * MUI's `createTheme` as the app uses it, without its CSS-variable branch. MUI's own modules call it
 * (its default theme is `createTheme()`), which brings the whole CSS-variable theme code into the
 * first load although the app's themes have no variables. Without `cssVariables` and
 * `colorSchemes`, MUI's `createTheme` is `createThemeNoVars`; a call with either fails loudly.
 */
export function muiThemeNoVars(): Plugin {
  return {
    name: 'mui-theme-no-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer) return null;
      return /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/.test(importer) ? SHIM : null;
    },
    load(id) {
      if (id !== SHIM) return null;
      return `import createThemeNoVars from ${JSON.stringify(NO_VARS)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || options.colorSchemes) {
    throw new Error('This build has no CSS-variable themes (see scripts/muiThemeNoVars.ts)');
  }
  return createThemeNoVars(options, ...args);
}
`;
    },
  };
}
