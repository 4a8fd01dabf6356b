import type { LatLng } from '../map/mapTypes';
import { LocationService, type LocationPermission } from './LocationService';

export type LocationOperation =
  | 'isLocationServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'getCurrentPosition'
  | 'openLocationSettings'
  | 'openAppSettings';

/**
 * A scripted device for tests. Every answer is a field to set; `hold(operation)` keeps the calls of that
 * operation waiting (a user who has not answered yet, a settings page still open) until `release(operation)`,
 * and they then answer with the fields as they are at that moment.
 */
export class FakeLocationService extends LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The user's answer to the next permission request; it also becomes `permission`. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** An Error makes `getCurrentPosition` fail with it. */
  position: LatLng | Error = { latitude: 32.040263, longitude: 44.341681 };
  readonly calls: LocationOperation[] = [];
  private readonly held = new Set<LocationOperation>();
  private readonly waiting = new Map<LocationOperation, Array<() => void>>();

  hold(operation: LocationOperation): void {
    this.held.add(operation);
  }

  /** Lets every waiting call of the operation answer, and stops holding new ones. */
  release(operation: LocationOperation): void {
    this.held.delete(operation);
    const waiting = this.waiting.get(operation) ?? [];
    this.waiting.delete(operation);
    for (const resume of waiting) resume();
  }

  /** How many calls of the operation are still waiting. */
  waitingCount(operation: LocationOperation): number {
    return this.waiting.get(operation)?.length ?? 0;
  }

  countOf(operation: LocationOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  private async enter(operation: LocationOperation): Promise<void> {
    this.calls.push(operation);
    if (!this.held.has(operation)) return;
    await new Promise<void>((resume) => {
      const list = this.waiting.get(operation) ?? [];
      list.push(resume);
      this.waiting.set(operation, list);
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    await this.enter('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.enter('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.enter('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<LatLng> {
    await this.enter('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    await this.enter('openLocationSettings');
  }

  async openAppSettings(): Promise<void> {
    await this.enter('openAppSettings');
  }
}
