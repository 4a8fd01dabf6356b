import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { appTextTable, type TextKey } from '../../app/src/core/texts/appTextTable';
import { SPOKEN_IN_PLACE_OF } from '../../app/src/core/texts/spokenNames';
import { alertNamed, arabicDigits } from './screens';

export type Lang = 'ar' | 'ckb' | 'en';

/** Arabic and Kurdish read right to left, English left to right. */
export const isRtl = (lang: Lang): boolean => lang !== 'en';

/** The table's text of `key` in `lang`, as the app shows it (empty where the table has none). */
export function tr(lang: Lang, key: TextKey): string {
  const entry: Readonly<Record<string, string | undefined>> = appTextTable[key];
  return entry[lang] ?? '';
}

/** What a screen reader calls a control showing `key`: its text, or the spoken stand-in where the language has none. */
export function spoken(lang: Lang, key: TextKey): string {
  const shown = tr(lang, key);
  if (shown.trim() !== '' || !(key in SPOKEN_IN_PLACE_OF)) return shown;
  return tr(lang, SPOKEN_IN_PLACE_OF[key as keyof typeof SPOKEN_IN_PLACE_OF]);
}

/** Digits as the interface writes them: Arabic-Indic in Arabic and Kurdish, as they are in English. */
export function interfaceDigits(lang: Lang, text: string): string {
  return isRtl(lang) ? arabicDigits(text) : text;
}

/** The app reads its language from the stored preference "locale" before the splash routes. */
export async function storeLocale(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.locale', JSON.stringify(value)), lang);
}

/** Sets the user's text size as a percentage of the browser's default, the way a text-size setting does. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((value) => {
    document.documentElement.style.fontSize = value === 100 ? '' : `${value}%`;
  }, percent);
  // One frame for the layout to follow.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Findings that are Ionic's own and harmless, left out for that element only. Each says why; nothing else is
 * ever left out.
 */
interface KnownFinding {
  rule: string;
  /** Matches the finding's target selector. */
  target: RegExp;
  why: string;
}

const KNOWN_IONIC_FINDINGS: readonly KnownFinding[] = [
  {
    rule: 'aria-allowed-attr',
    target: /ion-datetime.*calendar-day/,
    why:
      "Ionic's calendar marks the chosen day's button with aria-selected inside its shadow root, out of our reach; " +
      'screen readers ignore it on a button, and the day is also told by the button being the active one.',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function describe(violation: Result): string {
  const targets = violation.nodes.map((node) => `    ${JSON.stringify(node.target)}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`);
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
}

const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The rules whose outcome a larger text can change: the rest (names, roles, states) read the same at any size. */
export const TEXT_SIZE_RULES = ['color-contrast', 'scrollable-region-focusable', 'target-size', 'nested-interactive', 'region'];

/**
 * Runs axe on what is on screen (every rule of the tags, or only `rules`) and returns the serious and critical
 * findings, Ionic's known harmless ones left out.
 */
export async function blockingViolations(page: Page, rules?: readonly string[]): Promise<Result[]> {
  // The axe package types its page with the root playwright-core, a patch release apart from the runner's; the page is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // Only the violations are read: axe then details nothing else, which makes a run much shorter.
  const builder = new AxeBuilder({ page: axePage }).options({ resultTypes: ['violations'] });
  const results = await (rules ? builder.withRules([...rules]) : builder.withTags(RULE_TAGS)).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !KNOWN_IONIC_FINDINGS.some((known) => known.rule === violation.id && known.target.test(JSON.stringify(node.target)))),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * A control a finger uses must be at least 44 × 44 around its centre: every probe of that area lands on the
 * control (its padding and pseudo-elements count, its neighbours do not). Only controls wholly on screen are
 * probed; the ones in `scope`'s shadow roots too.
 */
export async function smallTargets(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const SIDE = 44;
    const found: string[] = [];
    const controls: HTMLElement[] = [];
    const selector = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="slider"], [role="tab"], [role="checkbox"], [role="radio"]';
    const collect = (root: ParentNode) => {
      root.querySelectorAll<HTMLElement>(selector).forEach((element) => controls.push(element));
      root.querySelectorAll<HTMLElement>('*').forEach((element) => {
        if (element.shadowRoot) collect(element.shadowRoot);
      });
    };
    const scopeElement = document.querySelector(scopeSelector);
    if (!scopeElement) return [`no element ${scopeSelector}`];
    collect(scopeElement);
    const deepest = (x: number, y: number): Element | null => {
      let element = document.elementFromPoint(x, y);
      while (element?.shadowRoot) {
        const inner = element.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === element) break;
        element = inner;
      }
      return element;
    };
    // A tap on a control's label is a tap on the control: the label's area counts as the control's.
    const owns = (control: HTMLElement, hit: Element | null): boolean => {
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === control || (node instanceof HTMLLabelElement && node.control === control)) return true;
      }
      return false;
    };
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) continue;
      // Partly scrolled out of its page's content, under a bar: a finger scrolls it in first, as off screen.
      const content = control.closest('ion-content')?.getBoundingClientRect();
      if (content && (rect.top < content.top - 1 || rect.bottom > content.bottom + 1)) continue;
      if (control.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Not on top where it is drawn: covered by an overlay, so no finger reaches it now.
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (!owns(control, deepest(cx, cy))) continue;
      // A small control whose finger's square is partly off screen is probed once it is scrolled in.
      if (cy - SIDE / 2 < 0 || cy + SIDE / 2 > innerHeight || cx - SIDE / 2 < 0 || cx + SIDE / 2 > innerWidth) continue;
      if (content && (cy - SIDE / 2 < content.top || cy + SIDE / 2 > content.bottom)) continue;
      // The square's edge midpoints, and its corners pulled in to the inscribed circle: a round control of 44
      // across passes, as its bounding box is what the criterion measures.
      const half = SIDE / 2 - 1;
      const corner = half * Math.SQRT1_2;
      const probes = [
        [cx, cy - half],
        [cx, cy + half],
        [cx - half, cy],
        [cx + half, cy],
        [cx - corner, cy - corner],
        [cx + corner, cy - corner],
        [cx - corner, cy + corner],
        [cx + corner, cy + corner],
      ];
      const missed = probes.find(([x, y]) => !owns(control, deepest(x, y)));
      if (!missed) continue;
      const describeElement = (element: Element | null) => (element ? `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}` : 'nothing');
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      const [mx, my] = missed;
      found.push(
        `${describeElement(control)} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}: at (${Math.round(mx - cx)}, ${Math.round(my - cy)}) a finger reaches ${describeElement(deepest(mx, my))}`,
      );
    }
    return found;
  }, scope);
}

/**
 * Controls drawn over one another: two controls of one layer (the page, or one sheet or dialog) wholly on screen,
 * neither inside the other, whose boxes share more than a pixel each way (a larger text pushing one onto its
 * neighbour). Controls that a sheet or dialog hides are left out; the ones in `scope`'s shadow roots are in.
 */
export async function overlappingControls(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const selector = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="slider"], [role="tab"], [role="checkbox"], [role="radio"]';
    const controls: HTMLElement[] = [];
    const collect = (root: ParentNode) => {
      root.querySelectorAll<HTMLElement>(selector).forEach((element) => controls.push(element));
      root.querySelectorAll<HTMLElement>('*').forEach((element) => {
        if (element.shadowRoot) collect(element.shadowRoot);
      });
    };
    const scopeElement = document.querySelector(scopeSelector);
    if (!scopeElement) return [`no element ${scopeSelector}`];
    collect(scopeElement);
    const contains = (outer: Node, inner: Node | null): boolean => {
      for (let node: Node | null = inner; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) if (node === outer) return true;
      return false;
    };
    // The page, or the sheet, dialog or menu an element is drawn in (through shadow roots).
    const OVERLAYS = new Set(['ION-MODAL', 'ION-ALERT', 'ION-POPOVER', 'ION-ACTION-SHEET', 'ION-PICKER', 'ION-LOADING']);
    const layerOf = (element: Element): Node => {
      for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) if (OVERLAYS.has(node.nodeName)) return node;
      return document;
    };
    const deepest = (x: number, y: number): Element | null => {
      let element = document.elementFromPoint(x, y);
      while (element?.shadowRoot) {
        const inner = element.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === element) break;
        element = inner;
      }
      return element;
    };
    const shown = controls
      .map((control) => ({ control, rect: control.getBoundingClientRect() }))
      .filter(({ control, rect }) => {
        if (rect.width === 0 || rect.height === 0) return false;
        if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) return false;
        const content = control.closest('ion-content')?.getBoundingClientRect();
        if (content && (rect.top < content.top - 1 || rect.bottom > content.bottom + 1)) return false;
        if (control.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) return false;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
        // Under an open sheet or dialog, which hides it: what is on top at its centre is of another layer.
        const top = deepest(rect.left + rect.width / 2, rect.top + rect.height / 2);
        return contains(control, top) || (top !== null && layerOf(top) === layerOf(control));
      });
    const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    const onTop = ({ control, rect }: { control: HTMLElement; rect: DOMRect }) => contains(control, deepest(rect.left + rect.width / 2, rect.top + rect.height / 2));
    const name = (element: HTMLElement) => `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '').slice(0, 30)}"`;
    const found: string[] = [];
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across <= 1 || down <= 1) continue;
        if (layerOf(a.control) !== layerOf(b.control) || contains(a.control, b.control) || contains(b.control, a.control)) continue;
        // A control laid wholly over a larger one and on top at its centre (a heart on a card's photo) is placed
        // there on purpose: a tap on it reaches it, a tap beside it the larger one.
        if ((inside(a.rect, b.rect) && onTop(a)) || (inside(b.rect, a.rect) && onTop(b))) continue;
        found.push(`${name(a.control)} and ${name(b.control)} share ${Math.round(across)}×${Math.round(down)} px`);
      }
    }
    return found;
  }, scope);
}

export interface FocusStop {
  label: string;
  x: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Tabs through the screen from the top of the document and gives the focused controls in order, until focus leaves or comes round again. */
export async function focusStops(page: Page, max = 25): Promise<FocusStop[]> {
  // The keyboard's path starts after the focused element: a focused element before everything else starts it at the top.
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    start.dataset.focusStart = '';
    // Inside the open sheet or dialog, if there is one: its content is where the keyboard starts.
    const overlay = Array.from(document.querySelectorAll('ion-modal')).filter((modal) => !modal.classList.contains('overlay-hidden')).pop();
    (overlay?.querySelector('ion-content') ?? overlay ?? document.body).prepend(start);
    start.focus();
    (window as unknown as { focusStopsSeen: WeakSet<Element> }).focusStopsSeen = new WeakSet();
  });
  const stops: FocusStop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      if (!element || element === document.body) return null;
      // Round again (an overlay keeps the focus inside itself).
      const seen = (window as unknown as { focusStopsSeen: WeakSet<Element> }).focusStopsSeen;
      if (seen.has(element)) return null;
      seen.add(element);
      const rect = element.getBoundingClientRect();
      // In the coordinates of the content: a stop that scrolled its list or row into view does not seem to move back.
      let scrollX = 0;
      let scrollY = 0;
      // Through slots and shadow roots: Ionic's scrolling element is inside the content's shadow root.
      const up = (node: Node): Node | null => (node instanceof Element && node.assignedSlot) || node.parentNode || (node as ShadowRoot).host || null;
      for (let node: Node | null = up(element); node; node = up(node)) {
        if (node instanceof Element) {
          scrollX += node.scrollLeft;
          scrollY += node.scrollTop;
        }
      }
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
      return {
        label: `${element.tagName.toLowerCase()} "${label}"`,
        x: rect.left + scrollX + rect.width / 2,
        left: rect.left + scrollX,
        right: rect.right + scrollX,
        top: rect.top + scrollY,
        bottom: rect.bottom + scrollY,
      };
    });
    if (!stop) break;
    stops.push(stop);
  }
  await page.evaluate(() => document.querySelector('[data-focus-start]')?.remove());
  return stops;
}

/**
 * Steps that go against the reading: within a line the next stop lies on the reading side (left in right to left),
 * and no stop goes back up to an earlier line.
 */
export function focusOrderFaults(stops: readonly FocusStop[], lang: Lang): string[] {
  const faults: string[] = [];
  const rtl = isRtl(lang);
  const inside = (a: FocusStop, b: FocusStop) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1];
    const to = stops[i];
    // A scrolling list takes the focus before its first entry: neither comes before the other on the page.
    if (inside(from, to) || inside(to, from)) continue;
    const sameLine = Math.min(from.bottom, to.bottom) - Math.max(from.top, to.top) > 4;
    if (sameLine) {
      const forward = rtl ? to.x < from.x : to.x > from.x;
      if (!forward) faults.push(`${from.label} → ${to.label}: against the reading direction on one line`);
    } else if (to.bottom <= from.top) {
      faults.push(`${from.label} → ${to.label}: goes back up`);
    }
  }
  return faults;
}

const SCREENSHOTS = process.env.SCREENSHOTS === '1';
const SCREENSHOT_FOLDER = fileURLToPath(new URL('../../docs/screenshots/a11y/', import.meta.url));

/**
 * Checks every screen it is given, in one language, at the normal and at twice the text size: axe's serious and
 * critical findings, the touch targets and controls drawn over one another. Findings are gathered, so one run tells them all; `expectClean`
 * fails the test with the whole list.
 */
export class A11yAudit {
  readonly faults: string[] = [];
  readonly screens: string[] = [];

  constructor(
    readonly page: Page,
    readonly lang: Lang,
    /** Where the pictures at twice the text size go (the run's own output, not the documentation). */
    readonly largeTextFolder: string,
  ) {}

  async check(screen: string, options: { targets?: boolean; targetScope?: string } = {}): Promise<void> {
    this.screens.push(screen);
    await this.settle();
    if (SCREENSHOTS) {
      await this.quietNetwork();
      mkdirSync(SCREENSHOT_FOLDER, { recursive: true });
      await this.page.screenshot({ path: `${SCREENSHOT_FOLDER}${screen}-${this.lang}.png` });
    }
    for (const size of [100, 200]) {
      await setTextSize(this.page, size);
      for (const violation of await blockingViolations(this.page, size === 100 ? undefined : TEXT_SIZE_RULES)) this.faults.push(`${screen} (${this.lang}, ${size} %):\n${describe(violation)}`);
      if (options.targets !== false) {
        for (const small of await smallTargets(this.page, options.targetScope)) this.faults.push(`${screen} (${this.lang}, ${size} %): target under 44 × 44: ${small}`);
        for (const overlap of await overlappingControls(this.page, options.targetScope)) this.faults.push(`${screen} (${this.lang}, ${size} %): controls overlap: ${overlap}`);
      }
      if (SCREENSHOTS && size === 200) await this.page.screenshot({ path: `${this.largeTextFolder}/${screen}-${this.lang}.png` });
    }
    await setTextSize(this.page, 100);
  }

  /** The focus order of the screen, against the reading direction. */
  async checkFocusOrder(screen: string, expectAtLeast = 2, max = 25): Promise<void> {
    const stops = await focusStops(this.page, max);
    if (stops.length < expectAtLeast) this.faults.push(`${screen} (${this.lang}): only ${stops.length} focus stops: ${stops.map((s) => s.label).join(', ')}`);
    const faults = focusOrderFaults(stops, this.lang);
    for (const fault of faults) this.faults.push(`${screen} (${this.lang}) focus order: ${fault}`);
    if (faults.length > 0) this.faults.push(`${screen} (${this.lang}) focus stops: ${stops.map((stop) => stop.label).join(' → ')}`);
  }

  /**
   * Pages, overlays and sheets finish their entrance, and the fonts are in. An entrance may start late (a
   * page whose code is still loading on a busy machine), so the screen must stay still for several frames.
   */
  private async settle(): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const STILL_FRAMES = 8;
      let still = 0;
      for (let round = 0; round < 200 && still < STILL_FRAMES; round++) {
        await frame();
        // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
        const roots: DocumentOrShadowRoot[] = [document, ...Array.from(document.querySelectorAll('*'), (element) => element.shadowRoot).filter((root) => root !== null)];
        const running = roots.flatMap((root) => root.getAnimations()).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        // A page that the navigator is about to bring in is kept invisible until its transition starts.
        const entering = document.querySelector('.ion-page-invisible') !== null;
        if (running.length > 0) await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
        still = running.length === 0 && !entering ? still + 1 : 0;
      }
    });
  }

  /** For the pictures only: a map's tiles arrive after the screen has settled; wait until nothing new loads. */
  private async quietNetwork(): Promise<void> {
    await this.page.evaluate(async () => {
      // A full timing buffer would hide new requests.
      performance.setResourceTimingBufferSize(100_000);
      const count = () => performance.getEntriesByType('resource').length;
      const until = performance.now() + 5000;
      let seen = count();
      while (performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 400));
        if (count() === seen) return;
        seen = count();
      }
    });
  }

  expectClean(): void {
    expect.soft(this.faults, `accessibility faults on ${this.screens.length} screens`).toEqual([]);
  }
}

/** Regular-expression text of `text`, matched literally. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every screen of the app, found by the names a screen reader gives them in `lang`. */
export class A11yScreens {
  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {}

  t(key: TextKey): string {
    return tr(this.lang, key);
  }

  /** A button by the whole of its accessible name. */
  button(key: TextKey, within: Page | Locator = this.page): Locator {
    return within.getByRole('button', { name: spoken(this.lang, key), exact: true });
  }

  get sheet(): Locator {
    return this.page.locator('ion-modal.app-bottom-sheet').last();
  }

  get visibleAlert(): Locator {
    return this.page.locator('ion-alert').getByRole('alertdialog');
  }

  alert(titleKey: TextKey): Locator {
    return alertNamed(this.page, spoken(this.lang, titleKey));
  }

  /** Presses an alert's button and waits for the alert to go. */
  async answerAlert(buttonKey: TextKey): Promise<void> {
    const alert = this.visibleAlert;
    await alert.getByRole('button', { name: spoken(this.lang, buttonKey), exact: true }).click();
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }

  // The visitor's side.
  get offerList(): Locator {
    return this.page.getByTestId('offer-list');
  }
  get offerEntries(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) [data-offer-id]');
  }
  get mapEntry(): Locator {
    return this.page.getByRole('button', { name: new RegExp(literal(this.t('a11yRadiusMap'))) }).locator('visible=true');
  }
  get clearRadius(): Locator {
    return this.button('a11yClearRadius').locator('visible=true');
  }
  get slider(): Locator {
    return this.sheet.getByRole('slider', { name: this.t('a11yRadiusSlider') });
  }
  get sliderKnob(): Locator {
    return this.sheet.locator('ion-range.radius-slider .range-knob-handle');
  }
  kilometres(km: number): Locator {
    return this.sheet.getByText(`${interfaceDigits(this.lang, String(km))} ${this.t('txtRadiusKm')}`, { exact: true });
  }

  /** The photos drawn so far have loaded, or failed to. */
  async waitForPhotos(): Promise<void> {
    await expect
      .poll(() => this.offerEntries.locator('img').evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
  }

  /** A map in `scope` has drawn its canvas. */
  async waitForMap(scope: Locator): Promise<void> {
    await expect(scope.locator('canvas').first()).toBeVisible();
  }

  // The merchant's side.
  tab(key: 'txtMyOffers' | 'txtMyShop' | 'txtSettingsMenu'): Locator {
    return this.page.getByRole('navigation').getByRole('button', { name: spoken(this.lang, key), exact: true });
  }
  async openTab(key: 'txtMyOffers' | 'txtMyShop' | 'txtSettingsMenu'): Promise<void> {
    await this.tab(key).click();
    await expect(this.tab(key)).toHaveAttribute('aria-current', 'page');
  }
  get publishRow(): Locator {
    return this.page.locator('.publish-row').locator('visible=true');
  }
  get storeCard(): Locator {
    return this.page.getByRole('button', { name: new RegExp(`${literal(this.t('a11yShopPhoto'))}$`) }).locator('visible=true');
  }
  get addressCard(): Locator {
    return this.button('a11yPlaceShopOnMap').locator('visible=true');
  }
  get phoneField(): Locator {
    return this.page.getByRole('textbox', { name: this.t('txtPhoneNumber'), exact: true }).locator('visible=true');
  }
  get codeField(): Locator {
    return this.page.getByRole('textbox', { name: this.t('txtAccessCode'), exact: true });
  }
  get confirm(): Locator {
    return this.button('txtConfirmation').locator('visible=true');
  }
  get back(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').locator('visible=true').last();
  }

  /** The shop's page once the layout is up. */
  async expectShopPage(): Promise<void> {
    await expect(this.tab('txtMyShop')).toHaveAttribute('aria-current', 'page');
    await expect(this.publishRow).toBeVisible();
  }
}
