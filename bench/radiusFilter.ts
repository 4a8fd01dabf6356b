/**
 * The radius filter over 100,000 offers, against the limit: a bare haversine loop over coordinates
 * already parsed into a Float64Array, in the same process.
 */
import { registry } from '../app/src/core/registry';
import { AppPreferences } from '../app/src/data/preferences/AppPreferences';
import { MemoryPreferenceStore } from '../app/src/platform/preferences/PlatformPreferenceStore';
import { HomeNotifier } from '../app/src/domain/notifiers/HomeNotifier';
import { Offer } from '../app/src/models/Offer';
import { HomePayload } from '../app/src/models/HomePayload';
import { makeOffers } from './lib/offers';
import { sized } from './lib/quick';
import { medianMs, report } from './lib/report';

const COUNT = sized(100_000, 10_000);
const centre = { latitude: 32.040263, longitude: 44.341681 };
const radius = 5000;

registry.registerInstance(AppPreferences, new AppPreferences(new MemoryPreferenceStore()));
const offers = makeOffers(COUNT).map((wire) => Offer.fromJson(wire));
const provider = new HomeNotifier();
provider.setData(new HomePayload(offers, []));

/**
 * Latitude and longitude sit side by side, so offer 3 has its latitude at index 6 and its
 * longitude at 7. The conversion to numbers happens here, outside the timed loop.
 */
const coordinates = new Float64Array(COUNT * 2);
offers.forEach((offer, i) => {
  coordinates[2 * i] = Number(offer.latitude);
  coordinates[2 * i + 1] = Number(offer.longitude);
});
/**
 * Collects the indices of the offers within the radius, so the reference also bears the cost of
 * building a result, and returns their count for the comparison with the provider.
 */
function bareLoop(): number {
  const rad = Math.PI / 180;
  const cosCentre = Math.cos(centre.latitude * rad);
  // Metres to kilometres, 5000 to 5, because the Earth radius of 6371 below is in kilometres.
  const limit = radius / 1000;
  const kept: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    const lat = coordinates[2 * i];
    const sPhi = Math.sin(((lat - centre.latitude) * rad) / 2);
    const sLambda = Math.sin(((coordinates[2 * i + 1] - centre.longitude) * rad) / 2);
    const a = sPhi * sPhi + cosCentre * Math.cos(lat * rad) * sLambda * sLambda;
    // An offer exactly on the circle is kept.
    if (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) <= limit) kept.push(i);
  }
  return kept.length;
}

// The first filter of a load also parses the positions; every later one reuses them.
provider.filterOffersByRadius(radius, centre.latitude, centre.longitude);
const ours = medianMs(() => provider.filterOffersByRadius(radius, centre.latitude, centre.longitude), 25, 5);
const limit = medianMs(() => void bareLoop(), 25, 5);
if (provider.shownOffers.length !== bareLoop()) throw new Error('the two loops disagree');
report(`radius filter, ${COUNT} offers`, ours, 'ms', limit);
report('radius filter limit (bare Float64Array haversine)', limit, 'ms', limit);
