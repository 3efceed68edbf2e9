import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { AppThemeNotifier } from './AppThemeNotifier';
import { AppThemeRoot } from './AppThemeRoot';
import { MyApp } from './MyApp';
import { setTakesOverPaintedStart } from './paintedStart';
import { parseLanguageTable, Translator } from './services/Translator';
import { DEFAULT_LANGUAGE, languageTablePath } from './startChoices';
import { loadPage } from './widgets/navigation/pageRegistry';

/**
 * Build time: the app's first frame on a fresh, signed-out start (the sign-in screen in the default
 * language and the light theme) as HTML, with the style tags of what it draws. The app's own
 * first render on such a start (src/main.tsx) is the same tree, so that it takes these elements
 * over as they stand.
 */
export async function renderPaintedSignIn(
  readAsset: (path: string) => Promise<string>,
): Promise<{ html: string; styles: string }> {
  setTakesOverPaintedStart(true);
  const path = languageTablePath(DEFAULT_LANGUAGE);
  Translator._localizedStrings = parseLanguageTable(await readAsset(path), path);
  await loadPage('LoginScreen');
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const notifier = new AppThemeNotifier({ readStored: false });
  const html = renderToString(
    <CacheProvider value={cache}>
      <StrictMode>
        <AppThemeRoot notifier={notifier}>
          <MyApp />
        </AppThemeRoot>
      </StrictMode>
    </CacheProvider>,
  );
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) };
}
