import type { Theme } from '@mui/material/styles';
import createTheme from '@mui/material/styles/createThemeNoVars';
import type { CSSProperties } from 'react';
import { CustomAppTheme } from './CustomAppTheme';
import { Color, color } from './utils/Color';
import { readableOn } from './utils/contrast';
import { hitArea, hitAreaOfInput, hitAreaRules } from './utils/hitArea';

/**
 * The family every text of the app is drawn in; the fonts ship with the app. Until they are loaded
 * text is drawn in a local face sized to Plex's metrics (index.html).
 */
export const FONT_FAMILY = '"IBM Plex Sans", "IBM Plex Sans Fallback", sans-serif';

/** Dialogs, menus and popups are mounted in the element with this id when it exists (the app's frame). */
export const PORTAL_CONTAINER_ID = 'app-frame';

/**
 * The values are valid CSS text-decoration values and are passed on unchanged.
 */
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline' | 'underline line-through';

/** A text style of the theme: the text roles set only family, size and colour. */
export interface TextStyle {
  /**
   * Has no effect on the drawn text: fontFamilyOf overwrites it and getTextStyle ignores it.
   */
  fontFamily?: string;
  fontSize?: number;
  /** A drawn weight (100 to 900). */
  fontWeight?: number;
  letterSpacing?: number;
  color?: Color;
  decoration?: TextDecoration;
  /** Line height as a multiple of the size. */
  height?: number;
  wordSpacing?: number;
}

/** The thirteen roles of the Material Design type scale. */
export interface TextTheme {
  headline1: TextStyle;
  headline2: TextStyle;
  headline3: TextStyle;
  headline4: TextStyle;
  headline5: TextStyle;
  /**
   * Also the title size in app bars: the MUI app bar restyles its h6 text from the bar's own text
   * theme instead of the page's.
   */
  headline6: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  /**
   * Its colour becomes MUI's primary text colour, so changing it recolours MUI text well beyond
   * this role.
   */
  body1: TextStyle;
  body2: TextStyle;
  button: TextStyle;
  caption: TextStyle;
  overline: TextStyle;
}

/**
 * Used directly as MUI's palette mode and as the key of the dialog background table.
 */
export type Brightness = 'light' | 'dark';

/**
 * The primary, secondary and error colours reach MUI from here, each with its "on" colour as the
 * contrast text.
 */
export interface ColorScheme {
  /**
   * Must agree with the brightness of the surrounding ThemeData, which is the one toMuiTheme
   * reads.
   */
  brightness: Brightness;
  primary: Color;
  /**
   * Becomes the dark shade of MUI's primary colour, which MUI uses for states such as the hover of
   * a filled button. In the dark theme it equals the primary colour, so that hover keeps the same
   * background.
   */
  primaryVariant: Color;
  secondary: Color;
  secondaryVariant: Color;
  surface: Color;
  background: Color;
  /**
   * MUI's error colour is this one and not ThemeData.errorColor; the two differ in both themes.
   */
  error: Color;
  onPrimary: Color;
  onSecondary: Color;
  onSurface: Color;
  onBackground: Color;
  onError: Color;
}

export interface CardStyle {
  color: Color;
  /**
   * The alpha counts as well as the hue: it scales the opacity of each shadow layer.
   */
  shadowColor: Color;
  /**
   * Rounded and clamped to 0 to 24 before use, unlike the elevations of the floating button and
   * the bottom bar.
   */
  elevation: number;
  /** Outer margin on every side. */
  margin: number;
}

export interface IconStyle {
  color: Color;
  size?: number;
}

export interface AppBarStyle {
  backgroundColor: Color;
  iconTheme: IconStyle;
  actionsIconTheme: IconStyle;
  textTheme: TextTheme;
}

export interface InputDecorationStyle {
  /** Input fields are outlined. */
  outlined: true;
  /**
   * In pixels; numbers in MUI style overrides are not multiplied by the theme's shape radius as
   * they are in the sx prop.
   */
  borderRadius: number;
  /**
   * Applied to the resting and the focused outline alike, so focusing a field changes its colour
   * but not its thickness; MUI would otherwise thicken it.
   */
  borderWidth: number;
  focusedBorderColor: Color;
  /**
   * Also set for hover, which keeps MUI from darkening the outline under the pointer.
   */
  enabledBorderColor: Color;
  borderColor: Color;
  /** The hint style; absent means the toolkit's default. */
  hintStyle?: TextStyle;
}

export interface FloatingActionButtonStyle {
  foregroundColor: Color;
  backgroundColor: Color;
  focusColor: Color;
  /**
   * Both themes set this to the button's background colour, which suppresses MUI's own hover
   * shade.
   */
  hoverColor: Color;
  splashColor: Color;
  /**
   * A direct index into MUI's list of 25 shadows, so it must be a whole number from 0 to 24;
   * anything else yields no shadow value.
   */
  elevation: number;
  /**
   * The shadow level while the button is pressed, with the same limits as the elevation above.
   */
  highlightElevation: number;
}

export interface PopupMenuStyle {
  color: Color;
  textStyle: TextStyle;
}

export interface BottomBarStyle {
  color: Color;
  /**
   * Indexes MUI's shadow list directly, so only whole numbers from 0 to 24 work.
   */
  elevation: number;
}

export interface TabBarStyle {
  labelColor: Color;
  unselectedLabelColor: Color;
  indicatorColor: Color;
  /**
   * The indicator's height in pixels.
   */
  indicatorWeight: number;
  /** The indicator is as wide as the label. */
  indicatorSize: 'label';
}

/** The theme data of one mode; the MUI theme in `mui` is derived from the rest. */
export interface ThemeData {
  brightness: Brightness;
  primaryColor: Color;
  colorScheme: ColorScheme;
  /** Page background. */
  scaffoldBackgroundColor: Color;
  /** Theme-level background colour. */
  backgroundColor: Color;
  canvasColor: Color;
  accentColor: Color;
  /**
   * Becomes MUI's paper background, the default for raised surfaces. Cards, dialogs and menus each
   * override it with a colour of their own.
   */
  cardColor: Color;
  /**
   * Its colour, not cardColor, fills MUI cards; in the dark theme the two differ (0xff37404a
   * against 0xff282a2b).
   */
  cardTheme: CardStyle;
  dividerColor: Color;
  disabledColor: Color;
  errorColor: Color;
  splashColor: Color;
  highlightColor: Color;
  indicatorColor: Color;
  iconTheme: IconStyle;
  textTheme: TextTheme;
  appBarTheme: AppBarStyle;
  inputDecorationTheme: InputDecorationStyle;
  floatingActionButtonTheme: FloatingActionButtonStyle;
  popupMenuTheme: PopupMenuStyle;
  bottomAppBarTheme: BottomBarStyle;
  tabBarTheme: TabBarStyle;
  /** The same theme for MUI components. */
  mui: Theme;
}

/** The optional arguments of `AppTheme.getTextStyle`. */
export interface TextStyleOptions {
  fontSize?: number;
  /**
   * An argument for the weight table, not the weight drawn: 600 here is drawn as 500.
   */
  fontWeight?: number;
  muted?: boolean;
  /**
   * Takes precedence when muted is set too.
   */
  xMuted?: boolean;
  letterSpacing?: number;
  color?: Color;
  decoration?: TextDecoration;
  height?: number;
  wordSpacing?: number;
}

/** The seven attributes `AppTheme.fontFamily` builds a style from; each may be absent. */
export interface FontAttributes {
  fontSize?: number;
  /** A drawn weight. */
  fontWeight?: number;
  letterSpacing?: number;
  color?: Color;
  decoration?: TextDecoration;
  height?: number;
  wordSpacing?: number;
}

/**
 * One colour for both modes; the tests expect rgb(61, 99, 255).
 */
const PRIMARY = color(0xff3d63ff);

/**
 * Typed as a full record so that a role added to TextTheme without a size here does not compile.
 */
const ROLE_SIZES: Record<keyof TextTheme, number> = {
  headline1: 102,
  headline2: 64,
  headline3: 51,
  headline4: 36,
  headline5: 25,
  headline6: 18,
  subtitle1: 17,
  subtitle2: 15,
  body1: 16,
  body2: 14,
  button: 15,
  caption: 13,
  overline: 11,
};

/**
 * Object.keys is typed as plain strings, hence the cast. It holds because the table's keys are
 * exactly the role names.
 */
const ROLES = Object.keys(ROLE_SIZES) as (keyof TextTheme)[];

/** The `fontWeight` argument of `getTextStyle` and the weight it is drawn in. */
const WEIGHTS: ReadonlyMap<number, number> = new Map([
  [100, 100],
  [200, 200],
  [300, 300],
  [400, 300],
  [500, 400],
  [600, 500],
  [700, 600],
  [800, 700],
  [900, 900],
]);

/**
 * Gives every role the same colour and its standard size unless an override names the role: with {
 * headline6: 20 } only headline6 changes, from 18 to 20. It calls into AppTheme, declared further
 * down, so it may only run after the module has been evaluated; the lazy getters take care of
 * that.
 */
function textTheme(roleColor: Color, overrides: Partial<Record<keyof TextTheme, number>> = {}): TextTheme {
  const theme = {} as TextTheme;
  for (const role of ROLES) {
    // The role objects are shared by everything that reads the theme, so each one is frozen as
    // well as the theme around them.
    theme[role] = Object.freeze(
      AppTheme.fontFamilyOf({ fontSize: overrides[role] ?? ROLE_SIZES[role], color: roleColor }),
    );
  }
  return Object.freeze(theme);
}

/** MUI's elevation shadow of a level, drawn in `shadow` (its alpha scales MUI's own opacities). */
function elevationShadow(base: Theme, elevation: number, shadow: Color): string {
  // MUI has 25 levels, 0 to 24, and level 0 is the string 'none'. The index is rounded and clamped
  // first, so 1.4 uses level 1 and 30 uses level 24.
  const level = base.shadows[Math.max(0, Math.min(24, Math.round(elevation)))];
  if (level === 'none') return 'none';
  // Example: the light card shadow 0x66000000 has alpha 102, so the factor is 0.4 and a layer MUI
  // draws at opacity 0.2 is asked for at 0.08.
  const alpha = shadow.alpha / 255;
  // A MUI shadow is several layers in one string, so every black rgba() in it is replaced while
  // offsets and blur stay as they are. The pattern relies on MUI writing these colours without
  // spaces.
  return level.replace(
    /rgba\(0,0,0,([\d.]+)\)/g,
    (_, opacity: string) => shadow.withOpacity(Number(opacity) * alpha).css,
  );
}

/**
 * A default theme kept for its shadow list, which is needed while the app's own MUI themes are
 * still being built.
 */
const BASE_MUI = createTheme();

/** Dialog background where the theme sets none: the toolkit's default per brightness. */
const DIALOG_BACKGROUND: Record<Brightness, Color> = {
  light: color(0xffffffff),
  dark: color(0xff424242),
};

/** The app's frame when it is mounted; MUI falls back to the document body without it. */
function portalContainer(): HTMLElement | null {
  // Lets the lookup run where there is no DOM, such as a server or a plain Node test. The function
  // itself is handed to MUI, not its result, so the frame is looked up when a popup mounts and may
  // appear after the theme was built.
  if (typeof document === 'undefined') return null;
  return document.getElementById(PORTAL_CONTAINER_ID);
}

/**
 * Takes only the size from the role. Weight, letter spacing and line height are set explicitly
 * because MUI has its own defaults for each variant, such as a light h1, which would otherwise
 * show through. The role's colour is not carried over.
 */
function muiTypography(role: TextStyle): Record<string, unknown> {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: role.fontSize,
    fontWeight: 400,
    letterSpacing: 'normal',
    lineHeight: 'normal',
  };
}

function toMuiTheme(data: Omit<ThemeData, 'mui'>): Theme {
  const cs = data.colorScheme;
  const text = data.textTheme;
  const bar = data.appBarTheme;
  const input = data.inputDecorationTheme;
  const fab = data.floatingActionButtonTheme;
  const tabs = data.tabBarTheme;
  const typography: Record<string, unknown> = {
    fontFamily: FONT_FAMILY,
    h1: muiTypography(text.headline1),
    h2: muiTypography(text.headline2),
    h3: muiTypography(text.headline3),
    h4: muiTypography(text.headline4),
    h5: muiTypography(text.headline5),
    h6: muiTypography(text.headline6),
    subtitle1: muiTypography(text.subtitle1),
    subtitle2: muiTypography(text.subtitle2),
    body1: muiTypography(text.body1),
    body2: muiTypography(text.body2),
    button: { ...muiTypography(text.button), textTransform: 'none' },
    caption: muiTypography(text.caption),
    overline: { ...muiTypography(text.overline), textTransform: 'none' },
  };
  // Keyboard focus: a ring of the primary colour, shaded until it stands out (3:1) from the page.
  const focusRing = `2px solid ${readableOn(cs.primary, data.scaffoldBackgroundColor, 3).css}`;
  return createTheme({
    palette: {
      mode: data.brightness,
      primary: { main: cs.primary.css, dark: cs.primaryVariant.css, contrastText: cs.onPrimary.css },
      secondary: { main: cs.secondary.css, contrastText: cs.onSecondary.css },
      error: { main: cs.error.css, contrastText: cs.onError.css },
      background: { default: data.scaffoldBackgroundColor.css, paper: data.cardColor.css },
      text: { primary: text.body1.color!.css },
      divider: data.dividerColor.css,
    },
    typography,
    components: {
      MuiCssBaseline: { styleOverrides: hitAreaRules },
      MuiModal: { defaultProps: { container: portalContainer } },
      MuiPopover: { defaultProps: { container: portalContainer } },
      MuiPopper: { defaultProps: { container: portalContainer } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: focusRing, outlineOffset: 2 } } },
      },
      MuiInputBase: {
        styleOverrides: {
          root: { '&.MuiInputBase-multiline textarea:focus-visible': { outline: focusRing } },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: DIALOG_BACKGROUND[data.brightness].css } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: data.cardTheme.color.css,
            boxShadow: elevationShadow(BASE_MUI, data.cardTheme.elevation, data.cardTheme.shadowColor),
            margin: data.cardTheme.margin,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: bar.backgroundColor.css,
            color: bar.iconTheme.color.css,
            '& .MuiTypography-h6': {
              fontSize: bar.textTheme.headline6.fontSize,
              color: bar.textTheme.headline6.color!.css,
            },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: input.borderRadius,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: input.enabledBorderColor.css,
              borderWidth: input.borderWidth,
            },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: input.enabledBorderColor.css },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: input.focusedBorderColor.css,
              borderWidth: input.borderWidth,
            },
          },
          input: input.hintStyle
            ? {
                '&::placeholder': {
                  color: input.hintStyle.color!.css,
                  fontSize: input.hintStyle.fontSize,
                  opacity: 1,
                },
              }
            : {},
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: fab.foregroundColor.css,
            backgroundColor: fab.backgroundColor.css,
            boxShadow: BASE_MUI.shadows[fab.elevation],
            '&:hover': { backgroundColor: fab.hoverColor.css },
            '&.Mui-focusVisible': { backgroundColor: fab.focusColor.css },
            '&:active': { boxShadow: BASE_MUI.shadows[fab.highlightElevation] },
          },
        },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: data.popupMenuTheme.color.css } } },
      MuiMenuItem: {
        styleOverrides: {
          root: {
            fontFamily: FONT_FAMILY,
            fontSize: data.popupMenuTheme.textStyle.fontSize,
            color: data.popupMenuTheme.textStyle.color!.css,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: {
            backgroundColor: data.bottomAppBarTheme.color.css,
            boxShadow: BASE_MUI.shadows[data.bottomAppBarTheme.elevation],
          },
        },
      },
      MuiTabs: {
        styleOverrides: {
          indicator: { height: tabs.indicatorWeight, backgroundColor: tabs.indicatorColor.css },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            color: tabs.unselectedLabelColor.css,
            '&.Mui-selected': { color: tabs.labelColor.css },
          },
        },
      },
      // Buttons, icon buttons, check boxes and radios keep their drawn size, and a finger
      // that lands just beside one still taps it (each has no tappable parts of its own; a check
      // box or radio is tapped through its input).
      MuiButton: { styleOverrides: { root: { textTransform: 'none', ...hitArea() } } },
      MuiIconButton: { styleOverrides: { root: hitArea() } },
      MuiCheckbox: { styleOverrides: { root: hitAreaOfInput() } },
      MuiRadio: { styleOverrides: { root: hitAreaOfInput() } },
      // A switch clips its parts to its box: the box is a finger high (the track and thumb stay
      // where they are drawn, the margins give the height back).
      MuiSwitch: {
        styleOverrides: {
          root: {
            '&.MuiSwitch-sizeMedium': {
              height: 44,
              paddingTop: 15,
              paddingBottom: 15,
              marginTop: -3,
              marginBottom: -3,
            },
          },
          switchBase: { '.MuiSwitch-sizeMedium > &': { paddingTop: 12, paddingBottom: 12 } },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: data.dividerColor.css } } },
    },
  });
}

/**
 * Derives the MUI theme from the finished data and joins the two. The freeze is shallow, which is
 * why the builders freeze each nested style themselves; the MUI theme is not frozen here.
 */
function freezeTheme(data: Omit<ThemeData, 'mui'>): ThemeData {
  return Object.freeze({ ...data, mui: toMuiTheme(data) });
}

/**
 * Runs once, through the lightTheme getter. It reads the light text themes through their own
 * getters, so the theme shares those objects with direct callers.
 */
function buildLightTheme(): ThemeData {
  const white = color(0xffffffff);
  // The dark grey of bar icons, popup menu text, unselected tabs and the secondary colour.
  const ink = color(0xff495057);
  // The first byte of each colour is its alpha: the outline 0x8a000000 is black at 138/255, about
  // 54 percent, and the hint 0xaa495057 is the ink colour at two thirds.
  return freezeTheme({
    brightness: 'light',
    primaryColor: PRIMARY,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: PRIMARY,
      primaryVariant: color(0xff0055ff),
      secondary: ink,
      secondaryVariant: color(0xff3cd278),
      surface: color(0xffe2e7f1),
      background: color(0xfff3f4f7),
      error: color(0xffb00020),
      onPrimary: white,
      onSecondary: white,
      onSurface: color(0xff000000),
      onBackground: ink,
      onError: white,
    }),
    scaffoldBackgroundColor: white,
    backgroundColor: white,
    canvasColor: Color.transparent,
    accentColor: PRIMARY,
    cardColor: white,
    cardTheme: Object.freeze({ color: white, shadowColor: color(0x66000000), elevation: 1, margin: 0 }),
    dividerColor: color(0xffd1d1d1),
    disabledColor: color(0xffdcc7ff),
    errorColor: color(0xfff0323c),
    splashColor: color(0x64ffffff),
    highlightColor: white,
    indicatorColor: white,
    iconTheme: Object.freeze({ color: white }),
    textTheme: AppTheme.lightTextTheme,
    appBarTheme: Object.freeze({
      backgroundColor: white,
      iconTheme: Object.freeze({ color: ink, size: 24 }),
      actionsIconTheme: Object.freeze({ color: ink }),
      textTheme: AppTheme.lightAppBarTextTheme,
    }),
    inputDecorationTheme: Object.freeze({
      outlined: true,
      borderRadius: 4,
      borderWidth: 1,
      focusedBorderColor: PRIMARY,
      enabledBorderColor: color(0x8a000000),
      borderColor: color(0x8a000000),
      hintStyle: Object.freeze(AppTheme.fontFamilyOf({ color: color(0xaa495057), fontSize: 15 })),
    }),
    floatingActionButtonTheme: Object.freeze({
      foregroundColor: white,
      backgroundColor: PRIMARY,
      focusColor: PRIMARY,
      hoverColor: PRIMARY,
      splashColor: color(0x64ffffff),
      elevation: 4,
      highlightElevation: 8,
    }),
    popupMenuTheme: Object.freeze({
      color: white,
      textStyle: Object.freeze(AppTheme.fontFamilyOf({ fontSize: 14, color: ink })),
    }),
    bottomAppBarTheme: Object.freeze({ color: white, elevation: 2 }),
    tabBarTheme: Object.freeze({
      labelColor: PRIMARY,
      unselectedLabelColor: ink,
      indicatorColor: PRIMARY,
      indicatorWeight: 2,
      indicatorSize: 'label',
    }),
  });
}

/**
 * Same structure as the light builder, with one difference in shape: there is no hint style, so
 * toMuiTheme adds no placeholder rule and MUI's own placeholder look stays.
 */
function buildDarkTheme(): ThemeData {
  const white = color(0xffffffff);
  const green = color(0xff00cc77);
  // Shared by the page, the theme-level background and the bottom bar, so the bar stands out from
  // the page only by its shadow.
  const page = color(0xff464c52);
  return freezeTheme({
    brightness: 'dark',
    primaryColor: PRIMARY,
    colorScheme: Object.freeze({
      brightness: 'dark',
      primary: PRIMARY,
      primaryVariant: PRIMARY,
      secondary: green,
      secondaryVariant: green,
      surface: color(0xff585e63),
      background: color(0xff343a40),
      error: color(0xffcf6679),
      onPrimary: white,
      onSecondary: white,
      onSurface: white,
      onBackground: white,
      onError: color(0xff000000),
    }),
    scaffoldBackgroundColor: page,
    backgroundColor: page,
    canvasColor: Color.transparent,
    accentColor: PRIMARY,
    cardColor: color(0xff282a2b),
    cardTheme: Object.freeze({
      color: color(0xff37404a),
      shadowColor: color(0xff000000),
      elevation: 1,
      margin: 0,
    }),
    dividerColor: color(0xffd1d1d1),
    disabledColor: color(0xffa3a3a3),
    errorColor: color(0xffff9800),
    splashColor: color(0x64ffffff),
    highlightColor: white,
    indicatorColor: white,
    iconTheme: Object.freeze({ color: white }),
    textTheme: AppTheme.darkTextTheme,
    appBarTheme: Object.freeze({
      backgroundColor: color(0xff2e343b),
      iconTheme: Object.freeze({ color: white, size: 24 }),
      actionsIconTheme: Object.freeze({ color: white }),
      textTheme: AppTheme.darkAppBarTextTheme,
    }),
    inputDecorationTheme: Object.freeze({
      outlined: true,
      borderRadius: 4,
      borderWidth: 1,
      focusedBorderColor: PRIMARY,
      enabledBorderColor: color(0xb3ffffff),
      borderColor: color(0xb3ffffff),
    }),
    floatingActionButtonTheme: Object.freeze({
      foregroundColor: white,
      backgroundColor: PRIMARY,
      focusColor: PRIMARY,
      hoverColor: PRIMARY,
      splashColor: color(0x64ffffff),
      elevation: 4,
      highlightElevation: 8,
    }),
    popupMenuTheme: Object.freeze({
      color: color(0xff37404a),
      textStyle: Object.freeze(AppTheme.fontFamilyOf({ fontSize: 14, color: white })),
    }),
    bottomAppBarTheme: Object.freeze({ color: page, elevation: 2 }),
    tabBarTheme: Object.freeze({
      labelColor: PRIMARY,
      unselectedLabelColor: color(0xff495057),
      indicatorColor: PRIMARY,
      indicatorWeight: 2,
      indicatorSize: 'label',
    }),
  });
}

/**
 * Holds text themes, themes and palettes together under string keys for the life of the module;
 * nothing is ever removed.
 */
const cache = new Map<string, unknown>();

/** Builds a value on its first use and shares it afterwards. */
function once<T>(key: string, build: () => T): T {
  // The entry is stored only after the build returns. A build that throws leaves nothing behind
  // and is tried again on the next read, and a builder must not read its own getter, since that
  // would recurse without end. Reading other getters is fine, and the theme builders do so.
  if (!cache.has(key)) cache.set(key, build());
  // The cast is unchecked: two getters using the same key would hand one of them the other's
  // value, so each key must be unique.
  return cache.get(key) as T;
}

/**
 * The app's look: the theme data of the two modes, their palettes and the one text-style function.
 * Theme modes: 1 light, 2 dark.
 */
export class AppTheme {
  static get lightTextTheme(): TextTheme {
    return once('lightTextTheme', () => textTheme(color(0xff4a4c4f)));
  }
  static get darkTextTheme(): TextTheme {
    return once('darkTextTheme', () => textTheme(color(0xffffffff)));
  }
  /**
   * Uses the same grey as the light bar's icons, slightly different from the 0xff4a4c4f of the
   * page text.
   */
  static get lightAppBarTextTheme(): TextTheme {
    return once('lightAppBarTextTheme', () => textTheme(color(0xff495057)));
  }
  /**
   * The one text theme with an override, giving dark app bars a 20 pixel title instead of 18.
   */
  static get darkAppBarTextTheme(): TextTheme {
    return once('darkAppBarTextTheme', () => textTheme(color(0xffffffff), { headline6: 20 }));
  }

  /**
   * The first read is the expensive one, as it also builds both light text themes and the complete
   * MUI theme.
   */
  static get lightTheme(): ThemeData {
    return once('lightTheme', buildLightTheme);
  }
  static get darkTheme(): ThemeData {
    return once('darkTheme', buildDarkTheme);
  }

  static get lightCustomAppTheme(): CustomAppTheme {
    return once(
      'lightCustomAppTheme',
      () =>
        new CustomAppTheme({
          backgroundColor1: color(0xffffffff),
          backgroundColor2: color(0xfff9f9f9),
          backgroundColor3: color(0xffe8ecf4),
          backgroundColor4: color(0xffdcdee3),
          disabledColor: color(0xff636363),
          onDisabledColor: color(0xffffffff),
          warningColor: color(0xffff784b),
          successColor: color(0xff3cd278),
          errorColor: color(0xfff0323c),
          shadowColor: color(0xffeaeaea),
          onSuccessColor: color(0xffffffff),
          onErrorColor: color(0xffffffff),
          // Shades of the page itself rather than fixed greys, so that a skeleton stands out
          // alike on every background it is laid on; the sweep lightens it.
          skeletonBaseColor: color(0x1f000000),
          skeletonHighlightColor: color(0x99ffffff),
        }),
    );
  }
  static get darkCustomAppTheme(): CustomAppTheme {
    return once(
      'darkCustomAppTheme',
      () =>
        new CustomAppTheme({
          backgroundColor1: color(0xff212429),
          backgroundColor2: color(0xff282930),
          backgroundColor3: color(0xff303138),
          backgroundColor4: color(0xff383942),
          disabledColor: color(0xffbababa),
          onDisabledColor: color(0xff000000),
          warningColor: color(0xffff784b),
          successColor: color(0xff3cd278),
          errorColor: color(0xfff0323c),
          shadowColor: color(0xff1a1a1a),
          onSuccessColor: color(0xffffffff),
          onErrorColor: color(0xffffffff),
          skeletonBaseColor: color(0x1fffffff),
          skeletonHighlightColor: color(0x1fffffff),
        }),
    );
  }

  /** 2 gives the dark theme data; every other mode, 1 included, the light one. */
  static getThemeFromThemeMode(themeMode: number): ThemeData {
    // An exact comparison with 2, so the unset or unknown case ends in the light theme, opposite
    // to the palette lookup below.
    return themeMode === 2 ? AppTheme.darkTheme : AppTheme.lightTheme;
  }

  /** 1 gives the light palette; every other mode, 2 included, the dark one. */
  static getCustomAppTheme(themeMode: number): CustomAppTheme {
    return themeMode === 1 ? AppTheme.lightCustomAppTheme : AppTheme.darkCustomAppTheme;
  }

  /** The weight a `fontWeight` argument is drawn in: one step lighter for 400 to 800. */
  static drawnWeight(fontWeight: number): number {
    // Only exact keys match; 450 is not rounded and becomes 400. The mapping must be applied once
    // per style: feeding a result back in shifts it again, as 500 gives 400 and 400 gives 300.
    return WEIGHTS.get(fontWeight) ?? 400;
  }

  /** A text role style: the base with its family set to IBM Plex Sans, every other attribute kept. */
  static fontFamilyOf(base: TextStyle): TextStyle {
    // The family comes after the spread so that it replaces one in the base. The result is a new,
    // unfrozen object, which callers freeze when they share it.
    return { ...base, fontFamily: FONT_FAMILY };
  }

  /**
   * A fresh style in IBM Plex Sans from the seven attributes (the weight is a drawn weight).
   * Absent attributes are left out, except that the line height is the font's own and there is no
   * decoration.
   */
  static fontFamily(attributes: FontAttributes = {}): CSSProperties {
    // The checks compare with undefined instead of testing truthiness, so a size or spacing of 0
    // is still written. A new object each time means a caller may add to it freely.
    const style: CSSProperties = { fontFamily: FONT_FAMILY };
    if (attributes.fontSize !== undefined) style.fontSize = attributes.fontSize;
    if (attributes.fontWeight !== undefined) style.fontWeight = attributes.fontWeight;
    if (attributes.letterSpacing !== undefined) style.letterSpacing = attributes.letterSpacing;
    if (attributes.color !== undefined) style.color = attributes.color.css;
    style.textDecoration = attributes.decoration ?? 'none';
    style.lineHeight = attributes.height ?? 'normal';
    if (attributes.wordSpacing !== undefined) style.wordSpacing = attributes.wordSpacing;
    return style;
  }

  /**
   * The one text-style function: size and colour from the options or the base, the colour's alpha
   * replaced for `xMuted` (160) or `muted` (200), the weight through the weight table, and nothing
   * else of the base.
   */
  static getTextStyle(base: TextStyle | null | undefined, options: TextStyleOptions = {}): CSSProperties {
    // Falls back only on null or undefined, so an explicit size of 0 wins over the base.
    const fontSize = options.fontSize ?? base?.fontSize;
    let textColor = options.color ?? base?.color;
    // A null base is accepted as long as the options bring both values. The check comes before
    // muting because withAlpha needs a colour to work on.
    if (fontSize === undefined || textColor === undefined) {
      throw new TypeError('getTextStyle needs a base style with a size and a colour');
    }
    // Muting sets the alpha outright, so a colour that was already translucent can become more
    // opaque: alpha 0xaa (170) turns into 200 when muted.
    if (options.xMuted) textColor = textColor.withAlpha(160);
    else if (options.muted) textColor = textColor.withAlpha(200);
    // The weight is converted here, since fontFamily expects one that is ready to draw. The
    // default 500 therefore comes out as the regular 400. Decoration and height may stay
    // undefined; fontFamily fills in their defaults.
    return AppTheme.fontFamily({
      fontSize,
      fontWeight: AppTheme.drawnWeight(options.fontWeight ?? 500),
      letterSpacing: options.letterSpacing ?? 0.15,
      color: textColor,
      decoration: options.decoration,
      height: options.height,
      wordSpacing: options.wordSpacing ?? 0,
    });
  }

  /** MUI's elevation shadow of a level drawn in the given colour (for cards, bars and buttons). */
  static boxShadow(elevation: number, shadowColor: Color): string {
    // Goes through the same scaling as the MUI cards, so a custom element given the same level and
    // colour gets an identical shadow.
    return elevationShadow(BASE_MUI, elevation, shadowColor);
  }
}
