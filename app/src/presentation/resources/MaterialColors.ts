import { argb } from './argbColor';

/** The Material Design palette colours that the theme and some screens use directly. */
export const MaterialColors = {
  red: {
    50: argb(0xffffebee),
    100: argb(0xffffcdd2),
    200: argb(0xffef9a9a),
    300: argb(0xffe57373),
    400: argb(0xffef5350),
    500: argb(0xfff44336),
    600: argb(0xffe53935),
    700: argb(0xffd32f2f),
    800: argb(0xffc62828),
    900: argb(0xffb71c1c),
  },
  /** Red 500. */
  redPrimary: argb(0xfff44336),
  /** Grey 500. */
  grey: argb(0xff9e9e9e),
  /** Blue 500, the theme's primary swatch. */
  blue: argb(0xff2196f3),
  /** Deep Purple 500. */
  deepPurple: argb(0xff673ab7),
  green: argb(0xff4caf50),
  orange: argb(0xffff9800),
  /** The top-bar icons of the country picker. */
  countryPickerIcon: argb(0xff6991c7),
} as const;
