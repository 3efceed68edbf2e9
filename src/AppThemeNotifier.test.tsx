/*
 * Tests the theme notifier first as a plain object and then through React. The notifier starts
 * reading the store in its constructor, so a stored value has to be in place before the notifier
 * is created, and the result is looked at after settle. The last test renders a component under
 * the provider and compares render counts around a notification.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppThemeNotifier, useAppTheme } from './AppThemeNotifier';
import { AppThemeNotifierProvider } from './AppThemeRoot';
import { type TestPlatform, useTestPlatform } from './testing/platform';

let device: TestPlatform;
beforeEach(() => {
  device = useTestPlatform();
});

/**
 * Counted outside the component so that a test can read it; the test that uses it sets it back to
 * 0 before rendering.
 */
let renders = 0;

function Screen() {
  const { themeMode, themeData, customAppTheme } = useAppTheme();
  renders++;
  return (
    <p data-testid="mode">
      {themeMode} {themeData.brightness} {customAppTheme.backgroundColor1.css}
    </p>
  );
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the constructor's
 * unawaited read time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppThemeNotifier', () => {
  it('starts at 1 and stays 1 when nothing is stored', async () => {
    const notifier = new AppThemeNotifier();
    expect(notifier.themeMode).toBe(1);
    await settle();
    expect(notifier.themeMode).toBe(1);
  });

  it('starts light and turns dark once a stored 2 has been read, notifying once', async () => {
    await device.preferences.setInt('themeMode', 2);
    const notifier = new AppThemeNotifier();
    let calls = 0;
    // Added after the constructor has started the read, yet still in time: init awaits the store
    // before it notifies.
    notifier.addListener(() => calls++);
    expect(notifier.themeMode).toBe(1);
    await settle();
    expect(notifier.themeMode).toBe(2);
    expect(calls).toBe(1);
  });

  it('keeps 1 and notifies nothing when the stored value is not an integer', async () => {
    // Written as raw text because setInt takes a number. The failed read makes init reject before
    // it assigns the mode or notifies, hence 1 and no calls.
    await device.rawPreferences.set('themeMode', '"dark"');
    const notifier = new AppThemeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    await settle();
    expect(notifier.themeMode).toBe(1);
    expect(calls).toBe(0);
    // The constructor catches this rejection, so init is called directly to see it.
    await expect(notifier.init()).rejects.toThrow();
  });

  it('shows a new mode before it is saved, and saves it', async () => {
    const notifier = new AppThemeNotifier();
    await settle();
    const seen: number[] = [];
    notifier.addListener(() => seen.push(notifier.themeMode));
    const done = notifier.updateTheme(2);
    // Checked before awaiting: updateTheme sets the mode and notifies synchronously, ahead of the
    // write.
    expect(seen).toEqual([2]);
    await done;
    // The promise of updateTheme does not cover the write, so awaiting it alone would not be
    // enough before reading the store.
    await settle();
    expect(await device.preferences.getInt('themeMode')).toBe(2);
  });

  it('keeps the new mode for the run when the write fails', async () => {
    const notifier = new AppThemeNotifier();
    await settle();
    // The rejection ends in the catch inside updateTheme, so the call below still resolves and the
    // mode set beforehand stays.
    device.rawPreferences.set = () => Promise.reject(new Error('disk full'));
    await notifier.updateTheme(2);
    await settle();
    expect(notifier.themeMode).toBe(2);
  });

  it('re-renders every listening component on notify, also without a change of mode', async () => {
    const notifier = new AppThemeNotifier();
    await settle();
    renders = 0;
    render(
      <AppThemeNotifierProvider notifier={notifier}>
        <Screen />
      </AppThemeNotifierProvider>,
    );
    expect(screen.getByTestId('mode').textContent).toBe('1 light rgb(255, 255, 255)');
    const before = renders;
    // The mode stays 1, but the version goes up by one. That version is the snapshot
    // useSyncExternalStore compares, so the component renders once more.
    act(() => notifier.notify());
    expect(renders).toBe(before + 1);
    await act(() => notifier.updateTheme(2));
    expect(screen.getByTestId('mode').textContent).toBe('2 dark rgb(33, 36, 41)');
  });
});
