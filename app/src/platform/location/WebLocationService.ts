import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from '../map/mapTypes';
import { LocationService, type LocationPermission } from './LocationService';
import { toLocationPermission } from './permissionState';
import { positionOptions } from './positionOptions';

/**
 * In a browser: navigator.geolocation through Capacitor's web plugin. A browser has no switch for the location
 * service as such, no way to ask without reading a position, and no settings page to open.
 */
export class WebLocationService extends LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  /** Reading a position is what makes the browser ask; the permission state afterwards is the answer. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await Geolocation.getCurrentPosition(positionOptions);
      return 'whileInUse';
    } catch (error) {
      const permission = await this.checkPermission();
      if (permission !== 'unableToDetermine') return permission;
      return isPermissionDeniedError(error) ? 'denied' : 'unableToDetermine';
    }
  }

  async getCurrentPosition(): Promise<LatLng> {
    const { coords } = await Geolocation.getCurrentPosition(positionOptions);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}
}

/** GeolocationPositionError.PERMISSION_DENIED */
function isPermissionDeniedError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}
