import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../presentation/resources/ColorManager';
import { getApplicationTheme } from '../presentation/resources/getApplicationTheme';

// The style sheet cannot read the code's colours: it repeats them, and this keeps the two from drifting apart.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
const variable = (name: string) => css.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1].trim();
const camel = (kebab: string) => kebab.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

describe('the style sheet', () => {
  it('holds every named colour it repeats with the value of the code', () => {
    const repeated = [...css.matchAll(/--darvola-([a-z0-9-]+):\s*(#[0-9a-f]+);/g)];
    expect(repeated.length).toBeGreaterThan(10);
    for (const [, name, value] of repeated) expect(value, name).toBe(ColorManager[camel(name) as keyof typeof ColorManager]);
  });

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
    expect(variable(name)).toBe(value);
  });
});
