/*
 * Reads the last used position from the preferences and gives undefined when a key is missing or a
 * coordinate does not parse.
 */
import type { AppPreferences } from '../../../data/preferences/AppPreferences';
import { PrefKeys } from '../../../data/preferences/prefKeys';
import { parseDecimal } from '../../../domain/geo/parseDecimal';
import { mapPosition, type LatLng } from '../../../platform/map/mapTypes';

/** The last used position, present only with all three of latitude, longitude and radius stored. */
export function storedPosition(preferences: AppPreferences): LatLng | undefined {
  // The radius only has to exist; its value is not read here.
  if (![PrefKeys.longitude, PrefKeys.latitude, PrefKeys.radius].every((key) => preferences.checkForExist(key))) return undefined;
  const latitude = parseDecimal(preferences.getString(PrefKeys.latitude));
  const longitude = parseDecimal(preferences.getString(PrefKeys.longitude));
  // One unreadable coordinate drops the whole position.
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapPosition(latitude, longitude);
}
