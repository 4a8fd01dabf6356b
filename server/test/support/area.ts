import type { FastifyInstance } from 'fastify';
import { insertAccount } from '../../src/store/accounts.js';
import type { Store } from '../../src/store/db.js';
import { insertOffer } from '../../src/store/offers.js';
import { API_KEY } from './testServer.js';

/** Kilometres per degree of latitude on the haversine sphere: a point d km north of another is d / this further up. */
export const KM_PER_DEGREE = (Math.PI * 6371) / 180;

/** The point `km` north (negative: south) of a latitude, as a position text. */
export const northOf = (latitude: number, km: number): string => (latitude + km / KM_PER_DEGREE).toFixed(9);

let phones = 0;

/** A shop straight in the database, at a position, with a name. */
export async function shopAt(store: Store, nom: string, latitude: string, longitude: string): Promise<number> {
  const n = String(7_700_000_000 + ++phones).slice(-10);
  const id = await insertAccount(store.db, {
    nom,
    num_telephone: `0${n}`,
    phonefull: `+964${n}`,
    phone_code: '+964',
    country: 'IQ',
    phone_only: `0${n}`,
    code_cipher: 'x',
    latitude,
    longitude,
    created_at: 0,
  });
  if (id === undefined) throw new Error('no shop');
  return id;
}

export interface OfferAt {
  shop: number;
  latitude: string;
  longitude: string;
  title?: string;
  type?: string;
  /** Its last day; it runs from 1 March 2025. */
  dateFin?: string;
  published?: string;
}

/** An offer straight in the database (the index and the change log follow it by their triggers). */
export function offerAt(store: Store, offer: OfferAt): Promise<number> {
  return store.transaction((db) =>
    insertOffer(db, {
      id_user: offer.shop,
      type_darvol: offer.type ?? '3',
      description: offer.title ?? 'عرض',
      photo: 'p.webp',
      prix_actuel: '15000',
      prix_nouveau: '12000',
      date_debut: '2025-03-01',
      date_fin: offer.dateFin ?? '2025-03-20',
      date_publication: offer.published ?? '2025-03-04 10:00:00',
      latitude: offer.latitude,
      longitude: offer.longitude,
    }),
  );
}

export interface NearBody {
  latitude: number;
  longitude: number;
  radius_km: number;
  type?: number;
  q?: string;
  cursor?: string;
  page_size?: number;
}

/** darvolasNear as the app posts it, with any headers (If-None-Match, Accept-Encoding). */
export function near(app: FastifyInstance, body: NearBody | Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/darvolamerkol/api/darvolasNear',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ ...body, api_key: API_KEY }),
  });
}
