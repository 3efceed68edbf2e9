// The app's text faces, shipped with it: IBM Plex Sans in the weights the text styles draw (there is
// no 800, and 900 falls back to the heaviest face, 700). Loaded after the first screen's first paint
// (src/MyApp.tsx); until then text is drawn in the fallback face of index.html, sized to Plex's
// metrics so that the swap moves nothing. The icon font is part of the first load (src/AppThemeRoot.tsx).
import '@fontsource/ibm-plex-sans/100.css';
import '@fontsource/ibm-plex-sans/200.css';
import '@fontsource/ibm-plex-sans/300.css';
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';
