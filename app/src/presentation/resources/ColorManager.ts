import { argb } from './argbColor';

/** The app's named colours, as CSS colours (the alpha of the ARGB value is kept). */
export const ColorManager = {
  /** White; the theme's primary colour. */
  primary: argb(0xffffffff),
  /** The app's green: titles, button backgrounds, dividers of the field frames. */
  primaryApp: argb(0xff007461),
  /** The same green; borders of the field frames. */
  buttonColor: argb(0xff007461),
  /** Pale green: the name badge, help and reminder boxes. */
  paleGreen: argb(0xffd8fdd2),
  /** Yellow; the bottom app bar, the loading dots. */
  primaryColorApp: argb(0xffffcc00),
  darkPrimary: argb(0xffd17d11),
  /** The dark primary orange at 80 % opacity. */
  lightPrimary: argb(0xccd17d11),
  /** Card shadow, small body text. */
  grey: argb(0xff737477),
  /** Disabled colour, large body text. */
  grey1: argb(0xff707070),
  /** Map control icons. */
  greyBold: argb(0xff666666),
  greyLight: argb(0xffd3d3d3),
  /** Card-frame border (used at 50 % opacity). */
  lightGrey: argb(0xffd3d3d3),
  /** Thin separators. */
  lightGreyA: argb(0xff9e9e9e),
  /** Dividers, light borders, the input border of the theme. */
  gris20percent: argb(0xffd3d3d3),
  /** Map control backgrounds (used at 70 % opacity). */
  mapGrey: argb(0xfff8f9fb),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Material Red 500; its shades are in `MaterialColors.red`. */
  error: argb(0xfff44336),
  /** The theme's medium headline colour. */
  pastelRed: argb(0xffc9a2a3),
  colorButton: argb(0xff58cefe),
  /** Orange; border of the round "+" button. */
  colorGoogle: argb(0xffe7711a),
  colorBlue: argb(0xff000060),
  /** Link blue (the contact address). */
  menuBlue: argb(0xff2171cd),
} as const;
