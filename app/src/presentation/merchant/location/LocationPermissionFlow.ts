import { isGranted, type LocationService } from '../../../platform/location/LocationService';
import type { LatLng } from '../../../platform/map/mapTypes';

const logFailure = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);

/**
 * The picker's location permission handling. The screen runs it at every redraw, camera moves included, so
 * it takes care not to pile up: one check at a time (a redraw during a check asks for one more afterwards),
 * never a second request or settings page while one is pending, and once the merchant has refused or come back
 * from a settings page, only their own tap on the activation button asks again, so that dragging the map never sends them to the settings.
 */
export class LocationPermissionFlow {
  private checking = false;
  private checkAgain = false;
  private asking = false;
  private declined = false;

  constructor(
    private readonly service: LocationService,
    /** Places the picker from a device position (the shop's saved one wins there). */
    private readonly place: (position: LatLng) => void,
    private readonly isShown: () => boolean,
    private readonly onAnswer: (granted: boolean) => void,
  ) {}

  /** Yes when the location service is on and the permission is neither denied nor denied for ever. */
  async check(): Promise<boolean> {
    if (!(await this.service.isLocationServiceEnabled())) return false;
    const permission = await this.service.checkPermission();
    return permission !== 'denied' && permission !== 'deniedForever';
  }

  /**
   * The my-position button: the device position, asking for the permission (or the location service) as the
   * picker does when it is missing; null when none can be had. The merchant's own tap, so a refusal before
   * does not stop it.
   */
  async devicePosition(): Promise<LatLng | null> {
    try {
      if (!(await this.service.isLocationServiceEnabled())) {
        await this.service.openLocationSettings();
        if (!(await this.service.isLocationServiceEnabled())) return null;
      }
      if (!isGranted(await this.service.checkPermission()) && !isGranted(await this.service.requestPermission())) return null;
      return await this.service.getCurrentPosition();
    } catch (error) {
      logFailure('device position:')(error);
      return null;
    }
  }

  /** The run of a redraw. */
  run(): void {
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    this.answer()
      .then((granted) => this.onAnswer(granted))
      .catch(logFailure('location permission:'))
      .finally(() => {
        this.checking = false;
        if (this.checkAgain) {
          this.checkAgain = false;
          this.run();
        }
      });
  }

  /** The activation button: the merchant asks again, even after a refusal. */
  retry(): void {
    this.declined = false;
    this.run();
  }

  /** Answers yes only when the permission is already granted; asks for what is missing without waiting. */
  private async answer(): Promise<boolean> {
    if (!(await this.service.isLocationServiceEnabled())) {
      if (this.isShown()) {
        this.ask(async () => {
          await this.service.openLocationSettings();
          this.declined = true;
          await this.placeFromDevice();
        });
      }
      return false;
    }
    const permission = await this.service.checkPermission();
    if (isGranted(permission)) return true;
    this.ask(async () => {
      const reply = await this.service.requestPermission();
      if (isGranted(reply)) return this.placeFromDevice();
      this.declined = true;
      if (permission === 'denied' || permission === 'deniedForever') {
        await this.service.openAppSettings();
        await this.placeFromDevice();
      }
    });
    return false;
  }

  private ask(step: () => Promise<void>): void {
    if (this.asking || this.declined) return;
    this.asking = true;
    step()
      .catch(logFailure('location request:'))
      .finally(() => {
        this.asking = false;
      });
  }

  private async placeFromDevice(): Promise<void> {
    try {
      const position = await this.service.getCurrentPosition();
      setTimeout(() => this.place(position), 3);
    } catch (error) {
      logFailure('device position:')(error);
    }
  }
}
