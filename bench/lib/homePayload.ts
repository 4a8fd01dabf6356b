import { makeOffers } from './offers';

/** The shops that `makeOffers` hands its offers to (ids "1" to "400"), as the wire carries them. */
export function makeShops(count = 400) {
  const shops = [];
  for (let i = 1; i <= count; i++) {
    shops.push({
      id: String(i),
      nom: `محل رقم ${i}`,
      token: '',
      email: '',
      num_telephone: `0770${String(i).padStart(7, '0')}`,
      lastConnexionDate: '2026-12-01 10:00:00',
      phonefull: `+964770${String(i).padStart(7, '0')}`,
      phoneCode: '+964',
      country: 'IQ',
      phone_only: `0770${String(i).padStart(7, '0')}`,
      code_connexion: '',
      parrainageCode: '',
      adresse: `شارع ${i}`,
      latitude: '32.040263',
      longitude: '44.341681',
      image_societe: `shop_${i}.jpg`,
      need_auth: 0,
      is_block: 0,
      nb_annonce: 1,
    });
  }
  return shops;
}

/** The homeapp answer with `count` offers and their shops, as the JSON text the server would send. */
export function homePayloadText(count: number, offers = makeOffers(count)): string {
  return JSON.stringify({ exist: true, response: { darvola: offers, users: makeShops() } });
}
