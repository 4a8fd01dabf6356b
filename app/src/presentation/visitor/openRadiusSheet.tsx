import { AppText } from '../../core/texts/AppText';
import { notifier } from '../../core/plgs';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { parseDecimal } from '../../domain/geo/parseDecimal';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { mapPosition, type LatLng } from '../../platform/map/mapTypes';
import { showBottomSheet } from '../../core/navigation/sheetStore';
import { ShowBottomMapScreen } from '../radiusMap/ShowBottomMapScreen';

/** Where the radius map opens when nothing usable is stored. */
export const FALLBACK_CENTRE: LatLng = { latitude: 32.040263, longitude: 44.341681 };

/** The stored position when the position and a radius are all stored, else the fallback. */
export function radiusSheetCentre(preferences: AppPreferences): LatLng {
  const complete = [PrefKeys.longitude, PrefKeys.latitude, PrefKeys.radius].every((key) => preferences.checkForExist(key));
  if (!complete) return FALLBACK_CENTRE;
  const latitude = parseDecimal(preferences.getString(PrefKeys.latitude));
  const longitude = parseDecimal(preferences.getString(PrefKeys.longitude));
  return latitude === undefined || longitude === undefined ? FALLBACK_CENTRE : { latitude, longitude };
}

/** Centres the radius map, then opens a new radius sheet over the whole app; it closes only by its own buttons. */
export function openRadiusSheet(): Promise<void> {
  const centre = radiusSheetCentre(instance(AppPreferences));
  notifier(HomeAppProvider).initProvider(mapPosition(centre.latitude, centre.longitude));
  return showBottomSheet((close) => <ShowBottomMapScreen close={() => close()} />, 0.95, AppText.getLocalizedText('a11yRadiusMap')).then(() => undefined);
}
