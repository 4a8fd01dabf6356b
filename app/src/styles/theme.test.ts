/*
 * Holds the generated theme variables and the style sheets to each other. Style sheets and screen
 * sources are read as plain text while the module loads and searched with regular expressions;
 * nothing is rendered. The generated side comes as name and value pairs from `themeVariables()`
 * and as finished text from `themeStyleSheet()`, and the cases compare it with the theme object or
 * with literal values.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../presentation/resources/ColorManager';
import { getApplicationTheme } from '../presentation/resources/getApplicationTheme';
import { themeStyleSheet, themeVariables } from '../presentation/resources/themeStyleSheet';

const source = join(import.meta.dirname, '..');
/**
 * The paths come back relative to `source`, in subfolders too, which is why `read` joins them to
 * it again.
 */
const files = readdirSync(source, { recursive: true, encoding: 'utf8' });
const read = (path: string) => readFileSync(join(source, path), 'utf8');
const styleSheets = files.filter((path) => path.endsWith('.css')).map((path) => ({ path, css: read(path) }));
/** Variables that a screen sets on an element itself (`style={{ '--darvola-...': ... }}`). */
const setByCode = files.filter((path) => /\.tsx?$/.test(path) && !path.includes('.test.')).flatMap((path) => [...read(path).matchAll(/'(--darvola-[a-z0-9-]+)':/g)].map((m) => m[1]));
const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
const generated = new Map(themeVariables());

describe('the theme style sheet', () => {
  it('writes no value of its own: every colour comes from the generated variables', () => {
    // Comments go first, since a colour merely mentioned in one would count as a match below.
    const withoutComments = themeCss.replace(/\/\*[\s\S]*?\*\//g, '');
    // A digit must follow the bracket, so `rgba(var(--x), 0.5)` passes while `rgba(0, 0, 0, 0.5)`
    // fails.
    expect(withoutComments.match(/#[0-9a-f]{3,8}\b|rgba?\(\s*\d/gi)).toBeNull();
  });

  it('uses only app variables that are generated, or set by a style sheet or a screen', () => {
    // The colon tells a declaration from a use: `--darvola-a: 1px` counts, `var(--darvola-a)` does
    // not.
    const declared = new Set([...setByCode, ...styleSheets.flatMap(({ css }) => [...css.matchAll(/(--darvola-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))]);
    for (const { path, css } of styleSheets) {
      // The name ends before a comma, so `var(--darvola-a, 4px)` is still looked up as
      // `--darvola-a`: a fallback does not excuse an unknown variable.
      for (const [, name] of css.matchAll(/var\((--darvola-[a-z0-9-]+)/g)) expect(generated.has(name) || declared.has(name), `${path}: ${name}`).toBe(true);
    }
  });

  // Built in the describe body because the table below reads it while tests are being collected,
  // before hooks run.
  const theme = getApplicationTheme();
  it.each([
    ['--ion-color-primary', theme.elevatedButton.background],
    ['--ion-color-secondary', theme.bottomAppBarColor],
    ['--ion-color-tertiary', theme.primaryColorDark],
    ['--ion-color-danger', ColorManager.error],
    ['--ion-background-color', theme.scaffoldBackgroundColor],
    ['--ion-toolbar-background', theme.appBar.background],
    ['--ion-toolbar-color', theme.appBar.foreground],
  ])('maps the theme onto Ionic: %s', (name, value) => {
    expect(generated.get(name)).toBe(value);
  });

  // The values the style sheet held when it was written by hand: Ionic's own colour generator gave them.
  it.each([
    ['primary', '0, 116, 97', '#ffffff', '#006655', '#1a8271'],
    ['secondary', '255, 204, 0', '#000000', '#e0b400', '#ffd11a'],
    ['tertiary', '209, 125, 17', '#000000', '#b86e0f', '#d68a29'],
    ['danger', '244, 67, 54', '#ffffff', '#d73b30', '#f5564a'],
  ])('derives Ionic %s as its generator does', (name, rgb, contrast, shade, tint) => {
    const prefix = `--ion-color-${name}`;
    // The shade is the colour mixed with 12% black, the tint with 10% white: for primary, green
    // 116 gives 102 (`66`) and 130 (`82`).
    expect([`${prefix}-rgb`, `${prefix}-contrast`, `${prefix}-shade`, `${prefix}-tint`].map((key) => generated.get(key))).toEqual([rgb, contrast, shade, tint]);
  });

  it.each([
    ['--ion-font-family', 'var(--darvola-text-font, almarai), sans-serif'],
    ['--darvola-theme-title-font-size', '0.875rem'],
    ['--darvola-theme-title-font-weight', '600'],
    ['--darvola-theme-button-radius', '12px'],
    ['--darvola-theme-button-text-font-size', '1.0625rem'],
    ['--darvola-theme-card-shadow-rgb', '115, 116, 119'],
    ['--darvola-theme-input-border-width', '1.5px'],
    ['--darvola-theme-input-error-border-radius', '8px'],
  ])('writes %s as %s', (name, value) => {
    expect(generated.get(name)).toBe(value);
  });

  it('writes each variable once, in one :root rule', () => {
    const root = /^:root \{\n([^}]*)\}/.exec(themeStyleSheet())?.[1] ?? '';
    // `generated` is a map and counts a repeated name once, while every written line counts here,
    // so a duplicate makes the two numbers differ.
    expect(root.match(/;\n/g)).toHaveLength(generated.size);
  });

  it.each([
    ['display-large', '600', '1rem', '#000000'],
    ['headline-large', '600', '1rem', '#000000'],
    ['headline-medium', '400', '0.875rem', '#c9a2a3'],
    ['title-medium', '400', '0.875rem', '#000000'],
    ['body-large', '400', '0.75rem', '#707070'],
    ['body-small', '400', '0.75rem', '#737477'],
  ])('gives the text role %s weight %s, size %s and colour %s', (role, weight, size, color) => {
    // The whole rule is compared as text, so the order of the declarations and their indentation
    // matter as well.
    expect(themeStyleSheet()).toContain(`.text-${role} {\n  font-weight: ${weight};\n  font-size: ${size};\n  color: ${color};\n}`);
  });
});
