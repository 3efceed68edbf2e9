// The app's fonts, shipped with it: IBM Plex Sans in the weights the text styles draw (there is no
// 800, and 900 falls back to the heaviest face, 700), and the subset of the Material Design Icons
// font that holds the code points listed in src/widgets/controls/icons.ts.
import '@fontsource/ibm-plex-sans/100.css';
import '@fontsource/ibm-plex-sans/200.css';
import '@fontsource/ibm-plex-sans/300.css';
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';
import 'virtual:mdi-subset.css';
