/*
 * Pins the values AppTheme gives the screens: text styles, theme and palette lookups, text roles
 * and colours. The getTextStyle tests start from one light text role and read back CSS-ready
 * values, so an ARGB colour goes in and an rgb() or rgba() string comes out. The later tests read
 * the themes and palettes directly, by identity where sharing matters and by ARGB number where the
 * exact colour matters. They only read these shared objects, so no test depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type TextStyle } from './AppTheme';
import { Color, color } from './utils/Color';

/**
 * The base for most cases below: size 14 and colour 0xff4a4c4f, which is the rgb(74, 76, 79) they
 * expect.
 */
const body2 = AppTheme.lightTheme.textTheme.body2;

describe('AppTheme.getTextStyle', () => {
  // The argument is not the weight drawn: 100 to 300 and 900 stay as they are, 400 to 800 come out
  // one step lighter, and a number that is not one of the nine steps gives 400. So 500 draws 400,
  // and so does 450.
  it.each([
    [100, 100],
    [200, 200],
    [300, 300],
    [400, 300],
    [500, 400],
    [600, 500],
    [700, 600],
    [800, 700],
    [900, 900],
    [450, 400],
    [0, 400],
    [1000, 400],
  ])('draws the fontWeight argument %i in weight %i', (argument, drawn) => {
    expect(AppTheme.getTextStyle(body2, { fontWeight: argument }).fontWeight).toBe(drawn);
  });

  // Leaving the argument out is not the same as passing 400, which draws 300. The whole object is
  // compared here, so a property added to the style fails this test first.
  it('draws weight 400 without a fontWeight argument, with letter spacing 0.15 and word spacing 0', () => {
    expect(AppTheme.getTextStyle(body2)).toEqual({
      fontFamily: '"IBM Plex Sans", "IBM Plex Sans Fallback", sans-serif',
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.15,
      color: 'rgb(74, 76, 79)',
      textDecoration: 'none',
      lineHeight: 'normal',
      wordSpacing: 0,
    });
  });

  // Muting sets the alpha to 200 of 255 (0.784) and xMuted to 160 of 255 (0.627); with both set,
  // xMuted wins. Without either, the colour's own alpha is kept: 0x10 is 16 of 255, or 0.063.
  it.each([
    [{ muted: true }, 'rgba(74, 76, 79, 0.784)'],
    [{ xMuted: true }, 'rgba(74, 76, 79, 0.627)'],
    [{ muted: true, xMuted: true }, 'rgba(74, 76, 79, 0.627)'],
    [{ color: color(0xff3d63ff), muted: true }, 'rgba(61, 99, 255, 0.784)'],
    // The alpha is replaced, not multiplied.
    [{ color: color(0xaa495057), muted: true }, 'rgba(73, 80, 87, 0.784)'],
    [{ color: color(0x10495057) }, 'rgba(73, 80, 87, 0.063)'],
  ])('colours %o as %s', (options, css) => {
    expect(AppTheme.getTextStyle(body2, options).color).toBe(css);
  });

  // Apart from size and colour, each base value differs from the default, so one that leaked
  // through would show. 0xff112233 comes back as rgb(17, 34, 51).
  it('carries nothing of the base but its size and colour', () => {
    const base: TextStyle = {
      fontFamily: 'Serif',
      fontSize: 20,
      fontWeight: 900,
      letterSpacing: 0.5,
      color: color(0xff112233),
      decoration: 'underline',
      height: 2,
      wordSpacing: 4,
    };
    const style = AppTheme.getTextStyle(base);
    expect(style).toMatchObject({
      fontFamily: '"IBM Plex Sans", "IBM Plex Sans Fallback", sans-serif',
      fontSize: 20,
      fontWeight: 400,
      letterSpacing: 0.15,
      textDecoration: 'none',
      lineHeight: 'normal',
      wordSpacing: 0,
      color: 'rgb(17, 34, 51)',
    });
  });

  // The letterSpacing of 0 matters: a given zero must win over the 0.15 default, so it cannot be
  // treated as missing.
  it('takes size, spacing, decoration and height from its arguments', () => {
    expect(
      AppTheme.getTextStyle(body2, {
        fontSize: 30,
        letterSpacing: 0,
        decoration: 'line-through',
        height: 1.4,
        wordSpacing: 2,
      }),
    ).toMatchObject({
      fontSize: 30,
      letterSpacing: 0,
      textDecoration: 'line-through',
      lineHeight: 1.4,
      wordSpacing: 2,
    });
  });

  // Size and colour are the two values with no default. Either one alone still throws, while both
  // together make a base unnecessary.
  it('fails without a base when the size or the colour is not given', () => {
    expect(() => AppTheme.getTextStyle(undefined, { fontSize: 12 })).toThrow(TypeError);
    expect(() => AppTheme.getTextStyle(undefined, { color: Color.black })).toThrow(TypeError);
    expect(AppTheme.getTextStyle(undefined, { fontSize: 12, color: Color.black }).fontSize).toBe(12);
  });
});

describe('AppTheme theme lookups', () => {
  // The two lookups share the mode number but not the fallback. Only 1 and 2 give a matching pair;
  // 0 and the out-of-range 3 and -1 give the light theme data with the dark palette.
  it.each([
    [0, 'light', 'dark'],
    [1, 'light', 'light'],
    [2, 'dark', 'dark'],
    [3, 'light', 'dark'],
    [-1, 'light', 'dark'],
  ])('mode %i gives the %s theme data and the %s palette', (mode, themeName, paletteName) => {
    // toBe compares identity, so a lookup that returned an equal copy would fail.
    expect(AppTheme.getThemeFromThemeMode(mode)).toBe(
      themeName === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme,
    );
    expect(AppTheme.getCustomAppTheme(mode)).toBe(
      paletteName === 'light' ? AppTheme.lightCustomAppTheme : AppTheme.darkCustomAppTheme,
    );
  });

  // Callers get the same object each time, so a change made through one would reach them all.
  // isFrozen looks at the top level of the theme only, not at the objects inside it.
  it('builds each theme once and shares it', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkCustomAppTheme).toBe(AppTheme.darkCustomAppTheme);
    expect(Object.isFrozen(AppTheme.lightTheme)).toBe(true);
  });
});

describe('text themes', () => {
  // Each entry pairs a text theme with the one colour its roles share; "as const" keeps the pair a
  // tuple, so the test can destructure it with exact types.
  const themes = {
    lightTextTheme: [AppTheme.lightTextTheme, 0xff4a4c4f],
    lightAppBarTextTheme: [AppTheme.lightAppBarTextTheme, 0xff495057],
    darkTextTheme: [AppTheme.darkTextTheme, 0xffffffff],
    darkAppBarTextTheme: [AppTheme.darkAppBarTextTheme, 0xffffffff],
  } as const;
  // Headline 6 is left out because its size differs between the themes; it has its own test below.
  const sizes = {
    headline1: 102,
    headline2: 64,
    headline3: 51,
    headline4: 36,
    headline5: 25,
    subtitle1: 17,
    subtitle2: 15,
    body1: 16,
    body2: 14,
    button: 15,
    caption: 13,
    overline: 11,
  };

  it.each(Object.entries(themes))(
    '%s sets size and colour of every role in IBM Plex Sans',
    (_, [theme, argb]) => {
      for (const [role, size] of Object.entries(sizes)) {
        const style = theme[role as keyof typeof sizes];
        // A role holds family, size and colour and no weight of its own: toEqual would report any
        // further property that is not undefined.
        expect(style).toEqual({
          fontFamily: '"IBM Plex Sans", "IBM Plex Sans Fallback", sans-serif',
          fontSize: size,
          color: color(argb),
        });
      }
    },
  );

  // The last two checks are by identity: they tie the text themes tested here to the ones the
  // theme data carries.
  it('has headline 6 at 20 only in the dark top-bar roles', () => {
    expect(AppTheme.darkAppBarTextTheme.headline6.fontSize).toBe(20);
    expect(AppTheme.lightAppBarTextTheme.headline6.fontSize).toBe(18);
    expect(AppTheme.lightTextTheme.headline6.fontSize).toBe(18);
    expect(AppTheme.darkTextTheme.headline6.fontSize).toBe(18);
    expect(AppTheme.darkTheme.appBarTheme.textTheme).toBe(AppTheme.darkAppBarTextTheme);
    expect(AppTheme.lightTheme.textTheme).toBe(AppTheme.lightTextTheme);
  });
});

describe('theme data', () => {
  it.each([
    [
      'light',
      AppTheme.lightTheme,
      {
        primary: 0xff3d63ff,
        secondary: 0xff495057,
        onBackground: 0xff495057,
        background: 0xffffffff,
        shadow: 0x66000000,
      },
    ],
    [
      'dark',
      AppTheme.darkTheme,
      {
        primary: 0xff3d63ff,
        secondary: 0xff00cc77,
        onBackground: 0xffffffff,
        background: 0xff464c52,
        shadow: 0xff000000,
      },
    ],
  ])('the %s theme holds the roles the screens read', (_, theme, expected) => {
    // The value is the unsigned 32-bit ARGB number. A signed result of JavaScript's bitwise
    // operators would fail here, since 0xffffffff would read as -1.
    expect(theme.colorScheme.primary.value).toBe(expected.primary);
    expect(theme.colorScheme.secondary.value).toBe(expected.secondary);
    expect(theme.colorScheme.onBackground.value).toBe(expected.onBackground);
    expect(theme.colorScheme.onPrimary.value).toBe(0xffffffff);
    expect(theme.backgroundColor.value).toBe(expected.background);
    expect(theme.cardTheme.shadowColor.value).toBe(expected.shadow);
  });

  // MUI receives CSS strings, not ARGB numbers, so the dark background 0xff464c52 must arrive as
  // rgb(70, 76, 82). Sizes stay plain numbers, as in the text roles.
  it('derives the MUI themes from the same colours and text roles', () => {
    const light = AppTheme.lightTheme.mui;
    const dark = AppTheme.darkTheme.mui;
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.primary.main).toBe('rgb(61, 99, 255)');
    expect(dark.palette.secondary.main).toBe('rgb(0, 204, 119)');
    expect(light.palette.background.default).toBe('rgb(255, 255, 255)');
    expect(dark.palette.background.default).toBe('rgb(70, 76, 82)');
    expect(light.palette.text.primary).toBe('rgb(74, 76, 79)');
    expect(light.typography.fontFamily).toBe('"IBM Plex Sans", "IBM Plex Sans Fallback", sans-serif');
    expect(light.typography.body2.fontSize).toBe(14);
    expect(light.typography.h1.fontSize).toBe(102);
    expect(light.typography.subtitle1.fontWeight).toBe(400);
  });
});

describe('palettes', () => {
  // The numbers are matched to slots by position alone. Warning, success, error and the two
  // colours drawn on success and error are the same in both palettes; the skeleton colours are
  // translucent.
  it.each([
    [
      'light',
      AppTheme.lightCustomAppTheme,
      [
        0xffffffff, 0xfff9f9f9, 0xffe8ecf4, 0xffdcdee3, 0xff636363, 0xffffffff, 0xffff784b, 0xff3cd278,
        0xfff0323c, 0xffeaeaea, 0xffffffff, 0xffffffff, 0x1f000000, 0x99ffffff,
      ],
    ],
    [
      'dark',
      AppTheme.darkCustomAppTheme,
      [
        0xff212429, 0xff282930, 0xff303138, 0xff383942, 0xffbababa, 0xff000000, 0xffff784b, 0xff3cd278,
        0xfff0323c, 0xff1a1a1a, 0xffffffff, 0xffffffff, 0x1fffffff, 0x1fffffff,
      ],
    ],
  ])('the %s palette holds the fourteen slots in order', (_, palette, values) => {
    // This order must follow the rows above. A new slot needs a value at the same place in both
    // rows, as toEqual also compares the length.
    const slots = [
      palette.backgroundColor1,
      palette.backgroundColor2,
      palette.backgroundColor3,
      palette.backgroundColor4,
      palette.disabledColor,
      palette.onDisabledColor,
      palette.warningColor,
      palette.successColor,
      palette.errorColor,
      palette.shadowColor,
      palette.onSuccessColor,
      palette.onErrorColor,
      palette.skeletonBaseColor,
      palette.skeletonHighlightColor,
    ];
    expect(slots.map((c) => c.value)).toEqual(values);
  });
});
