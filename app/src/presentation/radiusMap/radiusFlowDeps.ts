/*
 * Gathers the services, preferences and notifiers that a radius sheet's location flow works with
 * into one object.
 */
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { LocationService } from '../../platform/location/LocationService';
import type { RadiusFlowDeps } from './RadiusLocationFlow';

/** What a radius sheet's location flow works with, from the registries. */
export function radiusFlowDeps(): RadiusFlowDeps {
  // Looked up at each call, not at import, so a flow gets what the registries hold when its sheet
  // opens.
  return {
    location: instance(LocationService),
    preferences: instance(AppPreferences),
    map: notifier(RadiusMapNotifier),
    reload: notifier(ReloadNotifier),
  };
}
