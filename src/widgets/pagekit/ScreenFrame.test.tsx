/*
 * Drives a screen's messenger from outside React and checks which snack bar `ScreenFrame` then
 * draws. `Screen` hands its messenger to a module variable while rendering, the tests call `show`
 * on it, and fake time runs the display timers inside `act`, so that a change of bar is rendered
 * before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeNotifier } from '@/AppThemeNotifier';
import { AppThemeRoot } from '@/AppThemeRoot';
import { initDesignScreen } from '@/testing/appTheme';
import { useTestPlatform } from '@/testing/platform';
import { type Messenger, useMessenger } from './Messenger';
import { ScreenFrame } from './ScreenFrame';

let messenger: Messenger | null = null;
function Screen() {
  messenger = useMessenger();
  return <ScreenFrame messenger={messenger}>content</ScreenFrame>;
}

/**
 * Null means that no bar is in the document, since the host renders nothing without a message.
 */
const shown = () => document.querySelector('[data-snack-bar]')?.textContent ?? null;

describe('snack bars', () => {
  beforeEach(() => {
    useTestPlatform();
    initDesignScreen();
    vi.useFakeTimers();
    render(
      <AppThemeRoot notifier={new AppThemeNotifier()}>
        <Screen />
      </AppThemeRoot>,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows messages one after another, each for 3 seconds unless told otherwise', () => {
    // A bar's time starts when it is shown, not when it is queued: `first` leaves at 3000 ms,
    // `second` at 4000 and `third` at 7000.
    act(() => {
      messenger!.show('first');
      messenger!.show('second', { durationMs: 1000 });
      messenger!.show('third');
    });
    expect(shown()).toBe('first');
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe('first');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('second');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('third');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBeNull();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('draws the message on the primary colour in the on-primary colour', () => {
    act(() => messenger!.show('hello'));
    const bar = document.querySelector<HTMLElement>('[data-snack-bar]')!;
    expect(bar.style.background).toBe('rgb(61, 99, 255)');
    expect(bar.style.color).toBe('rgb(255, 255, 255)');
    expect(bar.style.letterSpacing).toBe('0.4px');
  });
});
