import { Store } from '../../core/notifier';
import { instance } from '../../core/registry';
import { fold } from '../../data/either';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { Darvola } from '../../models/Darvola';
import { DarvolasUser } from '../../models/DarvolasUser';
import type { UserApp } from '../../models/UserApp';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/map/mapTypes';
import { calculateDistance } from '../geo/calculateDistance';
import { OfferPositions } from '../geo/OfferPositions';
import { followCamera, putMarker } from '../geo/positionMarker';
import { DEFAULT_ZOOM, zoomForRadius } from '../geo/zoomForRadius';

const SOURCE_PIN = 'sourcePin';

// The map view's default marker: no picture of our own.
const positionMarker = (position: LatLng): MapMarker => ({ id: SOURCE_PIN, position, anchor: { x: 0.5, y: 1 } });

/**
 * Everything the offer screens show: the loaded offers, the ones currently shown after a radius or
 * category filter, their shops, the search radius and the state of the radius map.
 */
export class HomeAppProvider extends Store {
  /** The last payload of `loadHomeConnected`; nothing else sets it, so it also tells whether to load again. */
  darvolasUser = new DarvolasUser();
  allDarvolas: Darvola[] = [];
  /** -1: no category chosen. */
  selectedType = -1;
  /** Either `allDarvolas` itself or a filtered copy of it, in its order. */
  shownDarvolas: Darvola[] = [];
  users: UserApp[] = [];
  /** Metres; 0 means no radius chosen. */
  radius = 0;
  zoom = DEFAULT_ZOOM;
  /** The radius map's markers by id: only the position marker. */
  readonly _markers = new Map<string, MapMarker>();
  sourceLocation: LatLng = { latitude: 0, longitude: 0 };
  _controller: MapController | undefined = undefined;
  isLoad = false;

  // Taken from the service registry on first use: the notifiers may be built before the services are registered.
  private _preferences: AppPreferences | undefined;
  private _repository: Repository | undefined;
  private positions: OfferPositions<Darvola> | undefined;
  private markerList: MapMarker[] = [];

  get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  private get repository(): Repository {
    return (this._repository ??= instance(Repository));
  }

  /** The markers for the map view; the same array until a marker changes. */
  get markers(): readonly MapMarker[] {
    return this.markerList;
  }

  setData(payload: DarvolasUser): void {
    this.allDarvolas = payload.darvola;
    this.shownDarvolas = payload.darvola;
    this.users = payload.users;
    this.notifyListeners();
  }

  setDataDarvolas(darvolas: Darvola[]): void {
    this.allDarvolas = darvolas;
    this.shownDarvolas = darvolas;
    this.notifyListeners();
  }

  /** Loads the home payload unless one with offers is already there; a failure is not shown. */
  async loadHomeConnected(idUser: string): Promise<void> {
    if (this.darvolasUser.darvola.length > 0) return;
    const result = await this.repository.homeApp(idUser);
    fold(
      result,
      () => {
        this.darvolasUser = new DarvolasUser();
      },
      (payload) => {
        this.allDarvolas = payload.darvola;
        this.shownDarvolas = payload.darvola;
        this.users = payload.users;
        this.darvolasUser = new DarvolasUser(payload.darvola, payload.users);
      },
    );
    this.notifyListeners();
  }

  /**
   * Shows the offers of `allDarvolas` within `radius` metres of the centre, the limit included.
   * A radius of 0 or less changes nothing; so does a list in which some offer has no readable position.
   */
  filterDarvolaByRadius(radius: number, latitude: number, longitude: number): void {
    if (!(radius > 0)) return;
    if (!this.positions?.describes(this.allDarvolas)) this.positions = OfferPositions.of(this.allDarvolas);
    const kept = this.positions.within(radius / 1000, latitude, longitude);
    if (kept === undefined) {
      console.warn('radius filter skipped: an offer has no readable position');
      return;
    }
    this.shownDarvolas = kept;
    this.notifyListeners();
  }

  calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    return calculateDistance(latitude1, longitude1, latitude2, longitude2);
  }

  /** Drops the radius (also from the store) and shows every offer; the category stays as chosen. */
  getListWithoutRadius(): void {
    this.preferences.removeRadius();
    this.radius = 0;
    // One notification instead of two: nothing needs to see the intermediate empty list.
    this.shownDarvolas = this.allDarvolas.length > 0 ? this.allDarvolas : [];
    this.notifyListeners();
  }

  /** Shows every offer of one category, wherever it lies; the radius keeps its value. */
  searchByType(type: number): void {
    this.selectedType = type;
    if (this.allDarvolas.length > 0) {
      // Texts are compared: "03" is not category 3.
      const wanted = String(type);
      this.shownDarvolas = this.allDarvolas.filter((darvola) => darvola.type_darvol === wanted);
    }
    this.notifyListeners();
  }

  /** Centre and zoom for the stored radius, without moving a map. */
  initProvider(position: LatLng): void {
    this.applyCentre(position);
    this.notifyListeners();
  }

  /** Centre and zoom for the stored radius, then the map's camera goes there. */
  async initProviderLoc(position: LatLng): Promise<void> {
    this.applyCentre(position);
    await this.moveCamera(position);
    this.notifyListeners();
  }

  /**
   * A new radius from the radius controls: stored, with its zoom, and the camera follows.
   * No notification here: the camera move reports back through `onCameraMoove`, which notifies.
   */
  getZoomLevelForCircleSize(radius: number): Promise<void> {
    this.radius = radius;
    this.preferences.saveRadius(radius);
    this.zoom = zoomForRadius(radius);
    return this.moveCamera(this.sourceLocation);
  }

  setSourceAndDestinationIcons(position: LatLng): void {
    this.markerList = putMarker(this._markers, positionMarker(position));
  }

  onMapCreated(controller: MapController): void {
    this._controller = controller;
    this.notifyListeners();
  }

  /** Every camera move, the app's own included: the centre and its marker follow the camera. */
  onCameraMoove(camera: CameraPosition): void {
    ({ zoom: this.zoom, sourceLocation: this.sourceLocation, markerList: this.markerList } = followCamera(camera, this._markers, positionMarker));
    this.notifyListeners();
  }

  setIsLoad(): void {
    this.isLoad = true;
    this.notifyListeners();
  }

  setCancelLoad(): void {
    this.isLoad = false;
    this.notifyListeners();
  }

  private applyCentre(position: LatLng): void {
    // An unreadable stored radius counts as none rather than breaking the map's start.
    this.radius = this.preferences.storedRadius() ?? 0;
    this.setSourceAndDestinationIcons(position);
    this.sourceLocation = position;
    this.zoom = zoomForRadius(this.radius);
  }

  /** Animates to the position with the current zoom, flat and north up; without a map there is nothing to move. */
  private async moveCamera(target: LatLng): Promise<void> {
    if (!this._controller) return;
    try {
      await this._controller.animateCamera({ target, zoom: this.zoom, bearing: 0, tilt: 0 });
    } catch {
      // A refused move leaves the camera where it was; the centre and zoom are already set.
    }
  }
}
