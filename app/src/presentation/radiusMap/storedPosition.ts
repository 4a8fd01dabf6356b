import type { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { doubleToText } from '../../domain/geo/doubleToText';
import { parseDecimal } from '../../domain/geo/parseDecimal';
import type { LatLng } from '../../platform/map/mapTypes';

export interface StoredPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
}

/**
 * The last position used with the stored radius. It counts only when all three keys are there; an unreadable
 * text counts as absent, so a damaged store never filters around a wrong centre.
 */
export function readStoredPosition(preferences: AppPreferences): StoredPosition | undefined {
  const longitude = parseDecimal(preferences.getString(PrefKeys.longitude));
  const latitude = parseDecimal(preferences.getString(PrefKeys.latitude));
  const radius = parseDecimal(preferences.getString(PrefKeys.radius));
  if (latitude === undefined || longitude === undefined || radius === undefined) return undefined;
  return { latitude, longitude, radius };
}

/** A new device position becomes both the last position used and the last one obtained. */
export function storeDevicePosition(preferences: AppPreferences, position: LatLng): void {
  const latitude = doubleToText(position.latitude);
  const longitude = doubleToText(position.longitude);
  preferences.saveStringToDisk(PrefKeys.latitude, latitude);
  preferences.saveStringToDisk(PrefKeys.latitudeUpdate, latitude);
  preferences.saveStringToDisk(PrefKeys.longitude, longitude);
  preferences.saveStringToDisk(PrefKeys.longitudeUpdate, longitude);
}
