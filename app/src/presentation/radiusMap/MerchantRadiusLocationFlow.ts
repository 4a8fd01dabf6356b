import { text } from '../../core/texts/text';
import type { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import type { Shop } from '../../models/Shop';
import { mapPosition } from '../../platform/map/mapTypes';
import { shopPosition } from '../../domain/shops/shopPosition';
import { RadiusLocationFlow, type PermissionCallbacks, type RadiusFlowDeps } from './RadiusLocationFlow';

/** The merchant's map waits this long after a position arrives before it moves. */
const CENTRE_DELAY_MS = 3;

/**
 * The merchant's radius sheet: as the visitor's, except that it reads the position at once when none is stored,
 * announces the location settings page, and its drawing-time callbacks centre the map on the shop.
 */
export class MerchantRadiusLocationFlow extends RadiusLocationFlow {
  constructor(
    deps: RadiusFlowDeps,
    private readonly shop: Shop,
    private readonly snackBar: (text: string) => unknown,
  ) {
    super(deps);
  }

  protected override async startWithoutStoredPosition(): Promise<void> {
    await this.useDevicePosition();
  }

  protected override announceLocationSettings(): void {
    this.snackBar(text('txtEnableLocation'));
  }

  override _redrawLocationFlow(map: RadiusMapNotifier = this.deps.map): Promise<boolean> {
    return this.permissionFlow(this.centreCallbacks(map));
  }

  /** No loading step here: the map goes to the shop (or the device), and nothing is stored. */
  private centreCallbacks(map: RadiusMapNotifier): PermissionCallbacks {
    const centre = async () => {
      const device = await this.deps.location.getCurrentPosition();
      await new Promise((resume) => setTimeout(resume, CENTRE_DELAY_MS));
      const target = shopPosition(this.shop) ?? device;
      await map.moveTo(mapPosition(target.latitude, target.longitude));
    };
    return { granted: centre, backFromAppSettings: centre, backFromLocationSettings: centre };
  }
}
