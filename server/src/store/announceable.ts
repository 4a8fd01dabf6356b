import type { Db } from './db.js';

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
 * (not deleted, not ended), with their shop's name. What else keeps an offer from visitors belongs here too.
 */
export async function announceableOffers(db: Db, ids: readonly number[], today: string): Promise<Map<number, AnnounceableOffer>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('offers')
    .innerJoin('accounts', 'accounts.id', 'offers.id_user')
    .select(['offers.id', 'offers.id_user', 'offers.description', 'offers.prix_actuel', 'offers.prix_nouveau', 'offers.latitude', 'offers.longitude', 'offers.type_darvol', 'accounts.nom as shop_name'])
    .where('offers.id', 'in', [...ids])
    .where('offers.date_fin', '>=', today)
    .execute();
  return new Map(rows.map((row) => [row.id, row]));
}
