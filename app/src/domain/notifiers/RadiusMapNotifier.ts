import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/map/mapTypes';
import { followCamera, putMarker } from '../geo/positionMarker';
import { DEFAULT_RADIUS } from '../geo/defaultRadius';
import { DEFAULT_ZOOM, zoomForRadius } from '../geo/zoomForRadius';

const SOURCE_PIN = 'sourcePin';

// The map's default marker: no picture of our own.
const positionMarker = (position: LatLng): MapMarker => ({ id: SOURCE_PIN, position, anchor: { x: 0.5, y: 1 } });

/**
 * The radius sheets' map: the radius their slider is on, the centre under the camera with its marker, the zoom
 * that shows the radius, and whether a confirmation is on its way. The list's own radius is the home's.
 */
export class RadiusMapNotifier extends Notifier {
  /** Metres; never 0: a sheet opens at the radius in force, else the stored one, else the default. */
  radius = DEFAULT_RADIUS;
  zoom = DEFAULT_ZOOM;
  centre: LatLng = { latitude: 0, longitude: 0 };
  /** The markers by id: only the position marker. */
  readonly markersById = new Map<string, MapMarker>();
  controller: MapController | undefined = undefined;
  /** A confirmation is on its way. */
  busy = false;
  private markerList: MapMarker[] = [];
  private _preferences: AppPreferences | undefined;

  // Taken from the service registry on first use: the notifiers may be built before the services are registered.
  private get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  /** The markers for the map; the same array until a marker changes. */
  get markers(): readonly MapMarker[] {
    return this.markerList;
  }

  /**
   * The radius a sheet opens at: the list's (metres, 0 for none), else the stored one, else the default; never
   * none, so that the slider and the circle agree from the first look.
   */
  openingRadius(listRadius: number): number {
    if (listRadius > 0 && Number.isFinite(listRadius)) return listRadius;
    // An unreadable or zero stored radius counts as none.
    const stored = this.preferences.storedRadius();
    return stored !== undefined && stored > 0 ? stored : DEFAULT_RADIUS;
  }

  /** Centres the sheet on a position at a radius (by default the one it is on); the camera does not move. */
  centreOn(position: LatLng, radius = this.radius): void {
    this.applyCentre(position, radius);
    this.notifyListeners();
  }

  /** As `centreOn`, then the map's camera goes there. */
  async moveTo(position: LatLng, radius = this.radius): Promise<void> {
    this.applyCentre(position, radius);
    await this.moveCamera(position);
    this.notifyListeners();
  }

  /**
   * A new radius from the radius controls: stored, with its zoom, and the camera follows.
   * No notification here: the camera move reports back through `onCameraMove`, which notifies.
   */
  chooseRadius(radius: number): Promise<void> {
    this.radius = radius;
    this.preferences.saveRadius(radius);
    this.zoom = zoomForRadius(radius);
    return this.moveCamera(this.centre);
  }

  /** The slider back on the list's radius (or the default when the list has none), as a sheet closes unconfirmed. */
  resetRadius(listRadius: number): void {
    this.radius = listRadius > 0 ? listRadius : DEFAULT_RADIUS;
    this.zoom = zoomForRadius(this.radius);
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    this.notifyListeners();
  }

  /** Every camera move, the app's own included: the centre and its marker follow the camera. */
  onCameraMove(camera: CameraPosition): void {
    const moved = followCamera(camera, this.markersById, positionMarker);
    this.zoom = moved.zoom;
    this.centre = moved.sourceLocation;
    this.markerList = moved.markerList;
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private applyCentre(position: LatLng, radius: number): void {
    this.radius = radius;
    this.markerList = putMarker(this.markersById, positionMarker(position));
    this.centre = position;
    this.zoom = zoomForRadius(this.radius);
  }

  /** Animates to the position with the current zoom, flat and north up; without a map there is nothing to move. */
  private async moveCamera(target: LatLng): Promise<void> {
    if (!this.controller) return;
    try {
      await this.controller.animateCamera({ target, zoom: this.zoom, bearing: 0, tilt: 0 });
    } catch {
      // A refused move leaves the camera where it was; the centre and zoom are already set.
    }
  }
}
