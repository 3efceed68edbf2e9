import type { Color } from './utils/Color';

export interface CustomAppThemeColors {
  backgroundColor1: Color;
  backgroundColor2: Color;
  backgroundColor3: Color;
  backgroundColor4: Color;
  disabledColor: Color;
  onDisabledColor: Color;
  warningColor: Color;
  successColor: Color;
  errorColor: Color;
  shadowColor: Color;
  onSuccessColor: Color;
  onErrorColor: Color;
  skeletonBaseColor: Color;
  skeletonHighlightColor: Color;
}

/**
 * The app's own palette of fourteen colours, one instance per theme mode
 * (`AppTheme.lightCustomAppTheme`, `AppTheme.darkCustomAppTheme`).
 */
export class CustomAppTheme implements CustomAppThemeColors {
  /** Main background of pages, bars and cards. */
  readonly backgroundColor1: Color;
  /** Page and top-bar background of some screens, shop cards on the home screen. */
  readonly backgroundColor2: Color;
  /** Third background level: badges of open orders, input fills, small borders. */
  readonly backgroundColor3: Color;
  /** Borders of inputs and cards. */
  readonly backgroundColor4: Color;
  /** Background of a disabled button. */
  readonly disabledColor: Color;
  /** Text on a disabled button. */
  readonly onDisabledColor: Color;
  /** Warnings (few items left). */
  readonly warningColor: Color;
  /** Success, high ratings, delivered orders. */
  readonly successColor: Color;
  /** Errors, low ratings, cancelled orders, out of stock. */
  readonly errorColor: Color;
  /** Shadows under cards and bars. */
  readonly shadowColor: Color;
  /** Text on the success colour. */
  readonly onSuccessColor: Color;
  /** Text and icons on the error colour. */
  readonly onErrorColor: Color;
  /** Base colour of the loading skeletons, laid over the page (it may be translucent). */
  readonly skeletonBaseColor: Color;
  /** Colour of the skeletons' sweeping band, laid over their base. */
  readonly skeletonHighlightColor: Color;

  constructor(colors: CustomAppThemeColors) {
    this.backgroundColor1 = colors.backgroundColor1;
    this.backgroundColor2 = colors.backgroundColor2;
    this.backgroundColor3 = colors.backgroundColor3;
    this.backgroundColor4 = colors.backgroundColor4;
    this.disabledColor = colors.disabledColor;
    this.onDisabledColor = colors.onDisabledColor;
    this.warningColor = colors.warningColor;
    this.successColor = colors.successColor;
    this.errorColor = colors.errorColor;
    this.shadowColor = colors.shadowColor;
    this.onSuccessColor = colors.onSuccessColor;
    this.onErrorColor = colors.onErrorColor;
    this.skeletonBaseColor = colors.skeletonBaseColor;
    this.skeletonHighlightColor = colors.skeletonHighlightColor;
    Object.freeze(this);
  }
}
