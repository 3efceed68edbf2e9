import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppTheme } from '@/AppTheme';
import type { Color } from '@/utils/Color';
import { type Insets, insetsCss } from '@/utils/Spacing';

export interface BriskButtonProps {
  /** Run on tap; without it the button is shown disabled. */
  onPressed?: () => void;
  /** The content (as a rule a text). `children` is taken when no `child` is given. */
  child?: ReactNode;
  children?: ReactNode;
  /** Inner padding in every state; the theme's default when absent. */
  padding?: Insets;
  /** Radius of all four corners. */
  cornerRadius: number;
  /** Shadow colour in every state; the theme's default when absent. */
  shadowColor?: Color;
  /**
   * "submit" for the submit button of a form: a tap runs `onPressed` as ever, and the Enter key in
   * one of the form's fields taps it. "button" when absent.
   */
  type?: 'button' | 'submit';
  /** A handle for tests (data-testid); no effect on the look. */
  testId?: string;
}

/** The app's raised button with rounded corners, in the theme's primary colour while enabled. */
export function BriskButton({
  onPressed,
  child,
  children,
  padding,
  cornerRadius,
  shadowColor,
  type = 'button',
  testId,
}: BriskButtonProps) {
  const shadow = shadowColor
    ? {
        boxShadow: AppTheme.boxShadow(2, shadowColor),
        '&:hover': { boxShadow: AppTheme.boxShadow(4, shadowColor) },
        '&.Mui-focusVisible': { boxShadow: AppTheme.boxShadow(6, shadowColor) },
        '&:active': { boxShadow: AppTheme.boxShadow(8, shadowColor) },
      }
    : {};
  return (
    <Button
      data-testid={testId}
      type={type}
      variant="contained"
      color="primary"
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      sx={{
        borderRadius: `${cornerRadius}px`,
        border: 'none',
        ...(padding ? { padding: insetsCss(padding) } : {}),
        ...shadow,
      }}
    >
      {child ?? children}
    </Button>
  );
}
