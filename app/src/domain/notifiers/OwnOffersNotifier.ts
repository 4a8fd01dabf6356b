import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import type { Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import { Repository } from '../../data/repository/Repository';
import type { OfferRequest } from '../../models/OfferRequest';
import { noOfferFigures, type OfferFigures, type OwnOffer } from '../../models/OwnOffer';
import type { Suspension } from '../../models/OfferModeration';
import { ReviewRequest } from '../../models/ReviewRequest';
import { serverToday } from '../offers/offerDays';
import { offerStatus, type OfferStatus } from '../offers/offerStatus';

/**
 * The merchant's own offers with their figures, and the figures of all its offers added up, as the back end
 * last gave them. A change (edit, end, delete) takes the list the back end answers, then the totals again.
 */
export class OwnOffersNotifier extends Notifier {
  offers: OwnOffer[] = [];
  totals: OfferFigures = noOfferFigures();
  /** Why an operator suspended the shop, while it is; null otherwise. */
  suspension: Suspension | null = null;
  /** The list has come once from the back end. */
  loaded = false;
  /** A load has ended, with the list or without. */
  settled = false;
  private forShop = '';

  private get repository(): Repository {
    return instance(Repository);
  }

  /** Loads the list and the totals; a failure keeps what was there. */
  async load(shopId: string): Promise<Either<Failure, unknown>> {
    if (shopId !== this.forShop) this.clear(shopId);
    const result = await this.repository.ownOffers(shopId);
    if (shopId !== this.forShop) return result;
    this.settled = true;
    if (!result.isLeft) {
      this.offers = result.right.offers;
      this.totals = result.right.totals;
      this.suspension = result.right.suspension;
      this.loaded = true;
    }
    this.notifyListeners();
    return result;
  }

  /** The offer of that id, as last loaded. */
  find(offerId: string): OwnOffer | undefined {
    return this.offers.find((own) => own.offer.id === offerId);
  }

  /** The offers of one status on `today`, or all of them, newest first. */
  withStatus(status: OfferStatus | 'all', today = serverToday()): OwnOffer[] {
    const chosen = status === 'all' ? this.offers : this.offers.filter((own) => offerStatus(own.offer, today) === status);
    return [...chosen].reverse();
  }

  /** How many run today: what the shop page counts. */
  runningCount(today = serverToday()): number {
    return this.offers.filter((own) => offerStatus(own.offer, today) === 'running').length;
  }

  /**
   * One offer as a check of a code answered it (its "redeemed" counted): it takes its place in the list, and the
   * totals gain what it gained, without a reload.
   */
  took(shopId: string, own: OwnOffer): void {
    if (shopId !== this.forShop) return;
    const at = this.offers.findIndex((kept) => kept.offer.id === own.offer.id);
    const before = at < 0 ? 0 : this.offers[at].figures.redeemed;
    if (at >= 0) this.offers = this.offers.map((kept, n) => (n === at ? own : kept));
    this.totals = { ...this.totals, redeemed: this.totals.redeemed + Math.max(0, own.figures.redeemed - before) };
    this.notifyListeners();
  }

  update(shopId: string, request: OfferRequest): Promise<Either<Failure, OwnOffer[]>> {
    return this.change(shopId, () => this.repository.editOffer(request));
  }

  end(shopId: string, offerId: string): Promise<Either<Failure, OwnOffer[]>> {
    return this.change(shopId, () => this.repository.endOffer(shopId, offerId));
  }

  remove(shopId: string, offerId: string): Promise<Either<Failure, OwnOffer[]>> {
    return this.change(shopId, () => this.repository.deleteOffer(shopId, offerId));
  }

  /**
   * Asks an operator to look again at a hidden offer, or (without `offerId`) at the shop's suspension. A request
   * already open counts as asked: the list comes again, which says so.
   */
  async requestReview(shopId: string, offerId: string | undefined, message: string): Promise<Either<Failure, OwnOffer[]>> {
    const result = await this.change(shopId, () => this.repository.requestReview(new ReviewRequest(shopId, offerId, message)));
    if (result.isLeft && result.left.reason === 'already_requested') void this.load(shopId);
    if (!result.isLeft && offerId === undefined && this.suspension) {
      this.suspension = { ...this.suspension, reviewRequested: true };
      this.notifyListeners();
    }
    return result;
  }

  private async change(shopId: string, send: () => Promise<Either<Failure, OwnOffer[]>>): Promise<Either<Failure, OwnOffer[]>> {
    const result = await send();
    if (result.isLeft) return result;
    if (shopId !== this.forShop) this.clear(shopId);
    this.offers = result.right;
    this.loaded = true;
    this.notifyListeners();
    // The totals come only with the whole list; a deleted offer's figures leave them.
    void this.load(shopId);
    return result;
  }

  private clear(shopId: string): void {
    this.forShop = shopId;
    this.offers = [];
    this.totals = noOfferFigures();
    this.suspension = null;
    this.loaded = false;
    this.settled = false;
  }
}
