import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from '../map/mapTypes';
import { LocationService, type LocationPermission } from './LocationService';
import { pluginPermission, pluginPosition } from './geolocationPlugin';
import { untilAppResumes } from './untilAppResumes';

/** The plugin's error code when the device's location service is switched off. */
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === locationDisabledCode;
}

const onResume = (listener: () => void) => App.addListener('resume', listener);

/** Android and iOS: Capacitor's geolocation plugin, and the system settings pages through capacitor-native-settings. */
export class NativeLocationService extends LocationService {
  /** The plugin has no query of its own for this: a permission check refuses with a known code when it is off. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isLocationDisabled(error);
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return pluginPermission(() => Geolocation.checkPermissions());
  }

  requestPermission(): Promise<LocationPermission> {
    return pluginPermission(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  getCurrentPosition(): Promise<LatLng> {
    return pluginPosition();
  }

  // The settings plugin's code comes when a settings page is first asked for, not with the first screen.
  openLocationSettings(): Promise<void> {
    return untilAppResumes(async () => {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      return NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices });
    }, onResume);
  }

  openAppSettings(): Promise<void> {
    return untilAppResumes(async () => {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      return NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    }, onResume);
  }
}
