import type { PermissionState } from '@capacitor/core';
import type { LocationPermission } from './LocationService';

/**
 * Capacitor's states on every platform: "denied" is final (Android after "don't ask again", iOS after one refusal,
 * a browser that blocks the site); "prompt" and "prompt-with-rationale" can still be asked.
 * Capacitor does not tell "always" from "while in use".
 */
export function toLocationPermission(state: PermissionState | string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}
