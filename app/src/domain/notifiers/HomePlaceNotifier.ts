import { Notifier } from '../../core/notifier';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { isGranted, LocationService } from '../../platform/location/LocationService';
import type { LatLng } from '../../platform/map/mapTypes';
import { DEFAULT_RADIUS } from '../geo/defaultRadius';
import { HomeNotifier } from './HomeNotifier';

/** A fix that takes longer than this at a start leaves the visitor to choose a place: the list does not wait. */
export const START_FIX_LIMIT_MS = 10000;

/**
 * Where the home's centre stands: one the phone keeps (chosen or found before: never replaced unasked), being
 * found, found now, the permission never asked (the home explains, then the system asks), or refused or not
 * to be had (the home says how to choose a place by hand).
 */
export type HomePlace = 'unknown' | 'stored' | 'locating' | 'located' | 'notAsked' | 'refused';

/**
 * The visitor's centre at a start: with the permission granted and nothing kept, the device's position at the
 * stored radius (10 km without one), so the first list is the nearest offers with their distances.
 */
export class HomePlaceNotifier extends Notifier {
  place: HomePlace = 'unknown';

  /** Whether the home should say how to find the offers near the visitor: no centre, and none coming. */
  get needsPlace(): boolean {
    return (this.place === 'notAsked' || this.place === 'refused') && instance(AppPreferences).lastPosition() === undefined;
  }

  /**
   * Settles the centre before the start's list is asked for. A kept position stays as it is; without one the
   * permission is only checked, never asked here: asking is the visitor's choice, after the explanation.
   */
  async settle(): Promise<void> {
    if (instance(AppPreferences).lastPosition()) {
      this.set('stored');
      return;
    }
    const location = instance(LocationService);
    try {
      if (!(await location.isLocationServiceEnabled())) return this.set('refused');
      const permission = await location.checkPermission();
      if (isGranted(permission)) return await this.locate();
      this.set(permission === 'deniedForever' ? 'refused' : 'notAsked');
    } catch {
      this.set('refused');
    }
  }

  /** The visitor asked to use the position: the system's question, then, granted, the offers around it. */
  async ask(): Promise<void> {
    const location = instance(LocationService);
    try {
      if (!isGranted(await location.requestPermission())) return this.set('refused');
      await this.locate();
      // The list was of everywhere: it follows the new centre (joining the load the new radius began, if it did).
      await notifier(HomeNotifier).loadOffers();
    } catch {
      this.set('refused');
    }
  }

  private async locate(): Promise<void> {
    this.set('locating');
    const position = await withinLimit(instance(LocationService).getCurrentPosition());
    if (!position) return this.set('refused');
    const preferences = instance(AppPreferences);
    // Nothing was kept (else the start would not ask): this is the first centre, at the radius the phone has.
    const stored = preferences.storedRadius();
    const radius = stored !== undefined && stored > 0 ? stored : DEFAULT_RADIUS;
    preferences.saveDevicePosition(position);
    preferences.saveRadius(radius);
    notifier(HomeNotifier).filterOffersByRadius(radius, position.latitude, position.longitude);
    this.set('located');
  }

  private set(place: HomePlace): void {
    this.place = place;
    this.notifyListeners();
  }
}

/** The fix, or undefined when it fails or does not come in time. */
async function withinLimit(fix: Promise<LatLng>): Promise<LatLng | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), START_FIX_LIMIT_MS)));
  try {
    return await Promise.race([fix.catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}
