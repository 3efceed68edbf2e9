import CssBaseline from '@mui/material/CssBaseline';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import type { ReactNode } from 'react';
import { type AppThemeNotifier, NotifierContext, useAppTheme } from './AppThemeNotifier';
import 'virtual:mdi-subset.css';

/** Makes the app's single notifier available to every screen below it. */
export function AppThemeNotifierProvider({
  notifier,
  children,
}: {
  notifier: AppThemeNotifier;
  children?: ReactNode;
}) {
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The MUI theme of the current mode, for the application frame. */
function ModeThemeProvider({ children }: { children?: ReactNode }) {
  const { themeData } = useAppTheme();
  return (
    <ThemeProvider theme={themeData.mui}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/**
 * The root of the look: provides the notifier and the MUI theme of the current mode (with MUI's
 * baseline styles) to everything below it.
 */
export function AppThemeRoot({ notifier, children }: { notifier: AppThemeNotifier; children?: ReactNode }) {
  return (
    <AppThemeNotifierProvider notifier={notifier}>
      <ModeThemeProvider>{children}</ModeThemeProvider>
    </AppThemeNotifierProvider>
  );
}
