/*
 * Checks the search from the typed query to the offers shown, going through HomeNotifier rather
 * than calling the search notifier itself. The fake repository answers plain area pages and search
 * questions differently, though both arrive through `offersNear`. `loadedHome` has to run first in
 * a test, as it creates the app and the home notifier and loads the list. Fake timers then decide
 * when the pause in typing is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PrefKeys } from '../../data/preferences/prefKeys';
import type { AreaQuery } from '../../models/AreaQuery';
import { AreaPage } from '../../models/AreaPage';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { fail, ok } from '../../../test/support/FakeRepository';
import { freshApp, type Harness } from '../../../test/support/appHarness';
import { HomeNotifier } from './HomeNotifier';
import { SERVER_SEARCH_DELAY_MS } from './OfferSearchNotifier';

// A 5 km radius around the centre; the offers at 0.01° of latitude steps (about 1.1 km).
const STORED = { [PrefKeys.latitude]: '33.3', [PrefKeys.longitude]: '44.4', [PrefKeys.radius]: '5000.0' };
/**
 * Without a latitude an offer lies exactly on the stored centre, so it is within the radius.
 */
const offer = (id: string, title: string, latitude = '33.3', category = '1') => new Offer({ id, shopId: 's1', title, latitude, longitude: '44.4', category });
const shops = [new Shop({ id: 's1', name: 'مطعم السلام' })];
const page = (offers: Offer[], next: string | null) => new AreaPage(offers, offers.map(() => 0), shops, next);
const ids = (list: readonly Offer[]) => list.map((o) => o.id);
/**
 * Loading the area calls `offersNear` as well; a body with `q` marks a question of the search.
 */
const searches = (app: Harness) =>
  app.repository
    .callsOf('offersNear')
    .map(([query]) => (query as AreaQuery).toJson())
    .filter((body) => body.q !== undefined);

let app: Harness;
let home: HomeNotifier;

/** The first page holds two offers of an area that has more (a cursor), or all of them (none). */
async function loadedHome(next: string | null, answer: (query: AreaQuery) => AreaPage | 'fail') {
  app = await freshApp(STORED);
  app.repository.answers.offersNear = (query) => {
    // Pages after the first bring no pizza, and the area always has more.
    if (query.narrowing.search === undefined) return ok(query.cursor === undefined ? page([offer('1', 'بيتزا كبيرة'), offer('2', 'حذاء رياضي')], next) : page([offer(`x${query.cursor}`, 'جاكيت')], `${query.cursor}+`));
    const found = answer(query);
    return found === 'fail' ? fail(-6) : ok(found);
  };
  home = notifier(HomeNotifier);
  // As a start does: the stored radius applied.
  home.filterOffersByRadius(5000, 33.3, 44.4);
  await home.loadOffers();
  // Moving by 0 ms sends no delayed question, but lets promise callbacks still open finish.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Just the two timer functions are replaced; promises and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a search when the area holds more than the pages loaded', () => {
  it('shows the loaded matches at once, then asks the server once typing pauses and shows every match within the radius', async () => {
    await loadedHome('c1', () =>
      page(
        [
          offer('1', 'بيتزا كبيرة'),
          offer('30', 'بيتزا عائلية', '33.31'),
          // Beyond the 5 km measured from the phone's own centre: an answer widened around a rounded centre.
          offer('31', 'بيتزا صغيرة', '33.36'),
        ],
        null,
      ),
    );
    home.setSearchQuery('بيتزا');
    expect(ids(home.shownOffers)).toEqual(['1']);
    // Already true during the pause, before anything is sent: a waiting question counts as asking.
    expect(home.loadingMore).toBe(true);
    // The async form also runs promise callbacks, so the answer has been merged when this returns.
    await vi.advanceTimersByTimeAsync(SERVER_SEARCH_DELAY_MS);
    expect(searches(app)).toEqual([{ latitude: 33.3, longitude: 44.4, radius_km: 5, q: 'بيتزا' }]);
    // Offer 1 is both loaded and answered, yet shown once. Offer 31 is 0.06° away, about 6.7 km,
    // and falls outside the 5 km.
    expect(ids(home.shownOffers)).toEqual(['1', '30']);
    // The page carried 0 for each offer, so this figure comes from the coordinates: 0.01° of
    // latitude.
    expect(home.distanceKmOf(home.shownOffers[1])).toBeCloseTo(1.112, 3);
    expect(home.loadingMore).toBe(false);

    // The search cleared: the loaded list again, without the server's matches.
    home.setSearchQuery('');
    // The id `xc1` is made from the cursor `c1`: an offer of the area's second page, while 30 came
    // from the search alone and is gone.
    expect(ids(home.shownOffers)).toEqual(['2', '1', 'xc1']);
  });

  it('sends the category and the longest word, and keeps only the offers that hold every word', async () => {
    await loadedHome('c1', () => page([offer('40', 'بيتزا كبيرة'), offer('41', 'بيتزا السلام'), offer('42', 'بيتزا')], null));
    home.searchByType(1);
    home.setSearchQuery('بيت');
    // This replaces the question for the shorter text before its delay ends. Both words have five
    // letters, and a later word wins only if strictly longer, so the first is sent.
    home.setSearchQuery('بيتزا كبيرة');
    await vi.advanceTimersByTimeAsync(SERVER_SEARCH_DELAY_MS);
    // Typing that pauses once asks once, for its last words.
    expect(searches(app)).toEqual([{ latitude: 33.3, longitude: 44.4, radius_km: 5, type: 1, q: 'بيتزا' }]);
    // Offers 41 and 42 match the word sent but lack the second one, so the phone drops them.
    expect(ids(home.shownOffers)).toEqual(['1', '40']);
  });

  it('pages the server\'s matches as the list reaches its end', async () => {
    // Here `s1` is the cursor of the next page of matches, not the shop's id.
    await loadedHome('c1', (query) => (query.cursor === undefined ? page([offer('50', 'بيتزا')], 's1') : page([offer('51', 'بيتزا', '33.301')], null)));
    home.setSearchQuery('بيتزا');
    await vi.advanceTimersByTimeAsync(SERVER_SEARCH_DELAY_MS);
    expect(home.hasMore).toBe(true);
    await home.loadMore();
    expect(ids(home.shownOffers)).toEqual(['1', '50', '51']);
    // The area itself still has a cursor, so during a search this follows the cursor of the
    // matches.
    expect(home.hasMore).toBe(false);
  });

  it('keeps the loaded matches when the server cannot be reached', async () => {
    await loadedHome('c1', () => 'fail');
    home.setSearchQuery('بيتزا');
    await vi.advanceTimersByTimeAsync(SERVER_SEARCH_DELAY_MS);
    // A failed question is not sent again by itself.
    expect(searches(app)).toHaveLength(1);
    expect(ids(home.shownOffers)).toEqual(['1']);
    expect(home.loadingMore).toBe(false);
  });
});

describe('a search with everything loaded', () => {
  it('stays on the phone: no question to the server', async () => {
    // A null cursor means the area is complete; offer 30 would appear below if the server were
    // asked after all.
    await loadedHome(null, () => page([offer('30', 'بيتزا')], null));
    home.setSearchQuery('بيتزا');
    // The full delay has to pass, or a question merely scheduled would go unnoticed.
    await vi.advanceTimersByTimeAsync(SERVER_SEARCH_DELAY_MS);
    expect(searches(app)).toEqual([]);
    expect(ids(home.shownOffers)).toEqual(['1']);
  });
});
