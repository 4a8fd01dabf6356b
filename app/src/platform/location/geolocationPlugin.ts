import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LatLng } from '../map/mapTypes';
import type { LocationPermission } from './LocationService';
import { toLocationPermission } from './permissionState';
import { positionOptions } from './positionOptions';

/** The location permission as a call of Capacitor's geolocation plugin reports it; a refused call cannot tell. */
export async function pluginPermission(call: () => Promise<PermissionStatus>): Promise<LocationPermission> {
  try {
    return toLocationPermission((await call()).location);
  } catch {
    return 'unableToDetermine';
  }
}

/** A fresh fix from the plugin, the same on a device and in a browser. */
export async function pluginPosition(): Promise<LatLng> {
  const { coords } = await Geolocation.getCurrentPosition(positionOptions);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
