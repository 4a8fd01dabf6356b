import { Type } from 'typebox';
import { AREA_MAX_RADIUS_KM, AREA_PAGE_SIZE } from '../areaLimits';
import { bodySchema, ID_TEXT } from './fields';
import { WIRE_OFFER, WIRE_OFFERS, WIRE_SHOP } from './records';

/** darvolasNear: a centre, a radius, and optionally a category, a search text, the previous page's cursor and a page size. */
export const NEAR_BODY = bodySchema({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  radius_km: Type.Number({ exclusiveMinimum: 0, maximum: AREA_MAX_RADIUS_KM }),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 6 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  cursor: Type.Optional(Type.String({ maxLength: 200 })),
  // Fewer for a first screen, the rest while the visitor looks; the next pages may have another size.
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: AREA_PAGE_SIZE })),
});

/** An offer of the area answer: the homeapp record and its distance from the asked centre. */
export const WIRE_NEAR_OFFER = Type.Object({ ...WIRE_OFFER.properties, distance_km: Type.Number() });

/** One page of the area answer: its offers nearest first, their shops, the next page's cursor (null on the last). */
export const AREA_PAYLOAD = Type.Object({
  darvola: Type.Array(WIRE_NEAR_OFFER),
  users: Type.Array(WIRE_SHOP),
  next_cursor: Type.Union([Type.String(), Type.Null()]),
});

/** homeapp: "id_user" is accepted and changes nothing (the answer is the same for everybody). */
export const HOME_BODY = bodySchema({ id_user: Type.Optional(Type.String({ maxLength: 32 })) });

/** The running offers and the shops that published them. */
export const HOME_PAYLOAD = Type.Object({ darvola: WIRE_OFFERS, users: Type.Array(WIRE_SHOP) });

/** darvolaById: one offer as visitors see it; its answer is homeapp's payload (the offer and its shop, or both lists empty). */
export const OFFER_BODY = bodySchema({ id_darvola: ID_TEXT });
