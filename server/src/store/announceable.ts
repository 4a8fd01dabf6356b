import type { Db } from './db.js';
import { shownToVisitors } from './shown.js';

export interface AnnounceableOffer {
  id: number;
  id_user: number;
  description: string;
  prix_actuel: string | null;
  prix_nouveau: string | null;
  latitude: string;
  longitude: string;
  type_darvol: string;
  shop_name: string;
}

/**
 * The one place that decides whether an offer may be announced: of these ids, those that visitors can see today
 * (not deleted, not ended, not hidden, not of a suspended shop: the one rule of store/shown.ts), with their shop's name.
 */
export async function announceableOffers(db: Db, ids: readonly number[], today: string): Promise<Map<number, AnnounceableOffer>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('offers')
    .innerJoin('accounts', 'accounts.id', 'offers.id_user')
    .select(['offers.id', 'offers.id_user', 'offers.description', 'offers.prix_actuel', 'offers.prix_nouveau', 'offers.latitude', 'offers.longitude', 'offers.type_darvol', 'accounts.nom as shop_name'])
    .where('offers.id', 'in', [...ids])
    .where(shownToVisitors('offers', today))
    .execute();
  return new Map(rows.map((row) => [row.id, row]));
}
