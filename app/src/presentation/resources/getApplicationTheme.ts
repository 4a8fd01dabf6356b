/*
 * Gathers the app's colours, sizes and text styles into one nested object and hands it out through
 * a getter. The values come from ColorManager, MaterialColors and the style helpers, and are
 * computed once, when the module is first loaded. After that, callers share the same object, so
 * nothing here reacts to a change at run time.
 */
import type { CSSProperties } from 'react';
import { ColorManager } from './ColorManager';
import { MaterialColors } from './MaterialColors';
import { FONT_FAMILY, getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle } from './styles';

/**
 * The normal and the error border of an input share this shape, so a field can switch between them
 * by swapping one record for the other. Widths may be fractional: both borders use 1.5.
 */
export interface BorderLook {
  readonly width: number;
  readonly color: string;
  readonly radius: number;
}

/** The app's look. The build turns it into CSS custom properties (themeStyleSheet.ts) that styles/theme.css applies. */
export interface ApplicationTheme {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly disabledColor: string;
  readonly splashColor: string;
  readonly primarySwatch: string;
  readonly scaffoldBackgroundColor: string;
  readonly card: { readonly color: string; readonly shadowColor: string; readonly elevation: number };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly shadowColor: string;
    readonly centerTitle: boolean;
    readonly titleStyle: CSSProperties;
  };
  readonly bottomAppBarColor: string;
  /**
   * The shape's type is the single literal 'stadium', so another shape has to be added here before
   * the object below will compile with it.
   */
  readonly legacyButton: { readonly color: string; readonly focusColor: string; readonly splashColor: string; readonly shape: 'stadium' };
  /**
   * The label's colour is held twice, as foreground and inside textStyle; both are white now, so a
   * new colour has to go into both.
   */
  readonly elevatedButton: { readonly background: string; readonly foreground: string; readonly radius: number; readonly textStyle: CSSProperties };
  readonly text: {
    readonly displayLarge: CSSProperties;
    readonly headlineLarge: CSSProperties;
    readonly headlineMedium: CSSProperties;
    readonly titleMedium: CSSProperties;
    readonly bodyLarge: CSSProperties;
    readonly bodySmall: CSSProperties;
  };
  readonly input: {
    readonly padding: number;
    readonly hintStyle: CSSProperties;
    readonly labelStyle: CSSProperties;
    readonly errorStyle: CSSProperties;
    readonly border: BorderLook;
    readonly errorBorder: BorderLook;
  };
}

/**
 * The annotation makes the compiler reject a missing or misspelt entry. Mind the arguments of the
 * style helpers: getSemiBoldStyle is given a size first, as in getSemiBoldStyle(14), while
 * getRegularStyle and getBoldStyle are given a colour first and then, optionally, a size.
 */
const theme: ApplicationTheme = {
  fontFamily: FONT_FAMILY,
  primaryColor: ColorManager.primary,
  primaryColorLight: ColorManager.lightPrimary,
  primaryColorDark: ColorManager.darkPrimary,
  disabledColor: ColorManager.grey1,
  splashColor: ColorManager.white,
  primarySwatch: MaterialColors.blue,
  scaffoldBackgroundColor: ColorManager.white,
  card: { color: ColorManager.white, shadowColor: ColorManager.grey, elevation: 4 },
  appBar: {
    background: ColorManager.white,
    foreground: ColorManager.black,
    elevation: 0,
    shadowColor: ColorManager.white,
    centerTitle: true,
    titleStyle: getSemiBoldStyle(14),
  },
  bottomAppBarColor: ColorManager.primaryColorApp,
  legacyButton: { color: MaterialColors.deepPurple, focusColor: ColorManager.primaryApp, splashColor: MaterialColors.redPrimary, shape: 'stadium' },
  elevatedButton: { background: ColorManager.buttonColor, foreground: ColorManager.white, radius: 12, textStyle: getBoldStyle(ColorManager.white, 17) },
  text: {
    displayLarge: getSemiBoldStyle(16),
    headlineLarge: getSemiBoldStyle(16),
    headlineMedium: getRegularStyle(ColorManager.pastelRed, 14),
    titleMedium: getMediumStyle(),
    bodyLarge: getRegularStyle(ColorManager.grey1),
    bodySmall: getRegularStyle(ColorManager.grey),
  },
  input: {
    padding: 8,
    hintStyle: getRegularStyle(MaterialColors.grey, 14),
    labelStyle: getBoldStyle(ColorManager.grey, 14),
    errorStyle: getRegularStyle(ColorManager.error),
    border: { width: 1.5, color: ColorManager.gris20percent, radius: 5 },
    errorBorder: { width: 1.5, color: MaterialColors.redPrimary, radius: 8 },
  },
};
// Freezing reaches the top level only: assigning primaryColor fails at run time, while the fields
// of nested groups such as card are held by their readonly types.
Object.freeze(theme);

/**
 * Returns the shared object itself, not a copy, so repeated calls give the same reference.
 */
export function getApplicationTheme(): ApplicationTheme {
  return theme;
}
