/**
 * Running offers over Iraq's cities for the area benches, laid straight into an SQLite file in batches: shops
 * scattered around each city centre (denser in Baghdad, Basra, Mosul, Erbil and Najaf), ten offers a shop at the
 * shop's position, as publishing leaves them.
 */
import SQLite from 'better-sqlite3';
import { addDays } from '../../server/src/clock';

interface City {
  name: string;
  latitude: number;
  longitude: number;
  /** Share of the offers, in percent. */
  weight: number;
  /** How far the shops spread around the centre (one standard deviation), in km. */
  spreadKm: number;
}

export const CITIES: City[] = [
  { name: 'Baghdad', latitude: 33.3152, longitude: 44.3661, weight: 30, spreadKm: 9 },
  { name: 'Basra', latitude: 30.5085, longitude: 47.7804, weight: 10, spreadKm: 6 },
  { name: 'Mosul', latitude: 36.34, longitude: 43.13, weight: 10, spreadKm: 6 },
  { name: 'Erbil', latitude: 36.1911, longitude: 44.0092, weight: 8, spreadKm: 5 },
  // The demo area's centre.
  { name: 'Najaf', latitude: 32.040263, longitude: 44.341681, weight: 7, spreadKm: 5 },
  { name: 'Karbala', latitude: 32.616, longitude: 44.0249, weight: 4, spreadKm: 4 },
  { name: 'Sulaymaniyah', latitude: 35.5613, longitude: 45.4306, weight: 5, spreadKm: 4 },
  { name: 'Kirkuk', latitude: 35.4681, longitude: 44.3922, weight: 5, spreadKm: 4 },
  { name: 'Nasiriyah', latitude: 31.0439, longitude: 46.2576, weight: 3, spreadKm: 3 },
  { name: 'Hillah', latitude: 32.4637, longitude: 44.4196, weight: 3, spreadKm: 3 },
  { name: 'Amarah', latitude: 31.8356, longitude: 47.1448, weight: 2, spreadKm: 3 },
  { name: 'Diwaniyah', latitude: 31.9929, longitude: 44.9255, weight: 2, spreadKm: 3 },
  { name: 'Kut', latitude: 32.5128, longitude: 45.8182, weight: 2, spreadKm: 3 },
  { name: 'Ramadi', latitude: 33.4206, longitude: 43.3078, weight: 2, spreadKm: 3 },
  { name: 'Fallujah', latitude: 33.35, longitude: 43.7833, weight: 2, spreadKm: 3 },
  { name: 'Duhok', latitude: 36.8671, longitude: 42.9886, weight: 2, spreadKm: 3 },
  { name: 'Baqubah', latitude: 33.75, longitude: 44.6333, weight: 2, spreadKm: 3 },
  { name: 'Samarra', latitude: 34.1959, longitude: 43.8857, weight: 1, spreadKm: 3 },
];

const OFFERS_PER_SHOP = 10;
const KM_PER_DEGREE = 111.195;
const WORDS = ['خبز طازج', 'لحم غنم', 'ملابس أطفال', 'هواتف', 'عطور', 'أحذية رياضية', 'خضار', 'حلويات', 'أثاث', 'أدوات منزلية', 'كتب', 'ألعاب'];

export interface PlannedShop {
  latitude: string;
  longitude: string;
  city: string;
}

/** Shops over the cities (deterministic), `offers / 10` of them. */
export function planShops(offers: number, seed = 11): PlannedShop[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return (state + 0.5) / 2147483648;
  };
  const gaussian = () => Math.sqrt(-2 * Math.log(random())) * Math.cos(2 * Math.PI * random());
  const shops: PlannedShop[] = [];
  const total = Math.ceil(offers / OFFERS_PER_SHOP);
  for (const city of CITIES) {
    const count = Math.round((total * city.weight) / 100);
    for (let i = 0; i < count; i++) {
      const north = gaussian() * city.spreadKm;
      const east = gaussian() * city.spreadKm;
      const latitude = city.latitude + north / KM_PER_DEGREE;
      const longitude = city.longitude + east / (KM_PER_DEGREE * Math.cos((city.latitude * Math.PI) / 180));
      shops.push({ latitude: latitude.toFixed(6), longitude: longitude.toFixed(6), city: city.name });
    }
  }
  return shops;
}

/**
 * Writes the shops and their running offers (from `today` for 60 days) into a migrated SQLite file, in
 * transactions of a few thousand rows; the area index follows through its triggers. The change log those
 * inserts leave is emptied afterwards, as the log of a server that has run for a while would be.
 */
export function writeShops(file: string, shops: PlannedShop[], today: string, codeCipher: string): number {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  const base = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM accounts').get() as { n: number }).n;
  const account = db.prepare(`INSERT INTO accounts (nom, email, num_telephone, phonefull, phone_code, country, phone_only, code_cipher, adresse, latitude, longitude, image_societe, need_auth, last_connexion_date, created_at)
    VALUES (?, ?, ?, ?, '+964', 'IQ', ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  const offer = db.prepare(`INSERT INTO offers (id_user, type_darvol, description, photo, prix_actuel, prix_nouveau, date_debut, date_fin, date_publication, latitude, longitude)
    VALUES (?, ?, ?, ?, '15000', '12000', ?, ?, ?, ?, ?)`);
  const last = addDays(today, 60);
  let offers = 0;
  const batch = db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const shop = shops[i];
      const n = base + i + 1;
      const phone = `07${String(800000000 + n).slice(-9)}`;
      const id = Number(
        account.run(`متجر ${shop.city} ${n}`, `shop${n}@example.com`, phone, `+964${phone.slice(1)}`, phone, codeCipher, `${shop.city} – شارع ${n % 90}`, shop.latitude, shop.longitude, `${String(n).padStart(32, 'a')}.jpg`, `${today} 09:00:00`, Date.now()).lastInsertRowid,
      );
      for (let k = 0; k < OFFERS_PER_SHOP; k++) {
        const at = offers++;
        const time = `${String(Math.floor(at / 3600) % 24).padStart(2, '0')}:${String(Math.floor(at / 60) % 60).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`;
        offer.run(id, String(at % 7), `${WORDS[at % WORDS.length]} ${at + 1}`, `${String(at).padStart(32, 'b')}.jpg`, today, last, `${today} ${time}`, shop.latitude, shop.longitude);
      }
    }
  });
  for (let i = 0; i < shops.length; i += 2000) batch(i, Math.min(shops.length, i + 2000));
  db.exec('DELETE FROM area_changes');
  db.close();
  return offers;
}
