/**
 * The material colour palette as 32-bit ARGB numbers: the one place where a swatch and shade
 * named by the catalogues and the screens ("amber 900", "pinkAccent 200") becomes a colour.
 * A plain swatch's own value is its shade 500, an accent swatch's its shade 200.
 */

export type PrimaryShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * The four shades an accent swatch carries. There is no 500 among them, so code that indexes an
 * accent swatch with a plain shade such as 500 or 900 is rejected by the type checker.
 */
export type AccentShade = 100 | 200 | 400 | 700;

/**
 * A swatch is an object, not a colour: callers index it by shade, as in Colors.red[300], or read
 * value when no shade is named. The Record type makes all ten shades mandatory, so a lookup with a
 * known shade yields a number and needs no fallback.
 */
export type PrimarySwatch = Readonly<Record<PrimaryShade, number>> & { readonly value: number };
/**
 * Has the same shape as the plain swatch but with the accent shades. Both types carry value under
 * the same name, so code that needs only the default colour can read it without knowing which kind
 * of swatch it holds.
 */
export type AccentSwatch = Readonly<Record<AccentShade, number>> & { readonly value: number };
/**
 * Grey alone has the two in-between shades 350 and 850. It is built by spreading a finished plain
 * swatch and adding them, so its value stays that of shade 500, 0xff9e9e9e. The spread produces a
 * new, unfrozen object, which is why the grey entry is frozen again.
 */
export type GreySwatch = PrimarySwatch & { readonly 350: number; readonly 850: number };

/**
 * Builds a plain swatch from its shade table. The parameter type demands every shade, so leaving
 * one out of a palette row is a compile error rather than an undefined colour at run time.
 */
function primary(shades: Record<PrimaryShade, number>): PrimarySwatch {
  // Value is derived here instead of being typed in each row, so it cannot drift from the shade it
  // stands for: red has 0xfff44336 at 500, and Colors.red.value is that same number. The spread
  // copies the shades into a new object, so the argument itself is not frozen. A shallow freeze is
  // enough because the entries are plain numbers.
  return Object.freeze({ ...shades, value: shades[500] });
}

/**
 * Accent counterpart of the function above, kept separate because the default comes from a
 * different shade and the set of permitted shades is smaller. Use it for the entries whose names
 * end in Accent, since the palette test picks the expected default shade by that suffix.
 */
function accent(shades: Record<AccentShade, number>): AccentSwatch {
  // For redAccent the copied value is 0xffff5252, the colour at 200. Changing shade 200 of an
  // accent row therefore also changes what readers of value get.
  return Object.freeze({ ...shades, value: shades[200] });
}

// biome-ignore format: one swatch per line reads like the published palette
export const Colors = Object.freeze({
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,

  red: primary({ 50: 0xffffebee, 100: 0xffffcdd2, 200: 0xffef9a9a, 300: 0xffe57373, 400: 0xffef5350, 500: 0xfff44336, 600: 0xffe53935, 700: 0xffd32f2f, 800: 0xffc62828, 900: 0xffb71c1c }),
  redAccent: accent({ 100: 0xffff8a80, 200: 0xffff5252, 400: 0xffff1744, 700: 0xffd50000 }),
  pink: primary({ 50: 0xfffce4ec, 100: 0xfff8bbd0, 200: 0xfff48fb1, 300: 0xfff06292, 400: 0xffec407a, 500: 0xffe91e63, 600: 0xffd81b60, 700: 0xffc2185b, 800: 0xffad1457, 900: 0xff880e4f }),
  pinkAccent: accent({ 100: 0xffff80ab, 200: 0xffff4081, 400: 0xfff50057, 700: 0xffc51162 }),
  purple: primary({ 50: 0xfff3e5f5, 100: 0xffe1bee7, 200: 0xffce93d8, 300: 0xffba68c8, 400: 0xffab47bc, 500: 0xff9c27b0, 600: 0xff8e24aa, 700: 0xff7b1fa2, 800: 0xff6a1b9a, 900: 0xff4a148c }),
  purpleAccent: accent({ 100: 0xffea80fc, 200: 0xffe040fb, 400: 0xffd500f9, 700: 0xffaa00ff }),
  deepPurple: primary({ 50: 0xffede7f6, 100: 0xffd1c4e9, 200: 0xffb39ddb, 300: 0xff9575cd, 400: 0xff7e57c2, 500: 0xff673ab7, 600: 0xff5e35b1, 700: 0xff512da8, 800: 0xff4527a0, 900: 0xff311b92 }),
  deepPurpleAccent: accent({ 100: 0xffb388ff, 200: 0xff7c4dff, 400: 0xff651fff, 700: 0xff6200ea }),
  indigo: primary({ 50: 0xffe8eaf6, 100: 0xffc5cae9, 200: 0xff9fa8da, 300: 0xff7986cb, 400: 0xff5c6bc0, 500: 0xff3f51b5, 600: 0xff3949ab, 700: 0xff303f9f, 800: 0xff283593, 900: 0xff1a237e }),
  indigoAccent: accent({ 100: 0xff8c9eff, 200: 0xff536dfe, 400: 0xff3d5afe, 700: 0xff304ffe }),
  blue: primary({ 50: 0xffe3f2fd, 100: 0xffbbdefb, 200: 0xff90caf9, 300: 0xff64b5f6, 400: 0xff42a5f5, 500: 0xff2196f3, 600: 0xff1e88e5, 700: 0xff1976d2, 800: 0xff1565c0, 900: 0xff0d47a1 }),
  blueAccent: accent({ 100: 0xff82b1ff, 200: 0xff448aff, 400: 0xff2979ff, 700: 0xff2962ff }),
  lightBlue: primary({ 50: 0xffe1f5fe, 100: 0xffb3e5fc, 200: 0xff81d4fa, 300: 0xff4fc3f7, 400: 0xff29b6f6, 500: 0xff03a9f4, 600: 0xff039be5, 700: 0xff0288d1, 800: 0xff0277bd, 900: 0xff01579b }),
  lightBlueAccent: accent({ 100: 0xff80d8ff, 200: 0xff40c4ff, 400: 0xff00b0ff, 700: 0xff0091ea }),
  cyan: primary({ 50: 0xffe0f7fa, 100: 0xffb2ebf2, 200: 0xff80deea, 300: 0xff4dd0e1, 400: 0xff26c6da, 500: 0xff00bcd4, 600: 0xff00acc1, 700: 0xff0097a7, 800: 0xff00838f, 900: 0xff006064 }),
  cyanAccent: accent({ 100: 0xff84ffff, 200: 0xff18ffff, 400: 0xff00e5ff, 700: 0xff00b8d4 }),
  teal: primary({ 50: 0xffe0f2f1, 100: 0xffb2dfdb, 200: 0xff80cbc4, 300: 0xff4db6ac, 400: 0xff26a69a, 500: 0xff009688, 600: 0xff00897b, 700: 0xff00796b, 800: 0xff00695c, 900: 0xff004d40 }),
  tealAccent: accent({ 100: 0xffa7ffeb, 200: 0xff64ffda, 400: 0xff1de9b6, 700: 0xff00bfa5 }),
  green: primary({ 50: 0xffe8f5e9, 100: 0xffc8e6c9, 200: 0xffa5d6a7, 300: 0xff81c784, 400: 0xff66bb6a, 500: 0xff4caf50, 600: 0xff43a047, 700: 0xff388e3c, 800: 0xff2e7d32, 900: 0xff1b5e20 }),
  greenAccent: accent({ 100: 0xffb9f6ca, 200: 0xff69f0ae, 400: 0xff00e676, 700: 0xff00c853 }),
  lightGreen: primary({ 50: 0xfff1f8e9, 100: 0xffdcedc8, 200: 0xffc5e1a5, 300: 0xffaed581, 400: 0xff9ccc65, 500: 0xff8bc34a, 600: 0xff7cb342, 700: 0xff689f38, 800: 0xff558b2f, 900: 0xff33691e }),
  lightGreenAccent: accent({ 100: 0xffccff90, 200: 0xffb2ff59, 400: 0xff76ff03, 700: 0xff64dd17 }),
  lime: primary({ 50: 0xfff9fbe7, 100: 0xfff0f4c3, 200: 0xffe6ee9c, 300: 0xffdce775, 400: 0xffd4e157, 500: 0xffcddc39, 600: 0xffc0ca33, 700: 0xffafb42b, 800: 0xff9e9d24, 900: 0xff827717 }),
  limeAccent: accent({ 100: 0xfff4ff81, 200: 0xffeeff41, 400: 0xffc6ff00, 700: 0xffaeea00 }),
  yellow: primary({ 50: 0xfffffde7, 100: 0xfffff9c4, 200: 0xfffff59d, 300: 0xfffff176, 400: 0xffffee58, 500: 0xffffeb3b, 600: 0xfffdd835, 700: 0xfffbc02d, 800: 0xfff9a825, 900: 0xfff57f17 }),
  yellowAccent: accent({ 100: 0xffffff8d, 200: 0xffffff00, 400: 0xffffea00, 700: 0xffffd600 }),
  amber: primary({ 50: 0xfffff8e1, 100: 0xffffecb3, 200: 0xffffe082, 300: 0xffffd54f, 400: 0xffffca28, 500: 0xffffc107, 600: 0xffffb300, 700: 0xffffa000, 800: 0xffff8f00, 900: 0xffff6f00 }),
  amberAccent: accent({ 100: 0xffffe57f, 200: 0xffffd740, 400: 0xffffc400, 700: 0xffffab00 }),
  orange: primary({ 50: 0xfffff3e0, 100: 0xffffe0b2, 200: 0xffffcc80, 300: 0xffffb74d, 400: 0xffffa726, 500: 0xffff9800, 600: 0xfffb8c00, 700: 0xfff57c00, 800: 0xffef6c00, 900: 0xffe65100 }),
  orangeAccent: accent({ 100: 0xffffd180, 200: 0xffffab40, 400: 0xffff9100, 700: 0xffff6d00 }),
  deepOrange: primary({ 50: 0xfffbe9e7, 100: 0xffffccbc, 200: 0xffffab91, 300: 0xffff8a65, 400: 0xffff7043, 500: 0xffff5722, 600: 0xfff4511e, 700: 0xffe64a19, 800: 0xffd84315, 900: 0xffbf360c }),
  deepOrangeAccent: accent({ 100: 0xffff9e80, 200: 0xffff6e40, 400: 0xffff3d00, 700: 0xffdd2c00 }),
  brown: primary({ 50: 0xffefebe9, 100: 0xffd7ccc8, 200: 0xffbcaaa4, 300: 0xffa1887f, 400: 0xff8d6e63, 500: 0xff795548, 600: 0xff6d4c41, 700: 0xff5d4037, 800: 0xff4e342e, 900: 0xff3e2723 }),
  grey: Object.freeze({ ...primary({ 50: 0xfffafafa, 100: 0xfff5f5f5, 200: 0xffeeeeee, 300: 0xffe0e0e0, 400: 0xffbdbdbd, 500: 0xff9e9e9e, 600: 0xff757575, 700: 0xff616161, 800: 0xff424242, 900: 0xff212121 }), 350: 0xffd6d6d6, 850: 0xff303030 }) as GreySwatch,
  blueGrey: primary({ 50: 0xffeceff1, 100: 0xffcfd8dc, 200: 0xffb0bec5, 300: 0xff90a4ae, 400: 0xff78909c, 500: 0xff607d8b, 600: 0xff546e7a, 700: 0xff455a64, 800: 0xff37474f, 900: 0xff263238 }),
});
