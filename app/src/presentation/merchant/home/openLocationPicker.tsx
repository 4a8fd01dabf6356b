import { notifier } from '../../../core/notifierRegistry';
import { instance } from '../../../core/registry';
import { AppPreferences } from '../../../data/preferences/AppPreferences';
import { parseDecimal } from '../../../models/parseDecimal';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { Shop } from '../../../models/Shop';
import { mapPosition } from '../../../platform/map/mapTypes';
import { openLocationSheet } from '../../../app/navigation/pages';

/** Where the picker opens when nothing better is known (the picker then looks for the device position). */
export const PICKER_FALLBACK = { latitude: 33.32430956462374, longitude: 44.36895316855154 } as const;

/**
 * Opens the location picker in the shop sheet. With a stored position, the picker starts from the
 * shop's own coordinates when it has them, else from the stored position; without one, it gets the
 * fixed fallback and chooses its start itself.
 */
export function openLocationPicker(shop: Shop): void {
  const vm = notifier(PositionNotifier);
  // Without a readable stored position the picker finds its start itself.
  const stored = instance(AppPreferences).storedPosition()?.centre;
  if (!stored) {
    void vm.loadMarkerPicture();
    void openLocationSheet(shop, PICKER_FALLBACK.latitude, PICKER_FALLBACK.longitude);
    return;
  }
  setTimeout(() => {
    let { latitude, longitude } = stored;
    const ownLatitude = shop.latitude ? parseDecimal(shop.latitude) : undefined;
    const ownLongitude = shop.longitude ? parseDecimal(shop.longitude) : undefined;
    if (ownLatitude !== undefined && ownLongitude !== undefined) {
      latitude = ownLatitude;
      longitude = ownLongitude;
    }
    void vm.loadMarkerPicture();
    vm.initProvider(mapPosition(latitude, longitude));
    void openLocationSheet(shop, latitude, longitude);
  }, 0);
}
