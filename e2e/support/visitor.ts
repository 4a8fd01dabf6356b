import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { API_KEY } from './env';
import { TODAY_TEXT } from './phone';
import { arabicDigits, shownDay, untilStill } from './screens';

/** The device position of the visitor tests: about 3 km north-east of the demo's centre. */
export const DEVICE = { latitude: 32.067, longitude: 44.35 };

export interface WireOffer {
  id: string;
  id_user: string;
  type_darvol: string;
  description: string;
  photo: string;
  prix_actuel: string;
  prix_nouveau: string;
  date_debut: string;
  date_fin: string;
  latitude: string;
  longitude: string;
}

export interface WireShop {
  id: string;
  nom: string;
  num_telephone: string;
  adresse: string;
  latitude: string;
  longitude: string;
  image_societe: string;
}

/** What the visitor's home loads, read from the API itself: other test files may add or remove offers. */
export async function homePayload(request: APIRequestContext): Promise<{ darvola: WireOffer[]; users: WireShop[] }> {
  const answer = await request.post('/darvolamerkol/api/homeapp', { data: { id_user: '', api_key: API_KEY } });
  expect(answer.ok()).toBe(true);
  const envelope = (await answer.json()) as { exist: boolean; response: { darvola: WireOffer[]; users: WireShop[] } };
  expect(envelope.exist).toBe(true);
  return envelope.response;
}

/** A wire day (`2026-06-01...`) as an offer's page writes it: ٠١/٠٦/٢٠٢٦. */
export function shownWireDay(text: string): string {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return shownDay(new Date(year, month - 1, day));
}

/** The offers that have started first, then those that start later, each part in the order given: the list's rule. */
export function startedFirst(offers: WireOffer[]): WireOffer[] {
  return [...offers.filter((o) => o.date_debut <= TODAY_TEXT), ...offers.filter((o) => o.date_debut > TODAY_TEXT)];
}

/** Great-circle distance in kilometres on a sphere of 6371 km. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function offersWithin(offers: WireOffer[], radiusMetres: number, centre: { latitude: number; longitude: number }): WireOffer[] {
  return offers.filter((o) => haversineKm(centre.latitude, centre.longitude, Number(o.latitude), Number(o.longitude)) <= radiusMetres / 1000);
}

export function distanceKmTo(offer: WireOffer, centre: { latitude: number; longitude: number }): number {
  return haversineKm(centre.latitude, centre.longitude, Number(offer.latitude), Number(offer.longitude));
}

/** The offers nearest first; equals keep the API's order. */
export function nearestFirst(offers: WireOffer[], centre: { latitude: number; longitude: number }): WireOffer[] {
  return offers
    .map((offer, index) => ({ offer, index, km: distanceKmTo(offer, centre) }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map((entry) => entry.offer);
}

/** A distance as the cards write it in Arabic: 10 m steps below 1 km, one decimal below 10 km, whole km beyond. */
export function shownDistance(km: number): string {
  const metres = Math.round(km * 100) * 10;
  if (metres < 1000) return `${arabicDigits(String(metres))} م`;
  const text = km < 9.95 ? km.toFixed(1) : String(Math.round(km));
  return `${arabicDigits(text).replace('.', '\u066B')} كم`;
}

/** Saves a screenshot for the README when SCREENSHOTS=1; does nothing otherwise. */
export async function screenshotForDocs(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOTS !== '1') return;
  const folder = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
  mkdirSync(folder, { recursive: true });
  // Only for the picture: the maps draw their last tiles a moment after the network is quiet.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${folder}${name}` });
}

/** The visitor's home page. */
export class VisitorHome {
  readonly list: Locator;
  readonly entries: Locator;
  readonly radius: Locator;
  readonly mapEntry: Locator;
  readonly clearRadius: Locator;
  readonly emptyBox: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('offer-list');
    this.entries = page.locator('[data-offer-id]');
    this.radius = page.getByTestId('home-radius');
    this.mapEntry = page.getByRole('button', { name: /اختر المسافة على الخريطة/ });
    this.clearRadius = page.getByRole('button', { name: 'إلغاء المسافة' });
    this.emptyBox = page.getByText('لا توجد عروض دارفولا في الوقت الحالي');
    this.search = page.getByRole('searchbox', { name: 'ابحث عن عرض أو محل' });
  }

  /**
   * Opens the radius sheet as a visitor who lets the app read the position: the permission is granted first (the
   * home files start without it, so that their first list is every offer; a start with it granted has its own file).
   */
  async openRadiusSheet(): Promise<void> {
    await this.page.context().grantPermissions(['geolocation']);
    await this.mapEntry.click();
  }

  category(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The list tells how many offers it holds; being virtualized, it draws only those on screen. */
  async expectOfferCount(count: number): Promise<void> {
    await expect(this.list).toHaveAttribute('data-count', String(count));
  }

  /** The count once the list has been scrolled to its end until no further page comes; then back at the top. */
  async expectOfferCountAfterScrolling(count: number): Promise<void> {
    const scroller = this.page.locator('.offer-list__scroller');
    await expect
      .poll(async () => {
        await scroller.evaluate((list) => list.scrollTo(0, list.scrollHeight));
        return Number(await this.list.getAttribute('data-count'));
      })
      .toBe(count);
    await scroller.evaluate((list) => list.scrollTo(0, 0));
    // The list draws its first entries again a frame or more after the scroll: read nothing before.
    await expect(scroller.locator('[data-index="0"]')).toHaveCount(1);
  }

  async shownIds(): Promise<string[]> {
    return this.entries.evaluateAll((entries) => entries.map((e) => (e as HTMLElement).dataset.offerId ?? ''));
  }

  /** Waits until the photos drawn so far have loaded. */
  async waitForPhotos(): Promise<void> {
    await expect
      .poll(() => this.entries.locator('img').evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
  }
}

/** The visitor's radius sheet. */
export class RadiusSheet {
  readonly map: Locator;
  readonly plus: Locator;
  readonly minus: Locator;
  readonly slider: Locator;
  readonly track: Locator;
  readonly confirm: Locator;
  readonly close: Locator;
  readonly root: Locator;

  constructor(readonly page: Page) {
    const root = (this.root = page.locator('ion-modal.app-bottom-sheet'));
    this.map = root.getByTestId('radius-map');
    this.plus = root.getByRole('button', { name: 'زيادة المسافة كيلومتراً واحداً' });
    this.minus = root.getByRole('button', { name: 'إنقاص المسافة كيلومتراً واحداً' });
    this.slider = root.getByRole('slider', { name: 'المسافة بالكيلومتر' });
    this.track = root.locator('ion-range.radius-slider .range-slider');
    this.confirm = root.getByRole('button', { name: 'تأكيد' });
    this.close = root.getByRole('button', { name: 'إغلاق الخريطة' });
  }

  kilometres(km: number): Locator {
    return this.root.getByText(`${arabicDigits(String(km))} كم`, { exact: true });
  }

  /**
   * Puts the focus on the slider's handle, for the arrow keys, once the sheet has come to rest: while it opens, the
   * sheet takes the focus to itself, so the handle is focused again until it keeps the focus.
   */
  async focusSlider(): Promise<void> {
    await untilStill(this.page, this.slider);
    await expect
      .poll(async () => {
        await this.slider.focus();
        await this.page.waitForTimeout(100);
        return this.slider.evaluate((handle) => handle.matches(':focus'));
      })
      .toBe(true);
  }

  async expectCentre(position: { latitude: number; longitude: number }): Promise<void> {
    for (const key of ['latitude', 'longitude'] as const) {
      await expect.poll(async () => Number(await this.map.getAttribute(`data-${key}`))).toBeCloseTo(position[key], 5);
    }
  }

  async expectZoom(zoom: number): Promise<void> {
    await expect.poll(async () => Number(await this.map.getAttribute('data-zoom'))).toBeCloseTo(zoom, 3);
  }

  /** Drags the handle to a fraction of the track, counted from the track's start (the right in Arabic). */
  async dragTo(fractionFromStart: number): Promise<void> {
    const knob = this.page.locator('ion-range.radius-slider .range-knob-handle');
    const from = await knob.boundingBox();
    const track = await this.track.boundingBox();
    if (!from || !track) throw new Error('the slider is not drawn');
    const y = track.y + track.height / 2;
    await this.page.mouse.move(from.x + from.width / 2, y);
    await this.page.mouse.down();
    const x = track.x + track.width * (1 - fractionFromStart);
    await this.page.mouse.move((from.x + x) / 2, y, { steps: 4 });
    await this.page.mouse.move(x, y, { steps: 4 });
    await this.page.mouse.up();
  }
}
