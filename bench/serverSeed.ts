/** Bench data laid down through the server's store layer: shops with a position and running offers, in one transaction. */
import { addDays } from '../server/src/clock';
import { insertAccount } from '../server/src/store/accounts';
import type { Store } from '../server/src/store/db';
import { insertOffer } from '../server/src/store/offers';
import type { AccessCodes } from '../server/src/security/accessCodes';
import { makeOffers } from './lib/offers';

/** `offers` running offers from `today` for 60 days, spread over `shops` shops; answers the shop ids. */
export async function seedRunningOffers(store: Store, codes: AccessCodes, today: string, offers: number, shops = 400): Promise<number[]> {
  const wire = makeOffers(offers);
  return store.transaction(async (db) => {
    const ids: number[] = [];
    for (let i = 0; i < shops; i++) {
      // The index makes each phone distinct: shop 7 gets 07800000007, and its phonefull swaps the
      // leading zero for the country code, +9647800000007.
      const phoneOnly = `0780${String(i).padStart(7, '0')}`;
      // A shop stands where the offer of the same index does, wrapping round when there are fewer
      // offers than shops. With no offers the index is NaN, so the fixed coordinates apply.
      const id = await insertAccount(db, {
        nom: `متجر ${i + 1}`,
        email: `shop${i + 1}@example.com`,
        num_telephone: phoneOnly,
        phonefull: `+964${phoneOnly.slice(1)}`,
        phone_code: '+964',
        country: 'IQ',
        phone_only: phoneOnly,
        code_cipher: codes.seal(codes.generate()),
        adresse: `النجف – شارع ${i + 1}`,
        latitude: wire[i % wire.length]?.latitude ?? '32.040263',
        longitude: wire[i % wire.length]?.longitude ?? '44.341681',
        image_societe: `${String(i).padStart(32, 'a')}.jpg`,
        need_auth: 1,
        last_connexion_date: `${today} 09:00:00`,
        created_at: Date.now(),
      });
      // Stops the whole seeding: an undefined id in the list would leave every offer dealt to that
      // shop without an owner.
      if (id === undefined) throw new Error('bench shop phone taken');
      ids.push(id);
    }
    // Offers are dealt round the shops in turn: with 400 shops, offer 400 goes back to the first
    // one, yet keeps its own coordinates.
    for (const [i, offer] of wire.entries()) {
      // Publication times step one second per offer from midnight: offer 3725 gets 01:02:05. They
      // repeat after 86400 offers.
      await insertOffer(db, {
        id_user: ids[i % ids.length],
        type_darvol: offer.type_darvol,
        description: offer.description,
        photo: `${String(i).padStart(32, 'b')}.jpg`,
        prix_actuel: offer.prix_actuel,
        prix_nouveau: offer.prix_nouveau,
        date_debut: today,
        date_fin: addDays(today, 60),
        date_publication: `${today} ${String(Math.floor(i / 3600) % 24).padStart(2, '0')}:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        latitude: offer.latitude,
        longitude: offer.longitude,
      });
    }
    return ids;
  });
}
