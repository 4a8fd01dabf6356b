import { text } from '../../core/texts/text';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { mapPosition, type LatLng } from '../../platform/map/mapTypes';
import { showBottomSheet } from '../../core/navigation/sheetStore';

/** Where the radius map opens when nothing usable is stored. */
export const FALLBACK_CENTRE: LatLng = { latitude: 32.040263, longitude: 44.341681 };

/** The stored position when there is a readable one, else the fallback. */
export function radiusSheetCentre(preferences: AppPreferences): LatLng {
  return preferences.storedPosition()?.centre ?? FALLBACK_CENTRE;
}

/**
 * Centres the radius map, at the radius in force (else the stored one, else the default: never none), then
 * opens a new radius sheet over the whole app; it closes only by its own buttons.
 * The sheet's code is fetched at its first opening: the home's first screen does without it.
 */
export async function openRadiusSheet(): Promise<void> {
  const centre = radiusSheetCentre(instance(AppPreferences));
  const map = notifier(RadiusMapNotifier);
  map.centreOn(mapPosition(centre.latitude, centre.longitude), map.openingRadius(notifier(HomeNotifier).appliedRadius));
  const { VisitorRadiusSheet } = await import('../radiusMap/VisitorRadiusSheet');
  await showBottomSheet((close) => <VisitorRadiusSheet close={() => close()} />, 0.95, text('a11yRadiusMap'));
}
