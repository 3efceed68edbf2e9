/*
 * Checks the raised button's tap, its disabled state and its look, both with given values and with
 * the theme's defaults. Each test renders inside the app theme, on a test platform set up
 * beforehand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithAppTheme } from '@/testing/appTheme';
import { useTestPlatform } from '@/testing/platform';
import { Color } from '@/utils/Color';
import { Spacing } from '@/utils/Spacing';
import { BriskButton } from './BriskButton';

beforeEach(() => {
  useTestPlatform();
});

describe('BriskButton', () => {
  it('runs onPressed on tap and shows its child', async () => {
    const onPressed = vi.fn();
    await renderWithAppTheme(<BriskButton onPressed={onPressed} cornerRadius={8} child="Log in" />);
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is drawn disabled and ignores taps without onPressed', async () => {
    await renderWithAppTheme(<BriskButton cornerRadius={4}>Refresh</BriskButton>);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // Leaving out `onPressed` is what disables the button; there is no separate prop for it.
    expect(button).toBeDisabled();
  });

  it('rounds every corner, pads as asked and draws its shadow in the given colour', async () => {
    await renderWithAppTheme(
      <BriskButton
        onPressed={() => {}}
        cornerRadius={8}
        padding={Spacing.xy(24, 12)}
        shadowColor={new Color(0xff3d63ff)}
        child="Go"
      />,
    );
    // The look comes from `sx` classes rather than inline styles, so it has to be read as computed
    // style.
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(style.borderRadius).toBe('8px');
    // `Spacing.xy` takes horizontal first, CSS vertical first.
    expect(style.padding).toBe('12px 24px');
    // 0xff3d63ff holds 3d = 61, 63 = 99 and ff = 255; the 0.2 opacity comes from the shadow, not
    // the colour.
    expect(style.boxShadow).toContain('rgba(61, 99, 255, 0.2)');
  });

  it('keeps the theme’s padding and shadow when none is given', async () => {
    await renderWithAppTheme(<BriskButton onPressed={() => {}} cornerRadius={4} child="Plain" />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Plain' }));
    expect(style.padding).toBe('6px 16px');
    expect(style.boxShadow).toContain('rgba(0,0,0,0.2)');
  });
});
