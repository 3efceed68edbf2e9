import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '@/utils/Color';
import { HIT_AREA } from '@/utils/hitArea';

export interface FilledButtonProps {
  children: ReactNode;
  onPress: () => void;
  background: Color;
  color: Color;
  /** An inert button keeps its place, ignores taps and says so to assistive technology. */
  inert?: boolean;
  radius?: number;
  padding?: string;
  textStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A flat filled button in the colours its screen gives, for the states its screen draws itself;
 * a finger beside it still taps it (its hit area is at least 44 x 44).
 */
export function FilledButton({
  children,
  onPress,
  background,
  color,
  inert = false,
  radius = 4,
  padding = '12px 20px',
  textStyle,
  style,
  testId,
}: FilledButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={HIT_AREA}
      aria-disabled={inert ? true : undefined}
      onClick={inert ? undefined : onPress}
      style={{
        border: 'none',
        borderRadius: radius,
        padding,
        background: background.css,
        cursor: inert ? 'default' : 'pointer',
        ...textStyle,
        color: color.css,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
