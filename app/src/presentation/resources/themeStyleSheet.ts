import type { CSSProperties } from 'react';
import { ColorManager } from './ColorManager';
import { getApplicationTheme, type ApplicationTheme } from './getApplicationTheme';

/**
 * The theme as CSS: custom properties and the text role classes. The build writes them into the app's
 * first style sheet (see vite.config.ts), so Ionic's variables hold from the first paint;
 * styles/theme.css only refers to the variables.
 */

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** "#rrggbb" -> [r, g, b]. */
function channels(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`an opaque #rrggbb colour is needed here, not ${color}`);
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const rgbList = (color: string) => channels(color).join(', ');
const hexOf = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
/** Ionic's shade: 12 % towards black; its tint: 10 % towards white. */
const shade = (color: string) => hexOf(channels(color).map((c) => c * 0.88));
const tint = (color: string) => hexOf(channels(color).map((c) => c + (255 - c) * 0.1));

/** An Ionic named colour with everything Ionic derives from it. */
function ionicColour(name: string, base: string, contrast: string): [string, string][] {
  const prefix = `--ion-color-${name}`;
  return [
    [prefix, base],
    [`${prefix}-rgb`, rgbList(base)],
    [`${prefix}-contrast`, contrast],
    [`${prefix}-contrast-rgb`, rgbList(contrast)],
    [`${prefix}-shade`, shade(base)],
    [`${prefix}-tint`, tint(base)],
  ];
}

/** A text style as three variables: its size, weight and colour. */
function textStyle(prefix: string, style: CSSProperties): [string, string][] {
  return [
    [`${prefix}-font-size`, String(style.fontSize)],
    [`${prefix}-font-weight`, String(style.fontWeight)],
    [`${prefix}-color`, String(style.color)],
  ];
}

/** Every custom property of the theme, in the order the style sheet writes them. */
export function themeVariables(theme: ApplicationTheme = getApplicationTheme()): [string, string][] {
  const { appBar, elevatedButton, input } = theme;
  return [
    // The named colours, for styles that cannot take them from the code.
    ...Object.entries(ColorManager).map(([name, value]): [string, string] => [`--darvola-${kebab(name)}`, value]),
    ['--darvola-disabled-color', theme.disabledColor],
    ['--darvola-bottom-app-bar-color', theme.bottomAppBarColor],

    ['--ion-font-family', `${theme.fontFamily}, sans-serif`],
    ['--ion-background-color', theme.scaffoldBackgroundColor],
    ['--ion-background-color-rgb', rgbList(theme.scaffoldBackgroundColor)],
    ['--ion-text-color', ColorManager.black],
    ['--ion-text-color-rgb', rgbList(ColorManager.black)],
    ['--ion-backdrop-color', ColorManager.black],
    // The theme's primary colour is white, the bars' background here; Ionic's primary is the colour of
    // buttons and active controls, which the theme draws in the raised buttons' colour.
    ...ionicColour('primary', elevatedButton.background, elevatedButton.foreground),
    ...ionicColour('secondary', theme.bottomAppBarColor, ColorManager.black),
    ...ionicColour('tertiary', theme.primaryColorDark, ColorManager.black),
    ...ionicColour('danger', ColorManager.error, ColorManager.white),
    ['--ion-color-medium', ColorManager.grey],
    ['--ion-color-medium-rgb', rgbList(ColorManager.grey)],
    ['--ion-toolbar-background', appBar.background],
    ['--ion-toolbar-color', appBar.foreground],
    ['--ion-toolbar-border-color', 'transparent'],
    ['--ion-item-background', theme.scaffoldBackgroundColor],
    ['--ion-card-background', theme.card.color],
    ['--ion-placeholder-color', String(input.hintStyle.color)],

    ...textStyle('--darvola-theme-title', appBar.titleStyle),
    ['--darvola-theme-card-shadow-rgb', rgbList(theme.card.shadowColor)],
    ['--darvola-theme-button-radius', `${elevatedButton.radius}px`],
    ...textStyle('--darvola-theme-button-text', elevatedButton.textStyle),
    ['--darvola-theme-input-padding', `${input.padding}px`],
    ['--darvola-theme-input-border-width', `${input.border.width}px`],
    ['--darvola-theme-input-border-color', input.border.color],
    ['--darvola-theme-input-border-radius', `${input.border.radius}px`],
    ['--darvola-theme-input-error-border-color', input.errorBorder.color],
    ['--darvola-theme-input-error-border-radius', `${input.errorBorder.radius}px`],
    ...textStyle('--darvola-theme-input-hint', input.hintStyle),
    ...textStyle('--darvola-theme-input-label', input.labelStyle),
    ...textStyle('--darvola-theme-input-error', input.errorStyle),
  ];
}

const rule = (selector: string, declarations: [string, string][]) => `${selector} {\n${declarations.map(([name, value]) => `  ${name}: ${value};`).join('\n')}\n}\n`;

/** The variables as one `:root` rule, then one class per text role of the theme (`.text-body-small`), for screens that name them. */
export function themeStyleSheet(theme: ApplicationTheme = getApplicationTheme()): string {
  const roles = Object.entries(theme.text).map(([role, style]) =>
    rule(`.text-${kebab(role)}`, [
      ['font-weight', String(style.fontWeight)],
      ['font-size', String(style.fontSize)],
      ['color', String(style.color)],
    ]),
  );
  return [rule(':root', themeVariables(theme)), ...roles].join('\n');
}
