import type { CSSProperties } from 'react';
import { ColorManager } from './ColorManager';

/**
 * The font family of the app's texts (shipped with the app, see styles/theme.css): Almarai, unless the
 * document's language needs another one, which theme.css puts in the variable.
 */
export const FONT_FAMILY = 'var(--darvola-text-font, almarai)';

/** The phone's own font, for the splash: the shipped one is a download that the first offers would wait behind. */
export const SYSTEM_FONT = 'system-ui, sans-serif';

export const FontWeightManager = {
  regular: 400,
  // The font has no medium face; medium draws as regular.
  medium: 400,
  semiBold: 600,
  bold: 700,
} as const;

export const DEFAULT_FONT_SIZE = 12;

/** The browser's default text size, which the design's sizes are counted against. */
const ROOT_FONT_SIZE = 16;

/**
 * A text size of the design (in logical pixels at the normal text size) as a CSS length that follows the
 * user's text-size setting: 12 is 0.75rem, 12 px by default and 24 px at twice the text size.
 */
export function textSize(units: number): string {
  return `${units / ROOT_FONT_SIZE}rem`;
}

export function _getTextStyle(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return { fontFamily: FONT_FAMILY, fontSize: textSize(fontSize), fontWeight, color };
}

export function getRegularStyle(color: string, fontSize = DEFAULT_FONT_SIZE): CSSProperties {
  return _getTextStyle(fontSize, FontWeightManager.regular, color);
}

export function getMediumStyle(): CSSProperties {
  return _getTextStyle(14, FontWeightManager.medium, ColorManager.black);
}

export function getSemiBoldStyle(fontSize: number): CSSProperties {
  return _getTextStyle(fontSize, FontWeightManager.semiBold, ColorManager.black);
}

export function getBoldStyle(color: string = ColorManager.black, fontSize = DEFAULT_FONT_SIZE): CSSProperties {
  return _getTextStyle(fontSize, FontWeightManager.bold, color);
}

/** The settings rows' text style, made once. */
export const tS: Readonly<CSSProperties> = Object.freeze(getMediumStyle());
