import type { NEAR_BODY } from '@darvola/common/wire/area';
import type { SentBody } from './wireTypes';

/** What narrows an area's offers beyond the circle: one category, a search text, the first page's size. */
export interface AreaNarrowing {
  /** 0 to 6; none: every category. */
  readonly category?: number;
  /** A search text (the server puts it in search form); '' or none: no search. */
  readonly search?: string;
  /** Offers on the first page; none: the server's page size. Later pages always take the server's. */
  readonly firstPageSize?: number;
}

/** One page of the offers around a centre: the first page without a cursor, the next ones with the last page's. */
export class AreaQuery {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** More than 0 and at most `AREA_MAX_RADIUS_KM` (common/src/areaLimits.ts). */
    readonly radiusKm: number,
    readonly cursor?: string,
    readonly narrowing: AreaNarrowing = {},
  ) {}

  /** The next page of the same question. */
  after(cursor: string): AreaQuery {
    return new AreaQuery(this.latitude, this.longitude, this.radiusKm, cursor, this.narrowing);
  }

  /** The same circle asked otherwise (a category, a search, a page size). */
  narrowed(narrowing: AreaNarrowing): AreaQuery {
    return new AreaQuery(this.latitude, this.longitude, this.radiusKm, this.cursor, narrowing);
  }

  /** Same centre and radius, whatever the page. */
  sameArea(other: AreaQuery | undefined): boolean {
    return other !== undefined && other.latitude === this.latitude && other.longitude === this.longitude && other.radiusKm === this.radiusKm;
  }

  /** The body's keys in this order; no cursor on the first page, and only the narrowing asked for. */
  toJson(): SentBody<typeof NEAR_BODY> {
    const body: SentBody<typeof NEAR_BODY> = { latitude: this.latitude, longitude: this.longitude, radius_km: this.radiusKm };
    const { category, search, firstPageSize } = this.narrowing;
    if (category !== undefined) body.type = category;
    if (search !== undefined && search !== '') body.q = search;
    if (this.cursor !== undefined) body.cursor = this.cursor;
    // Servers from before the key ignore it, as they ignore every key they do not name.
    else if (firstPageSize !== undefined) body.page_size = firstPageSize;
    return body;
  }
}
