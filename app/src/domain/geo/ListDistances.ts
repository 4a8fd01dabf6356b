import type { LatLng } from '../../platform/map/mapTypes';
import { OfferPositions, type PositionTexts } from './OfferPositions';

/**
 * The distances from one centre to every offer of one list, computed on the phone from the offers' positions
 * (never taken from an answer, whose centre may be rounded), once per list and centre.
 */
export class ListDistances<T extends PositionTexts> {
  private positions: OfferPositions<T> | undefined;
  private kept: { offers: readonly T[]; centre: LatLng; km: Float64Array } | undefined;
  /** Each offer's place in the list measured last, made on the first question about one offer. */
  private places: { offers: readonly T[]; index: Map<T, number> } | undefined;
  /** The list and distances that `kmOf` answers from; none: no distances shown. */
  private shown: { offers: readonly T[]; km: Float64Array } | undefined;

  /** Kilometres from the centre to every offer, in list order (NaN: position unreadable). */
  measure(offers: readonly T[], centre: LatLng): Float64Array {
    const kept = this.kept;
    if (kept && kept.offers === offers && kept.centre.latitude === centre.latitude && kept.centre.longitude === centre.longitude) return kept.km;
    if (!this.positions?.describes(offers)) this.positions = OfferPositions.of(offers);
    const km = this.positions.distancesFrom(centre.latitude, centre.longitude);
    this.kept = { offers, centre, km };
    return km;
  }

  /** The distances `kmOf` gives from now on; undefined: none. */
  show(offers: readonly T[], km: Float64Array | undefined): void {
    this.shown = km ? { offers, km } : undefined;
  }

  /** Kilometres to an offer of the shown list; undefined without distances or a readable position. */
  kmOf(offer: T): number | undefined {
    const shown = this.shown;
    if (!shown) return undefined;
    if (this.places?.offers !== shown.offers) this.places = { offers: shown.offers, index: new Map(shown.offers.map((item, i) => [item, i])) };
    const i = this.places.index.get(offer);
    const km = i === undefined ? NaN : shown.km[i];
    return Number.isNaN(km) ? undefined : km;
  }
}
