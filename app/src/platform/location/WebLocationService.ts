import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from '../map/mapTypes';
import { LocationService, type LocationPermission } from './LocationService';
import { pluginPermission, pluginPosition } from './geolocationPlugin';
import { positionOptions } from './positionOptions';

/**
 * In a browser: navigator.geolocation through Capacitor's web plugin. A browser has no switch for the location
 * service as such, no way to ask without reading a position, and no settings page to open.
 */
export class WebLocationService extends LocationService {
  /** The position the browser gave as it was asked: the read that follows the question takes it, not a second fix. */
  private answered: LatLng | undefined;

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  checkPermission(): Promise<LocationPermission> {
    return pluginPermission(() => Geolocation.checkPermissions());
  }

  /** Reading a position is what makes the browser ask; the permission state afterwards is the answer. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      const { coords } = await Geolocation.getCurrentPosition(positionOptions);
      this.answered = { latitude: coords.latitude, longitude: coords.longitude };
      return 'whileInUse';
    } catch (error) {
      const permission = await this.checkPermission();
      if (permission !== 'unableToDetermine') return permission;
      return isPermissionDeniedError(error) ? 'denied' : 'unableToDetermine';
    }
  }

  getCurrentPosition(): Promise<LatLng> {
    const answered = this.answered;
    this.answered = undefined;
    return answered ? Promise.resolve(answered) : pluginPosition();
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}
}

/** GeolocationPositionError.PERMISSION_DENIED */
function isPermissionDeniedError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}
