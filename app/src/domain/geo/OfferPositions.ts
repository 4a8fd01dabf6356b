import { EARTH_RADIUS_KM, toRadians } from '@darvola/common/geo/distance';
import { parseDecimal } from '../../models/parseDecimal';

/** Anything with a position written as two texts, as offers carry it on the wire. */
export interface PositionTexts {
  latitude?: string | null;
  longitude?: string | null;
}

/**
 * The positions of one loaded offer list, parsed once, so that moving the radius slider and confirming
 * again does not re-read every text. Coordinates sit in one Float64Array as (latitude, longitude) pairs;
 * NaN marks a text that is missing or not a decimal number.
 */
export class OfferPositions<T extends PositionTexts> {
  private constructor(
    private readonly offers: readonly T[],
    private readonly length: number,
    private readonly coordinates: Float64Array,
    /** False when some offer's position could not be read: such a list cannot be filtered by distance. */
    readonly allReadable: boolean,
  ) {}

  static of<T extends PositionTexts>(offers: readonly T[]): OfferPositions<T> {
    const coordinates = new Float64Array(offers.length * 2);
    let allReadable = true;
    for (let i = 0; i < offers.length; i++) {
      const latitude = parseDecimal(offers[i].latitude) ?? NaN;
      const longitude = parseDecimal(offers[i].longitude) ?? NaN;
      if (Number.isNaN(latitude) || Number.isNaN(longitude)) allReadable = false;
      coordinates[2 * i] = latitude;
      coordinates[2 * i + 1] = longitude;
    }
    return new OfferPositions(offers, offers.length, coordinates, allReadable);
  }

  /** Whether these positions still describe that list (the same list object, not grown or shrunk since). */
  describes(offers: readonly T[]): boolean {
    return offers === this.offers && offers.length === this.length;
  }

  /**
   * The offers, in list order, at most `limitKm` from the centre (the limit itself included),
   * or undefined when some offer's position is unreadable.
   * Same operations, in the same order, as distanceKm: only the centre's cosine is taken once.
   */
  within(limitKm: number, latitude: number, longitude: number): T[] | undefined {
    if (!this.allReadable) return undefined;
    const coordinates = this.coordinates;
    const cosCentre = Math.cos(toRadians(latitude));
    const kept: T[] = [];
    for (let i = 0; i < this.length; i++) {
      const offerLatitude = coordinates[2 * i];
      const sinPhi = Math.sin(toRadians(offerLatitude - latitude) / 2);
      const sinLambda = Math.sin(toRadians(coordinates[2 * i + 1] - longitude) / 2);
      const a = sinPhi * sinPhi + cosCentre * Math.cos(toRadians(offerLatitude)) * sinLambda * sinLambda;
      const distance = EARTH_RADIUS_KM * (2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
      if (distance <= limitKm) kept.push(this.offers[i]);
    }
    return kept;
  }

  /**
   * The distance in kilometres from the centre to every offer, in list order (NaN for an unreadable position),
   * by the same operations as `within`.
   */
  distancesFrom(latitude: number, longitude: number): Float64Array {
    const coordinates = this.coordinates;
    const cosCentre = Math.cos(toRadians(latitude));
    const distances = new Float64Array(this.length);
    for (let i = 0; i < this.length; i++) {
      const offerLatitude = coordinates[2 * i];
      const sinPhi = Math.sin(toRadians(offerLatitude - latitude) / 2);
      const sinLambda = Math.sin(toRadians(coordinates[2 * i + 1] - longitude) / 2);
      const a = sinPhi * sinPhi + cosCentre * Math.cos(toRadians(offerLatitude)) * sinLambda * sinLambda;
      distances[i] = EARTH_RADIUS_KM * (2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
    }
    return distances;
  }
}
