import { Notifier } from '../../core/notifier';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import type { AreaQuery } from '../../models/AreaQuery';
import type { Offer } from '../../models/Offer';
import type { OfferSort } from '../../models/offerSort';
import type { Shop } from '../../models/Shop';
import { mapPosition, type LatLng } from '../../platform/map/mapTypes';
import { ListDistances } from '../geo/ListDistances';
import { appendPage } from '../offers/appendPage';
import { areaCovers, areaQueryFor } from '../offers/areaQuery';
import { hasStarted, serverToday } from '../offers/offerDays';
import { nearestFirstWhere, orderOffers, startedFirst } from '../offers/orderOffers';
import { shownOffers, shownTest, type RadiusArea } from '../offers/shownOffers';
import { FIRST_PAGE_SIZE, HomeListNotifier } from './HomeListNotifier';
import { OfferSearchNotifier } from './OfferSearchNotifier';
import { MinuteNotifier } from './MinuteNotifier';
import { openShops } from '../hours/openShops';

/** Pages asked for at most, one after the other, when the end of the list is reached and they add nothing to show. */
const PAGES_PER_LIST_END = 5;

/** What the shown list was made from: the same again makes the same list. */
interface ShownInputs {
  offers: readonly Offer[];
  shops: readonly Shop[];
  category: number;
  area: RadiusArea | undefined;
  terms: readonly string[];
  sort: OfferSort;
  centre: LatLng | undefined;
  today: string;
  /** The minute the open shops were taken at; undefined when "open now" is off. */
  openMinute: number | undefined;
}

const sameInputs = (a: ShownInputs, b: ShownInputs) =>
  a.offers === b.offers &&
  a.shops === b.shops &&
  a.category === b.category &&
  a.area === b.area &&
  a.terms === b.terms &&
  a.sort === b.sort &&
  a.centre?.latitude === b.centre?.latitude &&
  a.centre?.longitude === b.centre?.longitude &&
  a.today === b.today &&
  a.openMinute === b.openMinute;

/**
 * What the home shows: the loaded offers (`HomeListNotifier`), with the server's search matches
 * (`OfferSearchNotifier`) while a search runs, limited to the chosen category, the radius around the centre
 * and the search, in the chosen order, each with its distance from the centre. It asks the list for the area
 * it shows and follows it when the radius changes.
 */
export class HomeNotifier extends Notifier {
  /** -1: no category chosen. */
  selectedType = -1;
  /** Only the offers of shops open now, by their hours (a shop without hours is not known to be open). */
  openNow = false;
  /** The offers of the chosen category (or all) within `area` (or everywhere) matching the search, in the chosen order. */
  shownOffers: Offer[] = [];
  /** The shops of the shown offers' list. */
  shops: Shop[] = [];
  /** The radius and centre the list is limited to, and the top bar shows; undefined: everywhere. */
  area: RadiusArea | undefined = undefined;
  readonly list = notifier(HomeListNotifier);
  readonly search = notifier(OfferSearchNotifier);
  /** The order chosen; read from the preferences on first use. */
  private chosenSort: OfferSort | undefined;
  private readonly distances = new ListDistances<Offer>();
  private inputs: ShownInputs | undefined;
  /** Inside one of this notifier's own operations, which notifies once at its end. */
  private own = false;
  private _preferences: AppPreferences | undefined;
  /** Stops following the minutes, while "open now" is on. */
  private stopMinutes: (() => void) | undefined;

  constructor() {
    super();
    // Pages, kept lists and the server's matches arrive on their own: the shown list follows them.
    const follow = () => {
      if (this.own) return;
      this.refresh();
      this.notifyListeners();
    };
    this.list.addListener(follow);
    this.search.addListener(follow);
  }

  // Taken from the service registry on first use: the notifiers may be built before the services are registered.
  get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  /** The centre distances are measured from: the radius's, else the last position used; none before either. */
  get centre(): LatLng | undefined {
    return this.area?.centre ?? this.preferences.lastPosition();
  }

  get sort(): OfferSort {
    return (this.chosenSort ??= this.preferences.offerSort());
  }

  /** The order in effect: nearest needs a centre, and is newest without one. */
  get effectiveSort(): OfferSort {
    return this.sort === 'nearest' && !this.centre ? 'newest' : this.sort;
  }

  /** The radius the list uses, in metres; 0 when it is not limited. */
  get appliedRadius(): number {
    return this.area?.radius ?? 0;
  }

  /** Whether more offers can come at the end of the shown list: the area's next pages, or the server's matches. */
  get hasMore(): boolean {
    return this.search.isSearching && this.search.matches !== undefined ? this.search.hasMore : this.list.hasMore;
  }

  /** A further page is on its way, of the list or of the search. */
  get loadingMore(): boolean {
    return this.list.loadingMore || this.search.asking;
  }

  /** Kilometres from the centre to a shown offer; undefined without a centre or a readable position. */
  distanceKmOf(offer: Offer): number | undefined {
    return this.distances.kmOf(offer);
  }

  /** Chooses the list's order, and stores it. */
  setSort(sort: OfferSort): void {
    this.run(() => {
      this.chosenSort = sort;
      this.preferences.saveOfferSort(sort);
    });
  }

  /**
   * Loads the home list: the offers around the centre when one is known (the radius's, else the last position
   * used), the first page only as large as the first screen; the newest offers of homeapp when none is. A load
   * already on its way is joined, unless `again`. Once the first page is shown, the next one comes while the
   * visitor looks.
   */
  async loadOffers(shopId = '', again = false): Promise<void> {
    const area = this.wantedArea();
    await this.list.load(area?.narrowed({ firstPageSize: FIRST_PAGE_SIZE }), shopId, again);
    this.followSearch();
    if (this.shownOffers.length === 0) await this.loadMore();
    else if (this.list.hasMore) setTimeout(() => void this.loadMore(true), 0);
  }

  /**
   * The next page as the list reaches its end: of the server's matches while they are shown, else of the area;
   * pages that add nothing to show are followed by the next (`once`: one page whatever it adds).
   */
  async loadMore(once = false): Promise<void> {
    const searching = this.search.isSearching && this.search.matches !== undefined;
    for (let page = 0; page < PAGES_PER_LIST_END; page++) {
      const shownBefore = this.shownOffers.length;
      const added = searching ? await this.search.loadMore() : await this.list.loadNextPage();
      if (!added) return;
      if (!searching) this.followSearch();
      if (once || this.shownOffers.length > shownBefore) return;
    }
  }

  /**
   * Limits the list to `radius` metres around the centre, the limit included (the category stays as chosen).
   * A radius of 0 or less, or not a number, means none: every distance.
   */
  filterOffersByRadius(radius: number, latitude: number, longitude: number): void {
    this.run(() => {
      this.area = radius > 0 ? { radius, centre: mapPosition(latitude, longitude) } : undefined;
    });
    this.followArea();
  }

  /** Drops the radius (also from the preferences) and shows the offers everywhere; the category stays as chosen. */
  getListWithoutRadius(): void {
    this.run(() => {
      this.preferences.removeRadius();
      this.area = undefined;
    });
    this.followArea();
  }

  /**
   * A radius sheet closed without confirming: the stored radius goes back to the one the list uses, so that the
   * bar, the list and the next start agree.
   */
  discardRadiusChoice(): void {
    if (this.area) {
      this.preferences.savePosition(this.area.centre);
      this.preferences.saveRadius(this.area.radius);
    } else {
      this.preferences.removeRadius();
    }
    this.run(() => undefined);
  }

  /** Limits the list to the offers whose title or shop name holds every word of the query; '' shows all again. */
  setSearchQuery(query: string): void {
    this.run(() => {
      this.search.setQuery(query);
      this.followSearch();
    });
  }

  /** Whether a search limits the list: a query of spaces or marks only does not. */
  get isSearching(): boolean {
    return this.search.isSearching;
  }

  /** The search as typed; '' for none. */
  get searchQuery(): string {
    return this.search.query;
  }

  /** Chooses a category; tapping the chosen one again, or -1, shows every category. The radius stays. */
  searchByType(type: number): void {
    this.run(() => {
      this.selectedType = type === this.selectedType ? -1 : type;
      this.followSearch();
    });
    if (this.shownOffers.length === 0) void this.loadMore();
  }

  /**
   * Shows only the offers of shops open now, or every shop again; the other choices stay. Open or not changes by
   * the minute, which no answer of the server could follow: the list is limited here, and again at each minute.
   */
  setOpenNow(on: boolean): void {
    if (on === this.openNow) return;
    this.run(() => {
      this.openNow = on;
      this.stopMinutes?.();
      this.stopMinutes = on
        ? notifier(MinuteNotifier).addListener(() => {
            if (this.own) return;
            this.refresh();
            this.notifyListeners();
          })
        : undefined;
    });
    if (this.shownOffers.length === 0) void this.loadMore();
  }

  /** The area the list shows: the radius's circle, else the largest around the last position; none without a centre. */
  private wantedArea(): AreaQuery | undefined {
    return areaQueryFor(this.centre, this.area?.radius ?? this.preferences.storedRadius() ?? 0);
  }

  /** Runs an operation of this notifier, then shows the list again and notifies once. */
  private run(operation: () => void): void {
    this.own = true;
    try {
      operation();
    } finally {
      this.own = false;
    }
    this.refresh();
    this.notifyListeners();
  }

  /** The server is asked about the shown circle while the area holds more than the pages loaded. */
  private followSearch(): void {
    const loaded = this.list.loadedArea;
    this.search.follow(this.list.hasMore && loaded ? loaded.narrowed({}) : undefined, this.selectedType);
  }

  /** After the area changed: a loaded list that does not hold the new area is loaded again; an empty one asks for more. */
  private followArea(): void {
    const list = this.list;
    if ((list.state !== 'loaded' && list.state !== 'loading') || list.areaUnavailable) return;
    const wanted = areaQueryFor(this.centre, this.appliedRadius);
    if (wanted && !areaCovers(list.state === 'loading' ? list.loadingArea : list.loadedArea, wanted)) {
      void this.loadOffers('', true);
      return;
    }
    this.followSearch();
    if (this.shownOffers.length === 0) void this.loadMore();
  }

  /** The shown list again from the loaded one (and the server's matches), by the one rule of `shownOffers`. */
  private refresh(): void {
    const matches = this.search.isSearching ? this.search.matches : undefined;
    const source = matches ? this.withMatches(matches) : { offers: this.list.offers, shops: this.list.shops };
    const inputs: ShownInputs = {
      offers: source.offers,
      shops: source.shops,
      category: this.selectedType,
      area: this.area,
      terms: this.search.terms,
      sort: this.effectiveSort,
      centre: this.centre,
      today: serverToday(),
      openMinute: this.openNow ? Math.floor(Date.now() / 60_000) : undefined,
    };
    if (this.inputs && sameInputs(this.inputs, inputs)) return;
    this.inputs = inputs;
    this.shops = source.shops as Shop[];
    const { offers, centre, sort, today, terms } = inputs;
    const distancesKm = centre ? this.distances.measure(offers, centre) : undefined;
    this.distances.show(offers, distancesKm);
    if (!this.openNow && !this.area && this.selectedType < 0 && terms.length === 0 && sort === 'newest' && !distancesKm && offers.every((offer) => hasStarted(offer, today))) {
      this.shownOffers = offers as Offer[];
      return;
    }
    const search = terms.length > 0 ? { index: this.search.indexFor(offers, source.shops), terms } : undefined;
    const shops = inputs.openMinute === undefined ? undefined : openShops(source.shops, inputs.openMinute * 60_000);
    const input = { offers, category: this.selectedType, distancesKm, area: this.area, search, shops };
    // Nearest first, the usual order with a centre, goes in one pass over the whole list; offers that start
    // later follow the running ones in every order.
    const ordered =
      sort === 'nearest' && distancesKm
        ? startedFirst(offers, nearestFirstWhere(distancesKm, shownTest(input)), today)
        : orderOffers(offers, shownOffers(input).indexes, sort, distancesKm, today);
    const shown = new Array<Offer>(ordered.length);
    for (let k = 0; k < ordered.length; k++) shown[k] = offers[ordered[k]];
    this.shownOffers = shown;
  }

  /** The loaded list with the server's matches after it, made once per list and page of matches. */
  private merged: { offers: readonly Offer[]; matches: readonly Offer[]; result: { offers: Offer[]; shops: Shop[] } } | undefined;

  private withMatches(matches: { offers: readonly Offer[]; shops: readonly Shop[] }): { offers: Offer[]; shops: Shop[] } {
    const kept = this.merged;
    if (kept && kept.offers === this.list.offers && kept.matches === matches.offers) return kept.result;
    const result = appendPage({ offers: this.list.offers, shops: this.list.shops }, matches);
    this.merged = { offers: this.list.offers, matches: matches.offers, result };
    return result;
  }
}
