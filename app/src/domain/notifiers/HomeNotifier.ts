import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { fold, type Either } from '../../data/either';
import { FailureCode, type Failure } from '../../data/failure';
import { KEPT_HOME, KeptOffers, keptShopKey } from '../../data/keptOffers/KeptOffers';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import type { Shop } from '../../models/Shop';
import { mapPosition, type CameraPosition, type LatLng, type MapController, type MapMarker } from '../../platform/map/mapTypes';
import { shownOffers, shownTest, type RadiusArea } from '../offers/shownOffers';
import { nearestFirstWhere, orderOffers, startedFirst } from '../offers/orderOffers';
import { hasStarted, serverToday } from '../offers/offerDays';
import { buildSearchIndex, searchTerms, type SearchIndex } from '../offers/offerSearch';
import type { OfferSort } from '../../models/offerSort';
import { distanceKm } from '@darvola/common/geo/distance';
import { OfferPositions } from '../geo/OfferPositions';
import { followCamera, putMarker } from '../geo/positionMarker';
import { DEFAULT_ZOOM, zoomForRadius } from '../geo/zoomForRadius';
import type { AreaQuery } from '../../models/AreaQuery';
import { areaCovers, areaQueryFor } from '../offers/areaQuery';
import { appendPage } from '../offers/appendPage';
import { newestFirst } from '../offers/newestFirst';

const SOURCE_PIN = 'sourcePin';

type LoadedPage = { offers: Offer[]; shops: Shop[]; nextCursor: string | null };

/** Pages asked for at most, one after the other, when the end of the list is reached and they add nothing to show. */
const PAGES_PER_LIST_END = 5;

/**
 * Where the home list stands: not loaded by `loadOffers` (given by `setData`, or nothing yet), loading, loaded,
 * the list kept from an earlier load after this one failed, or a failed load with nothing kept.
 */
export type HomeLoadState = 'idle' | 'loading' | 'loaded' | 'kept' | 'failed';

// The map view's default marker: no picture of our own.
const positionMarker = (position: LatLng): MapMarker => ({ id: SOURCE_PIN, position, anchor: { x: 0.5, y: 1 } });

/**
 * Everything the offer screens show: the loaded offers, the ones currently shown after a radius or
 * category filter, their shops, the search radius and the state of the radius map.
 */
export class HomeNotifier extends Notifier {
  /** The last payload of `loadHomeConnected`; nothing else sets it, so it also tells whether to load again. */
  homePayload = new HomePayload();
  allOffers: Offer[] = [];
  /** -1: no category chosen. */
  selectedType = -1;
  /** The offers of the chosen category (or all) within `area` (or everywhere) matching the search, in the chosen order. */
  shownOffers: Offer[] = [];
  /** The search as typed; '' for none. */
  searchQuery = '';
  shops: Shop[] = [];
  /** The radius sheet's radius in metres, the one its slider shows; 0 means none. */
  radius = 0;
  /** The radius and centre the list is limited to, and the top bar shows; undefined: everywhere. */
  area: RadiusArea | undefined = undefined;
  /** The order chosen; read from the preferences on first use. */
  private chosenSort: OfferSort | undefined;
  /** Kilometres from the centre to every loaded offer, in list order; undefined without a centre. */
  private loadedDistances: Float64Array | undefined;
  /** Each loaded offer's place in the list, made once per list, for its distance. */
  private listIndex: { offers: readonly Offer[]; index: Map<Offer, number> } | undefined;
  zoom = DEFAULT_ZOOM;
  /** The radius map's markers by id: only the position marker. */
  readonly _markers = new Map<string, MapMarker>();
  sourceLocation: LatLng = { latitude: 0, longitude: 0 };
  _controller: MapController | undefined = undefined;
  isLoad = false;
  loadState: HomeLoadState = 'idle';
  /** When the list was loaded: for a kept list, the time it says it is from. */
  listTime: Date | undefined = undefined;
  /** A further page is on its way. */
  loadingMore = false;
  /** The area of the loaded list, undefined when it came from homeapp (no centre known then). */
  private loadedArea: AreaQuery | undefined;
  /** The server answered, but not the area query: the newest offers for the rest of the run. */
  private areaUnavailable = false;
  /** The area of the load on its way. */
  private loadingArea: AreaQuery | undefined;
  private nextCursor: string | null = null;
  /** Counts the lists set: an answer to an older load arrives too late to show. */
  private generation = 0;
  private pending: Promise<void> | undefined;
  private _kept: KeptOffers | undefined;

  // Taken from the service registry on first use: the notifiers may be built before the services are registered.
  private _preferences: AppPreferences | undefined;
  private _repository: Repository | undefined;
  private positions: OfferPositions<Offer> | undefined;
  private markerList: MapMarker[] = [];
  /** The search words in search form. */
  private terms: string[] = [];
  /** The search index of the loaded list and shops, built on the first search after either changes. */
  private searchIndex: { offers: readonly Offer[]; shops: readonly Shop[]; index: SearchIndex } | undefined;
  /** The distances of the loaded list from one centre, kept until the list or the centre changes. */
  private distances: { offers: readonly Offer[]; centre: LatLng; km: Float64Array } | undefined;

  get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  private get repository(): Repository {
    return (this._repository ??= instance(Repository));
  }

  private get kept(): KeptOffers {
    return (this._kept ??= instance(KeptOffers));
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

  /** Chooses the list's order, and stores it. */
  setSort(sort: OfferSort): void {
    this.chosenSort = sort;
    this.preferences.saveOfferSort(sort);
    this.refresh();
    this.notifyListeners();
  }

  /** Kilometres from the centre to a shown offer; undefined without a centre or a readable position. */
  distanceKmOf(offer: Offer): number | undefined {
    if (!this.loadedDistances) return undefined;
    if (this.listIndex?.offers !== this.allOffers) this.listIndex = { offers: this.allOffers, index: new Map(this.allOffers.map((offer, i) => [offer, i])) };
    const i = this.listIndex.index.get(offer);
    const km = i === undefined ? NaN : this.loadedDistances[i];
    return Number.isNaN(km) ? undefined : km;
  }

  /** The radius the list uses, in metres; 0 when it is not limited. */
  get appliedRadius(): number {
    return this.area?.radius ?? 0;
  }

  /** The markers for the map view; the same array until a marker changes. */
  get markers(): readonly MapMarker[] {
    return this.markerList;
  }

  setData(payload: HomePayload): void {
    this.forgetLoad();
    this.allOffers = payload.offers;
    this.shops = payload.shops;
    this.refresh();
    this.notifyListeners();
  }

  setOffers(offers: Offer[]): void {
    this.forgetLoad();
    this.allOffers = offers;
    this.refresh();
    this.notifyListeners();
  }

  /** Keeps the merchant's offers just loaded, for a start that cannot reload them. */
  keepShopOffers(storeId: string): void {
    this.listTime = new Date();
    void this.kept.keep(keptShopKey(storeId), { savedAt: this.listTime, offers: this.allOffers, shops: [] });
  }

  /**
   * The merchant's offers when the reload failed: the ones kept on the device, with their time, else the state
   * "failed" (the count is then not known, rather than none).
   */
  async showKeptShopOffers(storeId: string): Promise<void> {
    const generation = ++this.generation;
    const kept = await this.kept.read(keptShopKey(storeId));
    if (generation !== this.generation) return;
    this.pending = undefined;
    if (kept) this.showList('kept', [...kept.offers], [], kept.savedAt);
    else this.showList('failed', [], [], undefined);
    this.notifyListeners();
  }

  /**
   * Loads the home list: the offers around the centre when one is known (the radius's, else the last position
   * used), the newest offers of homeapp when none is. A load already on its way is joined, unless `again`.
   * A failed load keeps the list on screen if there is one, else shows the list kept on the device, else
   * nothing with the state "failed": never an empty list that claims to be the answer.
   */
  loadOffers(shopId = '', again = false): Promise<void> {
    if (this.pending && !again) return this.pending;
    const run = this.runLoad(shopId).finally(() => {
      if (this.pending === run) this.pending = undefined;
    });
    this.pending = run;
    return run;
  }

  /** The next page of the area, as the list reaches its end; pages that add nothing to show are followed by the next. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.pending || this.loadState !== 'loaded' || !this.loadedArea || this.nextCursor === null) return;
    const generation = this.generation;
    const area = this.loadedArea;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      for (let page = 0; page < PAGES_PER_LIST_END && this.nextCursor !== null; page++) {
        const shownBefore = this.shownOffers.length;
        const result = await this.repository.offersNear(area.after(this.nextCursor));
        // A failed page leaves the list and its cursor as they are: the next end of the list asks again.
        if (generation !== this.generation || result.isLeft) return;
        const merged = appendPage({ offers: this.allOffers, shops: this.shops }, result.right);
        this.allOffers = newestFirst(merged.offers);
        this.shops = merged.shops;
        this.nextCursor = result.right.nextCursor;
        this.refresh();
        this.keepList();
        if (this.shownOffers.length > shownBefore) break;
      }
    } finally {
      if (generation === this.generation) this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /** Whether more offers of the area can be loaded. */
  get hasMore(): boolean {
    return this.loadState === 'loaded' && this.loadedArea !== undefined && this.nextCursor !== null;
  }

  private async runLoad(shopId: string): Promise<void> {
    const generation = ++this.generation;
    const hadList = (this.loadState === 'loaded' || this.loadState === 'kept') && this.allOffers.length > 0;
    const area = this.areaUnavailable ? undefined : areaQueryFor(this.centre, this.area?.radius ?? this.preferences.storedRadius() ?? 0);
    this.loadingArea = area;
    this.loadState = 'loading';
    this.loadingMore = false;
    this.notifyListeners();
    const newest = () => this.repository.homeApp(shopId).then((r): Either<Failure, LoadedPage> => (r.isLeft ? r : { isLeft: false, right: { ...r.right, nextCursor: null } }));
    let result: Either<Failure, LoadedPage> = area ? await this.repository.offersNear(area) : await newest();
    let answeredArea = area;
    // A server that answers but not the area query (one from before it, say) still has the newest offers.
    if (area && result.isLeft && result.left.code !== FailureCode.noInternet && generation === this.generation) {
      result = await newest();
      answeredArea = undefined;
      if (!result.isLeft) this.areaUnavailable = true;
    }
    if (generation !== this.generation) return;
    if (!result.isLeft) {
      this.showList('loaded', answeredArea ? newestFirst(result.right.offers) : result.right.offers, result.right.shops, new Date());
      this.loadedArea = answeredArea;
      this.nextCursor = result.right.nextCursor;
      this.notifyListeners();
      this.keepList();
      if (this.shownOffers.length === 0) await this.loadMore();
      return;
    }
    if (hadList) {
      // The list on screen stays, now said to be from its time.
      this.loadState = 'kept';
      this.notifyListeners();
      return;
    }
    const kept = await this.kept.read(KEPT_HOME);
    if (generation !== this.generation) return;
    if (kept && kept.offers.length > 0) this.showList('kept', [...kept.offers], [...kept.shops], kept.savedAt);
    else this.showList('failed', [], [], undefined);
    this.notifyListeners();
  }

  private showList(state: HomeLoadState, offers: Offer[], shops: Shop[], time: Date | undefined): void {
    this.loadState = state;
    this.allOffers = offers;
    this.shops = shops;
    this.listTime = time;
    this.loadedArea = undefined;
    this.nextCursor = null;
    this.refresh();
  }

  /**
   * Kept in the background, in a task of its own so that writing it never holds up drawing the list; a device store
   * that fails only loses the fallback.
   */
  private keepList(): void {
    if (!this.listTime) return;
    const list = { savedAt: this.listTime, offers: this.allOffers, shops: this.shops };
    setTimeout(() => void this.kept.keep(KEPT_HOME, list), 0);
  }

  /** A list given from outside replaces any load on its way. */
  private forgetLoad(): void {
    this.generation++;
    this.pending = undefined;
    this.loadState = 'idle';
    this.loadingMore = false;
    this.loadedArea = undefined;
    this.nextCursor = null;
    this.listTime = undefined;
  }

  /** After the area changed: a loaded list that does not hold the new area is loaded again; an empty one asks for more. */
  private followArea(): void {
    if ((this.loadState !== 'loaded' && this.loadState !== 'loading') || this.areaUnavailable) return;
    const wanted = areaQueryFor(this.centre, this.appliedRadius);
    if (wanted && !areaCovers(this.loadState === 'loading' ? this.loadingArea : this.loadedArea, wanted)) {
      void this.loadOffers('', true);
      return;
    }
    if (this.shownOffers.length === 0) void this.loadMore();
  }

  /** Loads the home payload unless one with offers is already there; a failure is not shown. */
  async loadHomeConnected(shopId: string): Promise<void> {
    if (this.homePayload.offers.length > 0) return;
    const result = await this.repository.homeApp(shopId);
    fold(
      result,
      () => {
        this.homePayload = new HomePayload();
      },
      (payload) => {
        this.allOffers = payload.offers;
        this.shops = payload.shops;
        this.refresh();
        this.homePayload = new HomePayload(payload.offers, payload.shops);
      },
    );
    this.notifyListeners();
  }

  /**
   * Limits the list to `radius` metres around the centre, the limit included (the category stays as chosen).
   * A radius of 0 or less, or not a number, means none: every distance.
   */
  filterOffersByRadius(radius: number, latitude: number, longitude: number): void {
    this.area = radius > 0 ? { radius, centre: mapPosition(latitude, longitude) } : undefined;
    this.radius = this.appliedRadius;
    this.refresh();
    this.notifyListeners();
    this.followArea();
  }

  distanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    return distanceKm(latitude1, longitude1, latitude2, longitude2);
  }

  /** Drops the radius (also from the preferences) and shows the offers everywhere; the category stays as chosen. */
  getListWithoutRadius(): void {
    this.preferences.removeRadius();
    this.radius = 0;
    this.area = undefined;
    this.refresh();
    this.notifyListeners();
    this.followArea();
  }

  /**
   * The radius sheet closed without confirming: its radius goes back to the one the list uses, and so does the
   * stored one, so that the bar, the list and the next start agree.
   */
  discardRadiusChoice(): void {
    if (this.area) {
      this.preferences.savePosition(this.area.centre);
      this.preferences.saveRadius(this.area.radius);
    } else {
      this.preferences.removeRadius();
    }
    this.radius = this.appliedRadius;
    this.refresh();
    this.notifyListeners();
  }

  /** Whether a search limits the list: a query of spaces or marks only does not. */
  get isSearching(): boolean {
    return this.terms.length > 0;
  }

  /** Limits the list to the offers whose title or shop name holds every word of the query; '' shows all again. */
  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.terms = searchTerms(query);
    this.refresh();
    this.notifyListeners();
  }

  /** Chooses a category; tapping the chosen one again, or -1, shows every category. The radius stays. */
  searchByType(type: number): void {
    this.selectedType = type === this.selectedType ? -1 : type;
    this.refresh();
    this.notifyListeners();
    if (this.shownOffers.length === 0) void this.loadMore();
  }

  /** Centre and zoom for the stored radius, without moving a map. */
  initProvider(position: LatLng): void {
    this.applyCentre(position);
    this.notifyListeners();
  }

  /** Centre and zoom for the stored radius, then the map's camera goes there. */
  async initProviderLoc(position: LatLng): Promise<void> {
    this.applyCentre(position);
    await this.moveCamera(position);
    this.notifyListeners();
  }

  /**
   * A new radius from the radius controls: stored, with its zoom, and the camera follows.
   * No notification here: the camera move reports back through `onCameraMove`, which notifies.
   */
  getZoomLevelForCircleSize(radius: number): Promise<void> {
    this.radius = radius;
    this.preferences.saveRadius(radius);
    this.zoom = zoomForRadius(radius);
    return this.moveCamera(this.sourceLocation);
  }

  setSourceAndDestinationIcons(position: LatLng): void {
    this.markerList = putMarker(this._markers, positionMarker(position));
  }

  onMapCreated(controller: MapController): void {
    this._controller = controller;
    this.notifyListeners();
  }

  /** Every camera move, the app's own included: the centre and its marker follow the camera. */
  onCameraMove(camera: CameraPosition): void {
    ({ zoom: this.zoom, sourceLocation: this.sourceLocation, markerList: this.markerList } = followCamera(camera, this._markers, positionMarker));
    this.notifyListeners();
  }

  setIsLoad(): void {
    this.isLoad = true;
    this.notifyListeners();
  }

  setCancelLoad(): void {
    this.isLoad = false;
    this.notifyListeners();
  }

  /** The shown list again from the whole list, by the one rule of `shownOffers`, in the chosen order. */
  private refresh(): void {
    const centre = this.centre;
    const distancesKm = centre ? this.distancesFrom(centre) : undefined;
    const sort = this.effectiveSort;
    const today = serverToday();
    if (!this.area && this.selectedType < 0 && this.terms.length === 0 && sort === 'newest' && !distancesKm && this.allOffers.every((offer) => hasStarted(offer, today))) {
      this.shownOffers = this.allOffers;
      this.loadedDistances = undefined;
      return;
    }
    const search = this.terms.length > 0 ? { index: this.indexForSearch(), terms: this.terms } : undefined;
    const input = { offers: this.allOffers, category: this.selectedType, distancesKm, area: this.area, search };
    // Nearest first, the usual order with a centre, goes in one pass over the whole list; offers that start
    // later follow the running ones in every order.
    const ordered =
      sort === 'nearest' && distancesKm
        ? startedFirst(this.allOffers, nearestFirstWhere(distancesKm, shownTest(input)), today)
        : orderOffers(this.allOffers, shownOffers(input).indexes, sort, distancesKm, today);
    const shown = new Array<Offer>(ordered.length);
    for (let k = 0; k < ordered.length; k++) shown[k] = this.allOffers[ordered[k]];
    this.shownOffers = shown;
    this.loadedDistances = distancesKm;
  }

  private indexForSearch(): SearchIndex {
    const kept = this.searchIndex;
    if (kept && kept.offers === this.allOffers && kept.shops === this.shops) return kept.index;
    const index = buildSearchIndex(this.allOffers, this.shops);
    this.searchIndex = { offers: this.allOffers, shops: this.shops, index };
    return index;
  }

  /** Kilometres from the centre to every loaded offer, computed once per list and centre. */
  private distancesFrom(centre: LatLng): Float64Array {
    const kept = this.distances;
    if (kept && kept.offers === this.allOffers && kept.centre.latitude === centre.latitude && kept.centre.longitude === centre.longitude) return kept.km;
    if (!this.positions?.describes(this.allOffers)) this.positions = OfferPositions.of(this.allOffers);
    const km = this.positions.distancesFrom(centre.latitude, centre.longitude);
    this.distances = { offers: this.allOffers, centre, km };
    return km;
  }

  private applyCentre(position: LatLng): void {
    // An unreadable stored radius counts as none rather than breaking the map's start.
    this.radius = this.preferences.storedRadius() ?? 0;
    this.setSourceAndDestinationIcons(position);
    this.sourceLocation = position;
    this.zoom = zoomForRadius(this.radius);
  }

  /** Animates to the position with the current zoom, flat and north up; without a map there is nothing to move. */
  private async moveCamera(target: LatLng): Promise<void> {
    if (!this._controller) return;
    try {
      await this._controller.animateCamera({ target, zoom: this.zoom, bearing: 0, tilt: 0 });
    } catch {
      // A refused move leaves the camera where it was; the centre and zoom are already set.
    }
  }
}
