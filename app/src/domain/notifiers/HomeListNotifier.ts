import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { fold, type Either } from '../../data/either';
import { FailureCode, type Failure } from '../../data/failure';
import { KEPT_HOME, KeptOffers, keptShopKey } from '../../data/keptOffers/KeptOffers';
import { Repository } from '../../data/repository/Repository';
import type { AreaQuery } from '../../models/AreaQuery';
import { HomePayload } from '../../models/HomePayload';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';
import { appendPage } from '../offers/appendPage';
import { newestFirst } from '../offers/newestFirst';

type LoadedPage = { offers: Offer[]; shops: Shop[]; nextCursor: string | null };

/**
 * Where the home list stands: not loaded by `load` (given by `setData`, or nothing yet), loading, loaded,
 * the list kept from an earlier load after this one failed, or a failed load with nothing kept.
 */
export type HomeLoadState = 'idle' | 'loading' | 'loaded' | 'kept' | 'failed';

/** Offers on the first page of an area: enough to fill the first screen; the next page brings the rest. */
export const FIRST_PAGE_SIZE = 20;

/**
 * The loaded offers and their shops, and their paging: the area's pages one after the other (or homeapp's
 * newest offers without a centre), the list kept on the device for a start that cannot load, and the
 * merchant's offers given from outside. Which of them the home shows is the home's business.
 */
export class HomeListNotifier extends Notifier {
  /** The last payload of `loadHomeConnected`; nothing else sets it, so it also tells whether to load again. */
  homePayload = new HomePayload();
  /** Newest first, as homeapp sends them. */
  offers: Offer[] = [];
  shops: Shop[] = [];
  state: HomeLoadState = 'idle';
  /** When the list was loaded: for a kept list, the time it says it is from. */
  listTime: Date | undefined = undefined;
  /** A further page is on its way. */
  loadingMore = false;
  /** The area of the loaded list, undefined when it came from homeapp (no centre known then). */
  loadedArea: AreaQuery | undefined;
  /** The area of the load on its way. */
  loadingArea: AreaQuery | undefined;
  /** The server answered, but not the area query: the newest offers for the rest of the run. */
  areaUnavailable = false;
  private nextCursor: string | null = null;
  /** Counts the lists set: an answer to an older load arrives too late to show. */
  private generation = 0;
  private pending: Promise<void> | undefined;
  private _kept: KeptOffers | undefined;
  private _repository: Repository | undefined;

  // Taken from the service registry on first use: the notifiers may be built before the services are registered.
  private get repository(): Repository {
    return (this._repository ??= instance(Repository));
  }

  private get kept(): KeptOffers {
    return (this._kept ??= instance(KeptOffers));
  }

  /** Whether more offers of the area can be loaded: the area holds more than the pages loaded. */
  get hasMore(): boolean {
    return this.state === 'loaded' && this.loadedArea !== undefined && this.nextCursor !== null;
  }

  setData(payload: HomePayload): void {
    this.forgetLoad();
    this.offers = payload.offers;
    this.shops = payload.shops;
    this.notifyListeners();
  }

  setOffers(offers: Offer[]): void {
    this.forgetLoad();
    this.offers = offers;
    this.notifyListeners();
  }

  /** Keeps the merchant's offers just loaded, for a start that cannot reload them. */
  keepShopOffers(storeId: string): void {
    this.listTime = new Date();
    void this.kept.keep(keptShopKey(storeId), { savedAt: this.listTime, offers: this.offers, shops: [] });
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
   * Loads the list: the first page of `area` when there is one, the newest offers of homeapp when not. A load
   * already on its way is joined, unless `again`. A failed load keeps the list on screen if there is one, else
   * shows the list kept on the device, else nothing with the state "failed": never an empty list that claims
   * to be the answer.
   */
  load(area: AreaQuery | undefined, shopId = '', again = false): Promise<void> {
    if (this.pending && !again) return this.pending;
    const run = this.runLoad(this.areaUnavailable ? undefined : area, shopId).finally(() => {
      if (this.pending === run) this.pending = undefined;
    });
    this.pending = run;
    return run;
  }

  /** Whether a load is on its way. */
  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** The next page of the area, added at the end without repeats; a failed page leaves list and cursor as they are. */
  async loadNextPage(): Promise<boolean> {
    if (this.loadingMore || this.pending || !this.hasMore || !this.loadedArea || this.nextCursor === null) return false;
    const generation = this.generation;
    const area = this.loadedArea;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const result = await this.repository.offersNear(area.after(this.nextCursor));
      // The next end of the list asks again.
      if (generation !== this.generation || result.isLeft) return false;
      const merged = appendPage({ offers: this.offers, shops: this.shops }, result.right);
      this.offers = newestFirst(merged.offers);
      this.shops = merged.shops;
      this.nextCursor = result.right.nextCursor;
      this.keepList();
      return true;
    } finally {
      if (generation === this.generation) this.loadingMore = false;
      this.notifyListeners();
    }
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
        this.offers = payload.offers;
        this.shops = payload.shops;
        this.homePayload = new HomePayload(payload.offers, payload.shops);
      },
    );
    this.notifyListeners();
  }

  private async runLoad(area: AreaQuery | undefined, shopId: string): Promise<void> {
    const generation = ++this.generation;
    const hadList = (this.state === 'loaded' || this.state === 'kept') && this.offers.length > 0;
    this.loadingArea = area;
    this.state = 'loading';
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
      return;
    }
    if (hadList) {
      // The list on screen stays, now said to be from its time.
      this.state = 'kept';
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
    this.state = state;
    this.offers = offers;
    this.shops = shops;
    this.listTime = time;
    this.loadedArea = undefined;
    this.nextCursor = null;
  }

  /**
   * Kept in the background, in a task of its own so that writing it never holds up drawing the list; a device store
   * that fails only loses the fallback.
   */
  private keepList(): void {
    if (!this.listTime) return;
    const list = { savedAt: this.listTime, offers: this.offers, shops: this.shops };
    setTimeout(() => void this.kept.keep(KEPT_HOME, list), 0);
  }

  /** A list given from outside replaces any load on its way. */
  private forgetLoad(): void {
    this.generation++;
    this.pending = undefined;
    this.state = 'idle';
    this.loadingMore = false;
    this.loadedArea = undefined;
    this.nextCursor = null;
    this.listTime = undefined;
  }
}
