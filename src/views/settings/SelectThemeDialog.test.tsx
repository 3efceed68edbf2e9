/*
 * Renders the theme dialog inside the app's theme provider and checks it from the outside, through
 * roles, inline swatch styles, the notifier and the stored preference. The platform set up before
 * a test is shared through `device`, so a test can read back or clear what the dialog saved. Mode
 * 1 is the light theme and mode 2 the dark one in the notifier, the preference and the row
 * attributes alike.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithAppTheme } from '@/testing/appTheme';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { loadLanguage } from '@/testing/screens';
import { SelectThemeDialog } from './SelectThemeDialog';

let device: TestPlatform;
// Platform and language table are set up again before a test runs, so a mode saved by one test is
// not read by the next. The load is awaited because the tests find the rows by their English
// texts.
beforeEach(async () => {
  device = useTestPlatform();
  await loadLanguage();
});

/**
 * Swatches come back in document order, so index 0 is the background colour, 1 the primary and 2
 * the secondary of that row's theme.
 */
function swatches(mode: number) {
  return [...document.querySelectorAll<HTMLElement>(`[data-theme-mode="${mode}"] [data-swatch]`)];
}

describe('SelectThemeDialog', () => {
  it('shows both rows with their swatches and the footer, the light one selected', async () => {
    await renderWithAppTheme(<SelectThemeDialog open onClose={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Light Theme' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dark Theme' })).not.toBeChecked();
    expect(screen.getByText('More themes are coming soon...')).toBeInTheDocument();
    expect(swatches(1).map((s) => s.dataset.swatch)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(61, 99, 255)',
      'rgb(73, 80, 87)',
    ]);
    expect(swatches(2).map((s) => s.dataset.swatch)).toEqual([
      'rgb(70, 76, 82)',
      'rgb(61, 99, 255)',
      'rgb(0, 204, 119)',
    ]);
    expect(swatches(1)[0].style.border).toBe('1px solid rgb(73, 80, 87)');
    expect(swatches(1)[0].style.marginLeft).toBe('16px');
    expect(swatches(1)[1].style.marginLeft).toBe('8px');
    expect(swatches(1)[0].style.width).toBe('22px');
  });

  it('closes first, then turns every screen dark, and saves the mode', async () => {
    const events: string[] = [];
    // The callback names `notifier` before the destructuring has finished. That works because it
    // runs on the click, when the constant is already set.
    const { notifier } = await renderWithAppTheme(
      <SelectThemeDialog open onClose={() => events.push(`closed at ${notifier.themeMode}`)} />,
    );
    notifier.addListener(() => events.push(`mode ${notifier.themeMode}`));
    fireEvent.click(screen.getByText('Dark Theme'));
    // The close callback still reads mode 1, which proves that it ran before the notifier changed;
    // the listener then records mode 2.
    expect(events).toEqual(['closed at 1', 'mode 2']);
    // The preference is written asynchronously after the click, so it is polled rather than read
    // once.
    await waitFor(async () => expect(await device.preferences.getInt('themeMode')).toBe(2));
  });

  it('saves the mode in use again when it is chosen', async () => {
    const onClose = vi.fn();
    await renderWithAppTheme(<SelectThemeDialog open onClose={onClose} />, { themeMode: 2 });
    // With the stored value gone, reading 2 afterwards can only come from a new write, not from
    // the mode the test started with.
    await device.rawPreferences.remove('themeMode');
    fireEvent.click(screen.getByRole('radio', { name: 'Dark Theme' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await device.preferences.getInt('themeMode')).toBe(2));
  });

  it('opened in the dark theme selects the dark row in 0xFF00CC77 with white swatch borders', async () => {
    await renderWithAppTheme(<SelectThemeDialog open onClose={() => {}} />, { themeMode: 2 });
    const radio = screen.getByRole('radio', { name: 'Dark Theme' });
    expect(radio).toBeChecked();
    expect(getComputedStyle(radio.closest('.MuiRadio-root') as HTMLElement).color).toBe('rgb(0, 204, 119)');
    expect(swatches(2)[0].style.border).toBe('1px solid rgb(255, 255, 255)');
  });

  it('closes without a change on a tap outside', async () => {
    const onClose = vi.fn();
    const { notifier } = await renderWithAppTheme(<SelectThemeDialog open onClose={onClose} />);
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notifier.themeMode).toBe(1);
  });
});
