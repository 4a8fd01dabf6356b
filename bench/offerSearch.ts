/**
 * The home's search over 100,000 offers with Arabic titles and 400 shops: the time per keystroke once the search
 * index is built (limit 16 ms, one frame), alone and with a category and a radius in nearest order, and the
 * build of the search index against one pass normalising every title (limit twice that pass).
 */
import { registry } from '../app/src/core/registry';
import { AppPreferences } from '../app/src/data/preferences/AppPreferences';
import { buildSearchIndex } from '../app/src/domain/offers/offerSearch';
import { normaliseForSearch } from '@darvola/common/text/searchText';
import { HomeNotifier } from '../app/src/domain/notifiers/HomeNotifier';
import { Offer } from '../app/src/models/Offer';
import { HomePayload } from '../app/src/models/HomePayload';
import { Shop } from '../app/src/models/Shop';
import { MemoryPreferenceStore } from '../app/src/platform/preferences/PlatformPreferenceStore';
import { CATEGORY_PRODUCTS, OFFER_SUFFIXES, SHOP_NAMES } from '../server/src/seed/catalogue';
import { makeOffers } from './lib/offers';
import { sized } from './lib/quick';
import { medianMs, percentile, report } from './lib/report';

const COUNT = sized(100_000, 10_000);
const FRAME_MS = 16;
const centre = { latitude: 32.040263, longitude: 44.341681 };

// Titles as merchants write them: the demo's products, some with harakat, tatweel or Arabic-Indic digits.
const offers = makeOffers(COUNT).map((fields, i) => {
  const products = CATEGORY_PRODUCTS[i % 7];
  let title = products[(i >> 3) % products.length] + OFFER_SUFFIXES[i % OFFER_SUFFIXES.length];
  if (i % 5 === 0) title = title.replace('ا', 'اَ').replace('ي', 'ـي');
  if (i % 3 === 0) title += ` ${String(i % 1000).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)])}`;
  return new Offer({ ...Offer.fromJson(fields), title });
});
const shops = Array.from({ length: 400 }, (_, i) => new Shop({ id: String(i + 1), name: `${SHOP_NAMES[i % 7][i % 5]} ${i + 1}` }));

registry.registerInstance(AppPreferences, new AppPreferences(new MemoryPreferenceStore()));
const provider = new HomeNotifier();
provider.setData(new HomePayload(offers, shops));

/** Typed a letter at a time: every prefix is one keystroke, deleted back to empty at the end of each. */
const QUERIES = ['حقيبة مدرسية', 'هاتف 128', 'عطر نسائي', 'مطعم السلام', 'طقم', 'كرسى سيارة'];
const keystrokes = QUERIES.flatMap((query) => {
  const typed = [...query].map((_, n) => query.slice(0, n + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
});

function keystrokeTimes(rounds: number): number[] {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const text of keystrokes) {
      const start = performance.now();
      provider.setSearchQuery(text);
      times.push(performance.now() - start);
    }
  }
  return times;
}

// The first search builds the index; what is measured after that is the keystroke alone.
provider.setSearchQuery('ع');
keystrokeTimes(1);
const alone = percentile(keystrokeTimes(5), 0.95);
const everyOffer = provider.shownOffers.length;
if (everyOffer !== COUNT) throw new Error(`an empty search showed ${everyOffer} offers`);

provider.setSort('nearest');
provider.filterOffersByRadius(8000, centre.latitude, centre.longitude);
provider.searchByType(3);
keystrokeTimes(1);
const filtered = percentile(keystrokeTimes(5), 0.95);
provider.setSearchQuery('طقم');
const found = provider.shownOffers.length;
if (found === 0 || found >= COUNT / 7) throw new Error(`the search with a category and radius found ${found} offers`);

const onePass = medianMs(() => {
  for (const offer of offers) normaliseForSearch(offer.title ?? '');
}, 15, 3);
const build = medianMs(() => void buildSearchIndex(offers, shops), 15, 3);

report(`search keystroke p95, ${COUNT} offers`, alone, 'ms', FRAME_MS);
report('search keystroke p95 with category and radius, nearest first', filtered, 'ms', FRAME_MS);
report(`search index build, ${COUNT} offers`, build, 'ms', 2 * onePass);
report('search normalising every title once (the build limit is twice this)', onePass, 'ms', onePass);
