import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { Repository } from '../../data/repository/Repository';
import type { AreaQuery } from '../../models/AreaQuery';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';
import { appendPage } from '../offers/appendPage';
import { buildSearchIndex, searchTerms, type SearchIndex } from '../offers/offerSearch';

/** Typing pauses this long before the server is asked: one question per word, not per key. */
export const SERVER_SEARCH_DELAY_MS = 300;
/** The wire's longest search text. */
const SEARCH_MAX = 100;

/** The server's matches for one question, page after page. */
interface ServerMatches {
  readonly key: string;
  readonly query: AreaQuery;
  offers: Offer[];
  shops: Shop[];
  nextCursor: string | null;
  state: 'waiting' | 'loading' | 'loaded' | 'failed';
}

/**
 * The visitor's search: the query as typed, its words in search form, and, when the area holds more offers than
 * the pages loaded, the server's matches within the same circle and category, so that a search finds every
 * matching offer and not only those scrolled past. With everything loaded the search stays on the phone.
 */
export class OfferSearchNotifier extends Notifier {
  /** As typed; '' for none. */
  query = '';
  /** The words in search form. */
  terms: string[] = [];
  private server: ServerMatches | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loadingMore = false;
  /** The search index of one list and its shops, built on the first search after either changes. */
  private index: { offers: readonly Offer[]; shops: readonly Shop[]; index: SearchIndex } | undefined;
  private _repository: Repository | undefined;

  private get repository(): Repository {
    return (this._repository ??= instance(Repository));
  }

  /** Whether a search limits the list: a query of spaces or marks only does not. */
  get isSearching(): boolean {
    return this.terms.length > 0;
  }

  setQuery(query: string): void {
    this.query = query;
    this.terms = searchTerms(query);
    this.notifyListeners();
  }

  /**
   * The server's matches to add to the loaded list: what has come of the current question, none before its first
   * page or without one. The phone still applies its own rule (every word, the exact radius) to them.
   */
  get matches(): { offers: readonly Offer[]; shops: readonly Shop[] } | undefined {
    const server = this.server;
    return server && server.offers.length > 0 ? server : undefined;
  }

  /** The server is being asked, or will be once typing pauses. */
  get asking(): boolean {
    return this.server !== undefined && (this.server.state === 'waiting' || this.server.state === 'loading' || this.loadingMore);
  }

  /** Whether the server has more matches than the pages it gave. */
  get hasMore(): boolean {
    return this.server?.state === 'loaded' && this.server.nextCursor !== null;
  }

  /**
   * Asks the server about `area` (with the category, -1 for all) once typing pauses, or drops the question
   * when there is no area to ask about (everything loaded, or no centre) or nothing searched. The server gets
   * the longest word: its matches hold every offer that has all the words, which the phone then keeps.
   */
  follow(area: AreaQuery | undefined, category: number): void {
    const longest = this.terms.reduce((a, b) => (b.length > a.length ? b : a), '').slice(0, SEARCH_MAX);
    if (!area || longest === '') {
      this.drop();
      return;
    }
    const query = area.narrowed({ category: category >= 0 ? category : undefined, search: longest });
    const key = JSON.stringify(query.toJson());
    if (this.server?.key === key) return;
    this.drop();
    const server: ServerMatches = { key, query, offers: [], shops: [], nextCursor: null, state: 'waiting' };
    this.server = server;
    this.timer = setTimeout(() => void this.ask(server), SERVER_SEARCH_DELAY_MS);
  }

  /** The server's next page of matches; a failed page leaves what came before, to be asked again. */
  async loadMore(): Promise<boolean> {
    const server = this.server;
    if (!server || this.loadingMore || !this.hasMore || server.nextCursor === null) return false;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const result = await this.repository.offersNear(server.query.after(server.nextCursor));
      if (this.server !== server || result.isLeft) return false;
      this.addPage(server, result.right);
      return true;
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /** The search form of a list's titles and shop names, kept until the list or its shops change. */
  indexFor(offers: readonly Offer[], shops: readonly Shop[]): SearchIndex {
    const kept = this.index;
    if (kept && kept.offers === offers && kept.shops === shops) return kept.index;
    const index = buildSearchIndex(offers, shops);
    this.index = { offers, shops, index };
    return index;
  }

  private async ask(server: ServerMatches): Promise<void> {
    server.state = 'loading';
    this.notifyListeners();
    const result = await this.repository.offersNear(server.query);
    if (this.server !== server) return;
    // Failed: the phone's own matches among the loaded offers stay what is shown.
    if (result.isLeft) server.state = 'failed';
    else this.addPage(server, result.right);
    this.notifyListeners();
  }

  private addPage(server: ServerMatches, page: { offers: readonly Offer[]; shops: readonly Shop[]; nextCursor: string | null }): void {
    const merged = appendPage(server, page);
    server.offers = merged.offers;
    server.shops = merged.shops;
    server.nextCursor = page.nextCursor;
    server.state = 'loaded';
  }

  private drop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.server === undefined) return;
    this.server = undefined;
    this.notifyListeners();
  }
}
