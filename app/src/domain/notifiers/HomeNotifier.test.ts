/*
 * Checks how the home's shown offers follow from the loaded list and the visitor's choices:
 * radius, category, search words, order and "open now". Before a test runs, the registries are
 * emptied and a new `HomeNotifier` gets in-memory preferences and a fake repository. Cases then
 * feed `home.list`, make choices on `home` and compare the ids in `shownOffers`, because both
 * content and order matter. A shared `notified` counter, raised by a listener on `home`, shows
 * whether an operation announces itself once; tests that prepare data first set it back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { notifier, resetNotifiers } from '../../core/notifierRegistry';
import { left, right } from '../../data/either';
import { Failure } from '../../data/failure';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { MemoryPreferenceStore } from '../../platform/preferences/PlatformPreferenceStore';
import { FakeRepository } from '../../../test/support/FakeRepository';
import { HomeNotifier } from './HomeNotifier';
import { RadiusMapNotifier } from './RadiusMapNotifier';

/**
 * Both the centre passed to the radius filter and the exact position of offer '2', which is
 * therefore at distance 0 and inside even a radius of 0.001 m.
 */
const CENTRE = { latitude: 32.040263, longitude: 44.341681 };
/** distanceKm from CENTRE to (32.085, 44.341681), in metres: that offer lies exactly on this radius. */
const ON_LIMIT = 4974.52743329738;

/**
 * Coordinates and category are passed as text, so cases can hold unreadable values such as '' or
 * '03'. Every offer made here belongs to shop 's1'.
 */
const offer = (id: string, latitude: string | undefined, longitude: string | undefined, type = '1') =>
  new Offer({ id, shopId: 's1', latitude, longitude, category: type });

// Out of order on purpose: neither by id nor by distance.
const offers = () => [
  offer('7', '32.085', '44.341681', '3'), // 4.97 km north
  offer('2', '32.040263', '44.341681', '03'), // the centre itself
  offer('9', '32.2', '44.5', '3'), // about 23 km
  offer('4', '32.06', '44.36', '5'), // about 2.8 km
];
const ids = (list: Offer[]) => list.map((d) => d.id);

let home: HomeNotifier;
let store: MemoryPreferenceStore;
let prefs: AppPreferences;
let repository: FakeRepository;
let notified: number;

beforeEach(async () => {
  registry.reset();
  // `HomeNotifier` takes its list and search from the notifier registry, so without this reset
  // offers, category and radius would carry over from the previous test.
  resetNotifiers();
  // Built before the services exist, as the notifier registry may be.
  home = notifier(HomeNotifier);
  // A new store per test keeps a saved radius, position or order from reaching the next one.
  // `HomeNotifier` looks the preferences up on first use, so registering them after `home` is
  // built is early enough.
  store = new MemoryPreferenceStore();
  prefs = new AppPreferences(store);
  await prefs.load();
  repository = new FakeRepository();
  registry.registerInstance(AppPreferences, prefs);
  registry.registerInstance(Repository, repository);
  // The filters are checked in the loaded order; the orders have their own cases.
  prefs.saveOfferSort('newest');
  notified = 0;
  home.addListener(() => notified++);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('filterOffersByRadius', () => {
  beforeEach(() => {
    home.list.setOffers(offers());
    // Setting the offers has already notified through the listener `home` keeps on its list; from
    // 0 the counter measures the filter call alone.
    notified = 0;
  });

  // The offers lie at 0, about 2.8, 4.97 and about 23 km. ON_LIMIT keeps '7' because the limit is
  // included; 1e-12 less is the next smaller number a double can hold at this size, and already
  // drops it.
  it.each([
    { radius: 5000, shown: ['7', '2', '4'] },
    { radius: 4000, shown: ['2', '4'] },
    { radius: ON_LIMIT, shown: ['7', '2', '4'] },
    { radius: ON_LIMIT - 1e-12, shown: ['2', '4'] },
    { radius: 0.001, shown: ['2'] },
    { radius: 30000, shown: ['7', '2', '9', '4'] },
  ])('radius $radius m keeps $shown, in list order', ({ radius, shown }) => {
    home.filterOffersByRadius(radius, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(shown);
    // A limited list must be an array of its own, even at 30000 m where all four offers pass; the
    // loaded array is handed on as it is only when nothing limits or reorders it.
    expect(home.shownOffers).not.toBe(home.list.offers);
    expect(notified).toBe(1);
  });

  it.each([0, -1000, NaN])('radius %d means none: every offer shows, the bar shows no radius', (radius) => {
    // A working radius comes first, so that the second call has something to drop; otherwise the
    // full list would prove nothing. NaN counts as none because `radius > 0` is false for it.
    home.filterOffersByRadius(4000, CENTRE.latitude, CENTRE.longitude);
    home.filterOffersByRadius(radius, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(['7', '2', '9', '4']);
    expect(home.appliedRadius).toBe(0);
  });

  it.each([
    ['Arabic-Indic digits', offer('5', '٣٢.٠٤', '44.34', '5')],
    ['no longitude', offer('5', '32.04', undefined, '5')],
    ['an empty latitude', offer('5', '', '44.34', '5')],
  ])('an offer with %s is never within a radius; the others are still filtered', (_, bad) => {
    home.list.setOffers([...offers(), bad]);
    // 50 km takes in the four readable offers, the farthest being about 23 km away, so '5' can be
    // left out only for its position. Once the radius is dropped it shows again, in its loaded
    // place.
    home.filterOffersByRadius(50000, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(['7', '2', '9', '4']);
    home.getListWithoutRadius();
    expect(ids(home.shownOffers)).toEqual(['7', '2', '9', '4', '5']);
  });

  it('measures across longitude 180 the short way', () => {
    // On the equator one degree is about 111 km. From 179.95, 'w' is 0.07 degrees away across the
    // line, about 7.8 km, and stays; 'e' is 0.15 degrees away, about 16.7 km, and goes.
    home.list.setOffers([offer('w', '0', '-179.98'), offer('e', '0', '179.8'), offer('x', '0', '179.95')]);
    home.filterOffersByRadius(10000, 0, 179.95);
    expect(ids(home.shownOffers)).toEqual(['w', 'x']);
  });

  it('reads a newly loaded list, not the positions of the previous one', () => {
    home.filterOffersByRadius(5000, CENTRE.latitude, CENTRE.longitude);
    // The new list differs in length and positions: 'n' is under 2 km from the centre, 'f' over
    // 100 km. Distances kept by index from an earlier list would give a wrong answer here.
    home.list.setOffers([offer('n', '32.05', '44.35'), offer('f', '33', '45')]);
    home.filterOffersByRadius(5000, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(['n']);
  });

  it('keeps the chosen category: a radius limits that category\'s offers', () => {
    home.searchByType(3);
    // Category 3 alone leaves '7' and '9', and the radius then removes '9'. Offer '2' is at the
    // centre but its category text is '03', which does not count as 3.
    home.filterOffersByRadius(5000, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(['7']);
    expect(home.selectedType).toBe(3);
  });
});

describe('category and radius: one rule', () => {
  type Step = ['radius', number] | ['category', number] | ['clear radius'] | ['reload'];
  // After the steps come the expected ids, the selected category (-1 for all) and the applied
  // radius in metres (0 for none). The first two rows make the same choices in opposite order and
  // must end alike.
  it.each<[string, Step[], string[], number, number]>([
    ['radius then category', [['radius', 5000], ['category', 3]], ['7'], 3, 5000],
    ['category then radius', [['category', 3], ['radius', 5000]], ['7'], 3, 5000],
    ['a category text "03" is not 3', [['category', 3]], ['7', '9'], 3, 0],
    ['the chosen category tapped again shows all', [['radius', 5000], ['category', 3], ['category', 3]], ['7', '2', '4'], -1, 5000],
    ['"all" after a category', [['category', 5], ['category', -1]], ['7', '2', '9', '4'], -1, 0],
    ['another category replaces the first', [['category', 3], ['category', 5]], ['4'], 5, 0],
    ['clearing the radius keeps the category', [['radius', 5000], ['category', 3], ['clear radius']], ['7', '9'], 3, 0],
    ['a newly loaded list is filtered by both', [['radius', 5000], ['category', 3], ['reload']], ['7'], 3, 5000],
  ])('%s', (_case, steps, shown, category, radius) => {
    home.list.setOffers(offers());
    for (const step of steps) {
      if (step[0] === 'radius') home.filterOffersByRadius(step[1], CENTRE.latitude, CENTRE.longitude);
      else if (step[0] === 'category') home.searchByType(step[1]);
      else if (step[0] === 'clear radius') home.getListWithoutRadius();
      else home.list.setOffers(offers());
    }
    expect(ids(home.shownOffers)).toEqual(shown);
    expect(home.selectedType).toBe(category);
    expect(home.appliedRadius).toBe(radius);
  });

  it('with no offers loaded records the category, shows nothing and still notifies', () => {
    // An empty shown list also makes `searchByType` ask for more without waiting for it. The
    // single notification is the one for the choice itself.
    home.searchByType(2);
    expect(home.selectedType).toBe(2);
    expect(home.shownOffers).toEqual([]);
    expect(notified).toBe(1);
  });

  it('a sheet closed without confirming puts its radius, and the stored one, back to the one the list uses', async () => {
    const map = notifier(RadiusMapNotifier);
    // Both halves are needed: `home` puts the stored radius back, and the map notifier, which
    // holds its own radius, is set to the one applied to the list.
    const discard = () => {
      home.discardRadiusChoice();
      map.resetRadius(home.appliedRadius);
    };
    home.list.setOffers(offers());
    home.filterOffersByRadius(3000, CENTRE.latitude, CENTRE.longitude);
    // Choosing in the sheet stores the radius at once but leaves the list at 3000 m, which is the
    // disagreement that `discard` has to undo.
    void map.chooseRadius(9000);
    expect(prefs.storedRadius()).toBe(9000);
    discard();
    expect([map.radius, home.appliedRadius, prefs.storedRadius()]).toEqual([3000, 3000, 3000]);
    expect(ids(home.shownOffers)).toEqual(['2', '4']);

    // Without a radius in force the sheet is back on the default one, never on none.
    home.getListWithoutRadius();
    void map.chooseRadius(9000);
    discard();
    // An applied radius of 0 gives the sheet its default of 10000 m, while nothing stays stored,
    // so the list remains unlimited.
    expect([map.radius, home.appliedRadius, prefs.storedRadius()]).toEqual([10000, 0, undefined]);
  });
});

describe('search with the category and the radius: one rule', () => {
  const shops = [new Shop({ id: 's1', name: 'مطعم السلام' }), new Shop({ id: 's2', name: 'أحذية النخبة' })];
  // The `description` argument becomes the offer's title, the text searched together with the
  // shop's name. Shop 'gone' is not among `shops`, so offer '5' can be found by its title alone.
  const titled = (id: string, shop: string, type: string, latitude: string, description: string) =>
    new Offer({ id, shopId: shop, category: type, latitude, longitude: '44.341681', title: description });
  // Loaded order; ids 1-3 within 5 km of CENTRE, 4 and 5 beyond.
  const list = () => [
    titled('1', 's1', '2', '32.05', 'بيتزا كبيرة'),
    titled('2', 's2', '0', '32.06', 'حذاء رياضي مقاس ٤٢'),
    titled('3', 's1', '2', '32.04', 'وجبة شاورما عائلية'),
    titled('4', 's2', '0', '32.2', 'حقيبة مدرسية'),
    titled('5', 'gone', '2', '32.3', 'بيتزا صغيرة'),
  ];
  type Step = ['search', string] | ['category', number] | ['radius', number] | ['reload'];
  // With 'مطعم', category 2 and 5000 m, the shop name finds '1' and '3'; '3' is about 30 m from
  // the centre and '1' about 1.1 km, hence '3' first. Category 0 is a real choice here, since -1
  // stands for all.
  it.each<[string, Step[], string[]]>([
    ['a title word', [['search', 'بيتزا']], ['1', '5']],
    ['a shop name, written without the hamza', [['search', 'احذيه']], ['2', '4']],
    ['a word of the title and one of the shop', [['search', 'بيتزا السلام']], ['1']],
    ['Latin digits find Arabic-Indic ones', [['search', '42']], ['2']],
    ['an offer whose shop is not loaded is found by its title only', [['search', 'صغيرة']], ['5']],
    ['nothing matches', [['search', 'هاتف']], []],
    ['spaces only show everything', [['search', '   ']], ['1', '2', '3', '4', '5']],
    ['search then category', [['search', 'السلام'], ['category', 2]], ['1', '3']],
    ['category then search', [['category', 0], ['search', 'حقيبه']], ['4']],
    ['search, category and radius, nearest first', [['search', 'مطعم'], ['category', 2], ['radius', 5000]], ['3', '1']],
    ['a cleared search keeps the radius', [['radius', 5000], ['search', 'بيتزا'], ['search', '']], ['3', '1', '2']],
    ['a newly loaded list is searched, not the texts of the previous one', [['search', 'بيتزا'], ['reload']], ['1']],
  ])('%s', (_case, steps, shown) => {
    home.list.setData(new HomePayload(list(), shops));
    for (const step of steps) {
      if (step[0] === 'search') home.setSearchQuery(step[1]);
      else if (step[0] === 'category') home.searchByType(step[1]);
      else if (step[0] === 'radius') {
        // The setup stores 'newest', which would leave the matches in loaded order; 'nearest'
        // makes the radius rows also check the sorting by distance.
        home.setSort('nearest');
        home.filterOffersByRadius(step[1], CENTRE.latitude, CENTRE.longitude);
      } else home.list.setData(new HomePayload([titled('1', 's1', '2', '32.05', 'بيتزا كبيرة'), titled('6', 's2', '0', '32.05', 'جاكيت شتوي')], shops));
    }
    expect(ids(home.shownOffers)).toEqual(shown);
  });

  it('a renamed shop is searched by its new name', () => {
    home.list.setData(new HomePayload(list(), shops));
    home.setSearchQuery('النخبة');
    expect(ids(home.shownOffers)).toEqual(['2', '4']);
    // The titles stay the same and only the name of 's2' changes, so a match on the old name could
    // come only from search texts kept too long.
    home.list.setData(new HomePayload(list(), [shops[0], new Shop({ id: 's2', name: 'بيت الأناقة' })]));
    expect(ids(home.shownOffers)).toEqual([]);
    home.setSearchQuery('الاناقه');
    expect(ids(home.shownOffers)).toEqual(['2', '4']);
  });

  it('keeps the query as typed and notifies', () => {
    home.setSearchQuery(' بيتزا ');
    // The surrounding spaces stay in `searchQuery`, so a field showing it does not change under
    // the typist; matching works on the separate search terms.
    expect(home.searchQuery).toBe(' بيتزا ');
    expect(notified).toBe(1);
  });
});

describe('getListWithoutRadius', () => {
  it.each([
    ['with offers', offers(), ['7', '9']],
    ['without offers', [], []],
  ])('%s: drops the stored radius and shows every offer, keeping the category', async (_, loaded, shown) => {
    home.list.setOffers(loaded);
    // Puts a radius in the preferences as well as on the list, so that the call under test has
    // both to remove.
    void notifier(RadiusMapNotifier).chooseRadius(3000);
    home.filterOffersByRadius(3000, CENTRE.latitude, CENTRE.longitude);
    home.searchByType(3);
    notified = 0;

    home.getListWithoutRadius();
    expect(ids(home.shownOffers)).toEqual(shown);
    expect(home.selectedType).toBe(3);
    expect(prefs.checkForExist('prefsRadius')).toBe(false);
    // The preferences answer at once, but the store is certain to be up to date only after the
    // flush, so it is checked after waiting.
    await prefs.flush();
    expect(store.data.has('prefsRadius')).toBe(false);
    expect(notified).toBeGreaterThan(0);
  });
});

describe('loading', () => {
  const shops = [new Shop({ id: 's1', name: 'متجر' })];

  it('setData and setOffers show the given offers and leave the rest alone', () => {
    const payload = new HomePayload(offers(), shops);
    home.list.setData(payload);
    expect(home.list.offers).toBe(payload.offers);
    // Without radius, category, search or centre, and in 'newest' order, the loaded array itself
    // is shown, not a copy.
    expect(home.shownOffers).toBe(payload.offers);
    home.searchByType(4);
    home.searchByType(4);
    expect(home.shops).toBe(shops);
    expect(home.selectedType).toBe(-1);
    expect(home.list.homePayload.offers).toEqual([]);

    const mine = [offer('m', '1', '2')];
    home.list.setOffers(mine);
    expect(home.shownOffers).toBe(mine);
    expect(home.shops).toBe(shops);
    // One for `setData`, one for each of the two category taps and one for `setOffers`. The second
    // tap on 4 cleared the category again.
    expect(notified).toBe(4);
  });

  it('loads the payload once it has offers, and not again', async () => {
    home.list.setData(new HomePayload(offers(), shops));
    const loaded = offers().slice(0, 2);
    repository.answers.homeApp = right(new HomePayload(loaded, shops));
    notified = 0;

    await home.list.loadHomeConnected('42');
    expect(home.list.offers).toBe(loaded);
    expect(home.shownOffers).toBe(loaded);
    expect(home.shops).toBe(shops);
    expect(home.list.homePayload.offers).toBe(loaded);
    expect(home.list.homePayload.shops).toBe(shops);
    expect(notified).toBe(1);

    await home.list.loadHomeConnected('42');
    // The second call finds a payload that already has offers, so it neither asks the repository
    // nor notifies.
    expect(repository.callsOf('homeApp')).toEqual([['42']]);
    expect(notified).toBe(1);
  });

  it.each([
    ['a failure', left<Failure, HomePayload>(new Failure(-6, 'offline'))],
    ['a payload without offers', right<HomePayload, Failure>(new HomePayload([], shops))],
  ])('loads again after %s', async (_, first) => {
    const before = offers();
    home.list.setOffers(before);
    const answers = [first, right<HomePayload, Failure>(new HomePayload(offers(), shops))];
    // Hands out the prepared answers in turn: the unusable one to the first call, the good one to
    // the second. A third call would get undefined.
    repository.answers.homeApp = () => answers.shift()!;
    notified = 0;

    await home.list.loadHomeConnected('42');
    expect(home.list.homePayload.offers).toEqual([]);
    // A failure leaves the very array that was shown before, so the visitor keeps the old offers;
    // the one notification still comes.
    if (first.isLeft) expect(home.list.offers).toBe(before);
    expect(notified).toBe(1);

    await home.list.loadHomeConnected('42');
    expect(repository.callsOf('homeApp')).toEqual([['42'], ['42']]);
    expect(ids(home.shownOffers)).toEqual(['7', '2', '9', '4']);
  });
});

describe('distances and order', () => {
  it('with a centre: nearest first, each shown offer with its distance; the chosen order is stored', () => {
    // The setup stored 'newest'. Removing it and building preferences and notifier anew shows the
    // order used when none was chosen; a notifier already in use would hold on to its earlier
    // preferences and order.
    store.data.delete('prefsOfferSort');
    prefs = new AppPreferences(store);
    registry.registerInstance(AppPreferences, prefs);
    resetNotifiers();
    home = notifier(HomeNotifier);
    expect(home.sort).toBe('nearest');
    home.list.setOffers(offers());
    // 'nearest' stays the chosen order, but with neither a radius nor a last position there is
    // nothing to measure from, so 'newest' takes effect until a centre is known.
    expect(home.effectiveSort).toBe('newest');
    expect(home.distanceKmOf(home.shownOffers[0])).toBeUndefined();

    home.filterOffersByRadius(30000, CENTRE.latitude, CENTRE.longitude);
    expect(ids(home.shownOffers)).toEqual(['2', '4', '7', '9']);
    expect(home.distanceKmOf(home.shownOffers[0])).toBe(0);
    expect(home.distanceKmOf(home.shownOffers[2])! * 1000).toBeCloseTo(ON_LIMIT, 6);

    home.setSort('newest');
    expect(ids(home.shownOffers)).toEqual(['7', '2', '9', '4']);
    expect(prefs.offerSort()).toBe('newest');
    // Distances stay on the cards whatever the order.
    expect(home.distanceKmOf(home.shownOffers[1])).toBe(0);
  });

  it('measures from the last position once the radius is dropped', () => {
    home.setSort('nearest');
    home.list.setOffers(offers());
    // Dropping the radius also drops its centre; this saved position then takes over, and without
    // it the order would fall back to the loaded one.
    prefs.savePosition(CENTRE);
    home.filterOffersByRadius(3000, CENTRE.latitude, CENTRE.longitude);
    home.getListWithoutRadius();
    expect(ids(home.shownOffers)).toEqual(['2', '4', '7', '9']);
  });
});

describe('open now', () => {
  // 2026-06-15 is a Monday; shop "a" opens 10:00-21:00 every day, "b" 18:00-02:00, "c" gave no hours.
  const at = (local: string) => new Date(`${local}:00+03:00`);
  const hours = (day: string) => ({ week: Array<string>(7).fill(day), periods: [] });
  const shops = [new Shop({ id: 'a', openingHours: hours('10:00-21:00') }), new Shop({ id: 'b', openingHours: hours('18:00-02:00') }), new Shop({ id: 'c' })];
  const listed = () => [new Offer({ id: '1', shopId: 'a', category: '1' }), new Offer({ id: '2', shopId: 'b', category: '2' }), new Offer({ id: '3', shopId: 'c', category: '1' })];

  beforeEach(() => {
    // Only the date and the timeouts are faked: enough to move the minute by hand, while other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    home.list.setData(new HomePayload(listed(), shops));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the offers of the shops open now by their hours, with the other choices, and follows the minutes', () => {
    // At 20:59 both "a" (until 21:00) and "b" (since 18:00) are open; "c" has no hours and is left
    // out.
    vi.setSystemTime(at('2026-06-15T20:59'));
    home.setOpenNow(true);
    expect(ids(home.shownOffers)).toEqual(['1', '2']);
    home.searchByType(2);
    expect(ids(home.shownOffers)).toEqual(['2']);
    home.searchByType(2);
    // At 21:00 shop "a" closes: the list follows without a tap.
    const before = notified;
    // 61 seconds lead from 20:59:00 to 21:00:01, just past the closing minute, so the minute
    // listener makes the list again.
    vi.advanceTimersByTime(61_000);
    expect(notified).toBeGreaterThan(before);
    expect(ids(home.shownOffers)).toEqual(['2']);
    home.setOpenNow(false);
    expect(ids(home.shownOffers)).toEqual(['1', '2', '3']);
  });

  it('after midnight, a span that began the evening before still counts; a shop without hours never does', () => {
    vi.setSystemTime(at('2026-06-16T00:01'));
    home.setOpenNow(true);
    expect(ids(home.shownOffers)).toEqual(['2']);
    vi.setSystemTime(at('2026-06-16T09:59'));
    // Setting the clock fires no timer, and `setOpenNow(true)` returns early while it is already
    // on; switching off and on takes the new minute. At 09:59 "b" has been closed since 02:00 and
    // "a" opens a minute later, so nothing shows.
    home.setOpenNow(false);
    home.setOpenNow(true);
    expect(ids(home.shownOffers)).toEqual([]);
  });
});
