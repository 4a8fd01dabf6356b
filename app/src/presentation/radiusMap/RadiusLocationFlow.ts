import type { AppPreferences } from '../../data/preferences/AppPreferences';
import type { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import type { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { isGranted, type LocationPermission, type LocationService } from '../../platform/location/LocationService';
import { mapPosition } from '../../platform/map/mapTypes';

export interface RadiusFlowDeps {
  location: LocationService;
  preferences: AppPreferences;
  map: RadiusMapNotifier;
  reload: ReloadNotifier;
}

/** What follows each way the user can answer; each sheet and each flow sets its own. */
export interface PermissionCallbacks {
  granted(): Promise<void>;
  backFromAppSettings(): Promise<void>;
  backFromLocationSettings(): Promise<void>;
}

export interface PermissionFlowOptions {
  /** False right after the app's settings page: a user who came back still refusing is not asked again by itself. */
  mayAsk?: boolean;
  /** False right after the location settings page: coming back with the service still off does not reopen it. */
  mayOpenLocationSettings?: boolean;
  /** The merchant's sheet announces the location settings page when the user asked for it. */
  announceLocationSettings?: boolean;
}

/** Where the loading step was started from. */
export type LoadOrigin = 'user' | 'afterAppSettings' | 'afterLocationSettings';

export function logLocationError(error: unknown): void {
  console.warn('location:', error instanceof Error ? error.message : error);
}

/**
 * The visitor radius sheet's dealings with the device position: the permission check and flows, the loading
 * step and the start of the sheet. One instance per opening of the sheet.
 *
 * The sheet runs the drawing-time flow after its redraws; this object makes sure that a redraw never asks the
 * user a second time while a permission request (or the settings page that follows a refusal) is still open,
 * and never opens a second settings page over the first.
 */
export class RadiusLocationFlow {
  /** False once the sheet has left the screen. */
  shown = true;
  private started = false;
  private asking = false;
  private locationSettingsOpen = false;
  private drawingRunning = false;

  constructor(protected readonly deps: RadiusFlowDeps) {}

  /** True when the position may be read without asking anything of the user. */
  async _verifyPermission(): Promise<boolean> {
    const { location } = this.deps;
    if (!(await location.isLocationServiceEnabled())) return false;
    return isGranted(await location.checkPermission());
  }

  /** The flow behind the location button; its callbacks run the loading step. */
  _handleLocationPermission(options: PermissionFlowOptions = {}): Promise<boolean> {
    return this.permissionFlow(this.loadingCallbacks(), { announceLocationSettings: true, ...options });
  }

  /** The same flow, started after the sheet's redraws; its answer is not used. */
  _redrawLocationFlow(): Promise<boolean> {
    return this.permissionFlow(this.loadingCallbacks());
  }

  /** Runs the drawing-time flow after a redraw, unless the previous run is still reading the status. */
  afterRedraw(): void {
    if (this.drawingRunning) return;
    this.drawingRunning = true;
    this._redrawLocationFlow()
      .catch(logLocationError)
      .finally(() => {
        this.drawingRunning = false;
      });
  }

  /** The loading step: with the permission, the map goes to the stored position, or to the device's, which is stored. */
  async loadData(origin: LoadOrigin = 'user'): Promise<void> {
    try {
      const granted = await this._handleLocationPermission({
        mayAsk: origin !== 'afterAppSettings',
        mayOpenLocationSettings: origin !== 'afterLocationSettings',
      });
      if (!granted) return;
      const stored = this.deps.preferences.storedPosition();
      if (stored) {
        await this.deps.map.moveTo(stored.centre);
      } else {
        await this.useDevicePosition();
      }
      this.deps.reload.notifyListeners();
    } catch (error) {
      logLocationError(error);
    }
  }

  /** The start of the sheet, once per opening. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const stored = this.deps.preferences.storedPosition();
    if (stored) {
      // After the opening event: the sheet's first drawing is not disturbed by a notification.
      setTimeout(() => this.deps.map.centreOn(stored.centre, this.deps.map.openingRadius(stored.radius)), 0);
      return;
    }
    void this.startWithoutStoredPosition().catch(logLocationError);
  }

  protected async startWithoutStoredPosition(): Promise<void> {
    if (await this._verifyPermission()) await this.useDevicePosition();
  }

  /** Reads the device position, stores it under the four position keys and moves the map there. */
  protected async useDevicePosition(): Promise<void> {
    const position = await this.deps.location.getCurrentPosition();
    this.deps.preferences.saveDevicePosition(position);
    await this.deps.map.moveTo(mapPosition(position.latitude, position.longitude));
  }

  /** Shown before the location settings page opens; nothing on the visitor's sheet. */
  protected announceLocationSettings(): void {}

  protected loadingCallbacks(): PermissionCallbacks {
    return {
      granted: async () => {
        await this.deps.location.getCurrentPosition();
        await this.loadData('user');
      },
      backFromAppSettings: () => this.loadData('afterAppSettings'),
      backFromLocationSettings: () => this.loadData('afterLocationSettings'),
    };
  }

  /**
   * Answers true when the position may be read now. Otherwise it answers false at once, and the user's answer
   * (to the permission request, or from a settings page) later runs one of the callbacks.
   */
  protected async permissionFlow(callbacks: PermissionCallbacks, options: PermissionFlowOptions = {}): Promise<boolean> {
    const { mayAsk = true, mayOpenLocationSettings = true, announceLocationSettings = false } = options;
    const { location } = this.deps;
    if (await location.isLocationServiceEnabled()) {
      const status = await location.checkPermission();
      if (isGranted(status)) return true;
      if (mayAsk) this.ask(status, callbacks);
      return false;
    }
    if (this.shown && mayOpenLocationSettings && !this.locationSettingsOpen) {
      if (announceLocationSettings) this.announceLocationSettings();
      this.openLocationSettings(callbacks);
    }
    return false;
  }

  private ask(statusBefore: LocationPermission, callbacks: PermissionCallbacks): void {
    if (this.asking) return;
    this.asking = true;
    const { location } = this.deps;
    void (async () => {
      let next: (() => Promise<void>) | undefined;
      try {
        const answer = await location.requestPermission();
        if (isGranted(answer)) {
          next = callbacks.granted;
        } else if (statusBefore === 'denied' || statusBefore === 'deniedForever') {
          await location.openAppSettings();
          next = callbacks.backFromAppSettings;
        }
      } finally {
        this.asking = false;
      }
      await next?.();
    })().catch(logLocationError);
  }

  private openLocationSettings(callbacks: PermissionCallbacks): void {
    this.locationSettingsOpen = true;
    void (async () => {
      try {
        await this.deps.location.openLocationSettings();
      } finally {
        this.locationSettingsOpen = false;
      }
      await callbacks.backFromLocationSettings();
    })().catch(logLocationError);
  }
}
