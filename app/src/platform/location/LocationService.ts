import type { LatLng } from '../map/mapTypes';

/** denied: may be asked again; deniedForever: the system will not ask again, only its settings page can grant it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The device position and the permission to read it. */
export abstract class LocationService {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user; completes with the answer. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract getCurrentPosition(): Promise<LatLng>;
  /** Completes when the user comes back from the system's location settings. */
  abstract openLocationSettings(): Promise<void>;
  /** Completes when the user comes back from this app's page in the system settings. */
  abstract openAppSettings(): Promise<void>;
}
