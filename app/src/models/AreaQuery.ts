import type { NEAR_BODY } from '@darvola/common/wire/area';
import type { SentBody } from './wireTypes';

/** One page of the offers around a centre: the first page without a cursor, the next ones with the last page's. */
export class AreaQuery {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** More than 0 and at most `AREA_MAX_RADIUS_KM` (common/src/areaLimits.ts). */
    readonly radiusKm: number,
    readonly cursor?: string,
  ) {}

  /** The next page of the same area. */
  after(cursor: string): AreaQuery {
    return new AreaQuery(this.latitude, this.longitude, this.radiusKm, cursor);
  }

  /** Same centre and radius, whatever the page. */
  sameArea(other: AreaQuery | undefined): boolean {
    return other !== undefined && other.latitude === this.latitude && other.longitude === this.longitude && other.radiusKm === this.radiusKm;
  }

  /** The body's keys in this order; no cursor on the first page. */
  toJson(): SentBody<typeof NEAR_BODY> {
    const body: SentBody<typeof NEAR_BODY> = { latitude: this.latitude, longitude: this.longitude, radius_km: this.radiusKm };
    if (this.cursor !== undefined) body.cursor = this.cursor;
    return body;
  }
}
