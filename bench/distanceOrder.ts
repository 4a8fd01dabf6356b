/**
 * Distances and nearest-first ordering of 100,000 offers from a new centre each time (nothing cached), against
 * the limit: a bare haversine loop over coordinates already parsed into a Float64Array, plus a sort of the
 * same distances, in the same process.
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
// Wide enough to keep every offer: the whole list is measured and ordered.
const RADIUS = 1e9;

registry.registerInstance(AppPreferences, new AppPreferences(new MemoryPreferenceStore()));
const offers = makeOffers(COUNT).map((wire) => Offer.fromJson(wire));
const provider = new HomeNotifier();
provider.setData(new HomePayload(offers, []));
provider.setSort('nearest');

const coordinates = new Float64Array(COUNT * 2);
offers.forEach((offer, i) => {
  coordinates[2 * i] = Number(offer.latitude);
  coordinates[2 * i + 1] = Number(offer.longitude);
});

let step = 0;
/** A slightly different centre every run, so that no distance is reused. */
function nextCentre() {
  step++;
  return { latitude: 32.040263 + step * 1e-5, longitude: 44.341681 - step * 1e-5 };
}

function bareLoopAndSort(): Float64Array {
  const centre = nextCentre();
  const rad = Math.PI / 180;
  const cosCentre = Math.cos(centre.latitude * rad);
  const distances = new Float64Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const lat = coordinates[2 * i];
    const sPhi = Math.sin(((lat - centre.latitude) * rad) / 2);
    const sLambda = Math.sin(((coordinates[2 * i + 1] - centre.longitude) * rad) / 2);
    const a = sPhi * sPhi + cosCentre * Math.cos(lat * rad) * sLambda * sLambda;
    distances[i] = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }
  return distances.sort();
}

function ours(): void {
  const centre = nextCentre();
  provider.filterOffersByRadius(RADIUS, centre.latitude, centre.longitude);
}

ours();
const oursMs = medianMs(ours, 15, 3);
const limitMs = medianMs(() => void bareLoopAndSort(), 15, 3);
const shown = provider.shownOffers;
if (shown.length !== COUNT) throw new Error('the list lost offers');
for (let i = 1; i < shown.length; i++) {
  // Distances within a millimetre count as equal.
  if (provider.distanceKmOf(shown[i - 1])! > provider.distanceKmOf(shown[i])! + 1e-6) throw new Error('not nearest first');
}
report(`distances and nearest-first order, ${COUNT} offers`, oursMs, 'ms', limitMs);
report('distances and order limit (bare Float64Array haversine + sort)', limitMs, 'ms', limitMs);
