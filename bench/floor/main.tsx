/**
 * A floor for the sign-in screen's first load: the same form drawn by React 19 alone, without a UI
 * library, in IBM Plex Sans. The benchmark measures it beside the app (bench/screens.ts).
 */
import '@fontsource/ibm-plex-sans/latin-400.css';
import '@fontsource/ibm-plex-sans/latin-500.css';
import '@fontsource/ibm-plex-sans/latin-600.css';
import '@fontsource/ibm-plex-sans/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SignIn } from './SignIn';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <SignIn />
    </StrictMode>,
  );
