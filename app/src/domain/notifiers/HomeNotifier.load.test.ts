import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { KEPT_HOME } from '../../data/keptOffers/KeptOffers';
import { PrefKeys } from '../../data/preferences/prefKeys';
import type { AreaQuery } from '../../models/AreaQuery';
import { Offer } from '../../models/Offer';
import { AreaPage } from '../../models/AreaPage';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { fail, ok } from '../../../test/support/FakeRepository';
import { freshApp } from '../../../test/support/appHarness';
import { HomeNotifier } from './HomeNotifier';

const CENTRE = { [PrefKeys.latitude]: '33.3', [PrefKeys.longitude]: '44.4' };
const offer = (id: string, type = '1', shop = 's1') => new Offer({ id, shopId: shop, latitude: '33.3', longitude: '44.4', category: type });
const shop = (id: string) => new Shop({ id, name: `shop ${id}` });
const page = (offers: Offer[], next: string | null, shops = [shop('s1')]) => new AreaPage(offers, offers.map(() => 0), shops, next);
const ids = (list: readonly Offer[]) => list.map((d) => d.id);
const sent = (calls: unknown[][]) => calls.map(([query]) => (query as AreaQuery).toJson());

describe('what the home asks for', () => {
  it.each([
    ['no centre: the newest offers of homeapp', {}, undefined],
    ['a centre without a radius: the largest area', CENTRE, 50],
    ['a centre and a radius of 5 km', { ...CENTRE, [PrefKeys.radius]: '5000.0' }, 5],
    ['a radius beyond the area limit: the limit', { ...CENTRE, [PrefKeys.radius]: '120000.0' }, 50],
    ['a radius of 0 (none): the largest area', { ...CENTRE, [PrefKeys.radius]: '0.0' }, 50],
  ])('%s', async (_name, stored, radiusKm) => {
    const app = await freshApp(stored);
    await notifier(HomeNotifier).loadOffers();
    if (radiusKm === undefined) {
      expect(app.repository.callsOf('homeApp')).toEqual([['']]);
      expect(app.repository.callsOf('offersNear')).toEqual([]);
    } else {
      expect(app.repository.callsOf('homeApp')).toEqual([]);
      expect(sent(app.repository.callsOf('offersNear'))).toEqual([{ latitude: 33.3, longitude: 44.4, radius_km: radiusKm, page_size: 20 }]);
    }
  });

  it('asks for a first page that fills the first screen, then for the next page of the server\'s size unasked', async () => {
    const app = await freshApp(CENTRE);
    const pages: Record<string, AreaPage> = { first: page([offer('1')], 'c1'), c1: page([offer('2')], 'c2'), c2: page([offer('3')], null) };
    app.repository.answers.offersNear = (query) => ok(pages[query.cursor ?? 'first']);
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    expect(ids(home.shownOffers)).toEqual(['1']);
    await vi.waitFor(() => expect(ids(home.list.offers)).toEqual(['2', '1']));
    // One page while the visitor looks; the rest as the list reaches its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent(app.repository.callsOf('offersNear'))).toEqual([
      { latitude: 33.3, longitude: 44.4, radius_km: 50, page_size: 20 },
      { latitude: 33.3, longitude: 44.4, radius_km: 50, cursor: 'c1' },
    ]);
  });

  it('joins a load on its way rather than asking twice, unless told to load again', async () => {
    const app = await freshApp(CENTRE);
    const home = notifier(HomeNotifier);
    await Promise.all([home.loadOffers(), home.loadOffers()]);
    expect(app.repository.callsOf('offersNear')).toHaveLength(1);
    await Promise.all([home.loadOffers(), home.loadOffers('', true)]);
    expect(app.repository.callsOf('offersNear')).toHaveLength(3);
  });
});

describe('pages of the area', () => {
  it('adds the next page at the end of the list, without repeats, until the last page', async () => {
    const app = await freshApp(CENTRE);
    const pages: Record<string, AreaPage> = {
      first: page([offer('1'), offer('2')], 'c1'),
      c1: page([offer('2'), offer('3', '1', 's2')], 'c2', [shop('s1'), shop('s2')]),
      c2: page([offer('4')], null),
    };
    app.repository.answers.offersNear = (query) => ok(pages[query.cursor ?? 'first']);
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    // Loaded in homeapp's order (newest, here the larger id, first), whatever the area's own order.
    expect(ids(home.list.offers)).toEqual(['2', '1']);
    await home.loadMore();
    expect(ids(home.list.offers)).toEqual(['3', '2', '1']);
    expect(home.shops.map((u) => u.id)).toEqual(['s1', 's2']);
    await home.loadMore();
    expect(ids(home.list.offers)).toEqual(['4', '3', '2', '1']);
    expect(home.hasMore).toBe(false);
    await home.loadMore();
    expect(app.repository.callsOf('offersNear').map(([q]) => (q as AreaQuery).cursor)).toEqual([undefined, 'c1', 'c2']);
    // What was loaded is kept for a start without connection, once the list is drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids((await app.kept.read(KEPT_HOME))?.offers ?? [])).toEqual(['4', '3', '2', '1']);
  });

  it('goes on to the following pages while they add nothing to show under the chosen category', async () => {
    const app = await freshApp(CENTRE);
    const pages: Record<string, AreaPage> = {
      first: page([offer('1', '1')], 'c1'),
      c1: page([offer('2', '1')], 'c2'),
      c2: page([offer('3', '4')], 'c3'),
      c3: page([offer('5', '4')], null),
    };
    app.repository.answers.offersNear = (query) => ok(pages[query.cursor ?? 'first']);
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    // The page after the first comes unasked.
    await vi.waitFor(() => expect(ids(home.list.offers)).toEqual(['2', '1']));
    home.searchByType(4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(home.shownOffers)).toEqual(['3']);
    expect(home.hasMore).toBe(true);
  });

  it('leaves the list and its cursor as they are when a page fails, so that the next end asks again', async () => {
    const app = await freshApp(CENTRE);
    let fails = true;
    app.repository.answers.offersNear = (query) => (query.cursor === undefined ? ok(page([offer('1')], 'c1')) : fails ? fail(-6) : ok(page([offer('2')], null)));
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    await home.loadMore();
    expect(ids(home.list.offers)).toEqual(['1']);
    expect(home.loadingMore).toBe(false);
    fails = false;
    await home.loadMore();
    expect(ids(home.list.offers)).toEqual(['2', '1']);
  });

  it('loads again when the chosen area is not inside the loaded one, and not when it is', async () => {
    const app = await freshApp({ ...CENTRE, [PrefKeys.radius]: '5000.0' });
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    home.filterOffersByRadius(3000, 33.3, 44.4);
    expect(app.repository.callsOf('offersNear')).toHaveLength(1);
    home.filterOffersByRadius(20000, 33.3, 44.4);
    home.filterOffersByRadius(20000, 36.19, 44.01);
    await home.loadOffers();
    expect(sent(app.repository.callsOf('offersNear')).slice(1)).toEqual([
      { latitude: 33.3, longitude: 44.4, radius_km: 20, page_size: 20 },
      { latitude: 36.19, longitude: 44.01, radius_km: 20, page_size: 20 },
    ]);
  });
});

describe('a failed load', () => {
  it('falls back to the newest offers for the run when the server answers but not the area query', async () => {
    const app = await freshApp({ ...CENTRE, [PrefKeys.radius]: '5000.0' });
    app.repository.answers.offersNear = fail(2005);
    app.repository.answers.homeApp = ok(new HomePayload([offer('n1')], [shop('s1')]));
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    expect(home.list.state).toBe('loaded');
    expect(ids(home.shownOffers)).toEqual(['n1']);
    home.filterOffersByRadius(20000, 36.19, 44.01);
    await home.loadOffers('', true);
    expect(app.repository.callsOf('offersNear')).toHaveLength(1);
    expect(app.repository.callsOf('homeApp')).toHaveLength(2);
  });

  it('does not ask homeapp when the connection failed: the kept list comes at once', async () => {
    const app = await freshApp(CENTRE);
    app.repository.answers.offersNear = fail(-6);
    await notifier(HomeNotifier).loadOffers();
    expect(app.repository.callsOf('homeApp')).toEqual([]);
  });

  it.each([
    ['with a list kept from an earlier run: that list, with its time', true, 'kept', ['k1']],
    ['with nothing kept: nothing, said to be a failure', false, 'failed', []],
  ])('%s', async (_name, keptBefore, state, shown) => {
    const app = await freshApp(CENTRE);
    const savedAt = new Date(2026, 5, 1, 12, 0);
    if (keptBefore) await app.kept.keep(KEPT_HOME, { savedAt, offers: [offer('k1')], shops: [shop('s1')] });
    app.repository.answers.offersNear = fail(-6);
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    expect(home.list.state).toBe(state);
    expect(ids(home.shownOffers)).toEqual(shown);
    expect(home.list.listTime).toEqual(keptBefore ? savedAt : undefined);
    expect(home.hasMore).toBe(false);
  });

  it('keeps the list on screen when a refresh fails, and a later retry replaces it', async () => {
    const app = await freshApp(CENTRE);
    app.repository.answers.offersNear = ok(page([offer('1')], null));
    const home = notifier(HomeNotifier);
    await home.loadOffers();
    const loadedAt = home.list.listTime;
    app.repository.answers.offersNear = fail(-6);
    await home.loadOffers('', true);
    expect(home.list.state).toBe('kept');
    expect(ids(home.shownOffers)).toEqual(['1']);
    expect(home.list.listTime).toBe(loadedAt);
    app.repository.answers.offersNear = ok(page([offer('2')], null));
    await home.loadOffers('', true);
    expect(home.list.state).toBe('loaded');
    expect(ids(home.shownOffers)).toEqual(['2']);
  });

  it('lets a list given from outside win over a load still on its way', async () => {
    const app = await freshApp();
    let answer!: (value: ReturnType<typeof ok<HomePayload>>) => void;
    app.repository.answers.homeApp = () => new Promise((resolve) => (answer = resolve));
    const home = notifier(HomeNotifier);
    const loading = home.loadOffers();
    home.list.setOffers([offer('own')]);
    answer(ok(new HomePayload([offer('late')], [])));
    await loading;
    expect(ids(home.list.offers)).toEqual(['own']);
    expect(home.list.state).toBe('idle');
  });
});
