import type { CustomAppTheme } from '@/CustomAppTheme';
import type { Color } from '@/utils/Color';

/** The outlined frame of a form field: one look for its normal, enabled and focused states. */
export interface InputFrame {
  radius: number;
  width: number;
  color: Color;
}

/** The sign-in and registration forms' frame: radius 8, 1.5 wide, in palette slot 4. */
export function formInputFrame(customAppTheme: CustomAppTheme): InputFrame {
  return { radius: 8, width: 1.5, color: customAppTheme.backgroundColor4 };
}
