import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeNotifier } from '@/AppThemeNotifier';
import { AppThemeRoot } from '@/AppThemeRoot';
import { platform } from '@/platform';
import { MySize } from '@/utils/MySize';

/** MySize as the home gate leaves it on the 392 x 820 design frame (every factor 1). */
export function initDesignScreen(): void {
  MySize.init({ width: 392, height: 820, padding: { left: 0, top: 0, right: 0, bottom: 0 } });
}

/**
 * Renders a part of the app under the theme root, as the app does, with the given mode stored and
 * read by a fresh notifier. The test platform must be in force (`useTestPlatform`).
 */
export async function renderWithAppTheme(ui: ReactElement, { themeMode = 1 }: { themeMode?: number } = {}) {
  initDesignScreen();
  await platform().preferences.setInt('themeMode', themeMode);
  const notifier = new AppThemeNotifier();
  await notifier.init();
  const result = render(<AppThemeRoot notifier={notifier}>{ui}</AppThemeRoot>);
  return { ...result, notifier };
}
