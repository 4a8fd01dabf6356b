/** Offers scattered within ~20 km of the demo centre, as the wire carries them (positions as texts): `Offer.fromJson` reads one. */
export function makeOffers(count: number, seed = 7) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const offers = [];
  for (let i = 0; i < count; i++) {
    offers.push({
      id: String(i + 1),
      id_user: String((i % 400) + 1),
      type_darvol: String(i % 7),
      description: `عرض رقم ${i + 1}`,
      photo: `offer_${i + 1}.jpg`,
      prix_actuel: '15000',
      prix_nouveau: '12000',
      date_debut: '2026-12-01',
      date_fin: '2027-01-31',
      date_publication: '2026-12-01 10:00:00',
      latitude: String(32.040263 + (random() - 0.5) * 0.36),
      longitude: String(44.341681 + (random() - 0.5) * 0.42),
    });
  }
  return offers;
}
