import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { fold, left, type Either } from '../../data/either';
import { genericFailure, type Failure } from '../../data/failure';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import { ShopLocationRequest } from '../../models/ShopLocationRequest';
import type { Shop } from '../../models/Shop';
import type { CameraPosition, LatLng, MapController, MapMarker, MapType } from '../../platform/map/mapTypes';
import { scaledPicture } from '../../platform/map/scaledPicture';
import { doubleToText } from '../../models/doubleToText';
import { followCamera, putMarker } from '../geo/positionMarker';
import { DEFAULT_ZOOM } from '../geo/zoomForRadius';
import { TextController } from '../utils/TextController';

/** Colours of the map-type choices: the app's button colour for the current type, black for the other. */
const BUTTON_COLOR = '#007461';
const BLACK = '#000000';

const SOURCE_PIN = 'sourcePin';
const SOURCE_PIN_DETAIL = 'sourcePinx';

/** The marker picture, drawn by app/scripts/make-marker.ts, decoded 200 pixels wide. */
const MARKER_ASSET = `${import.meta.env.BASE_URL}assets/icon_passager.png`;
const MARKER_WIDTH = 200;
/** Shown width in CSS pixels: those 200 pixels on a typical 3x phone screen, sharp on every screen. */
const MARKER_SHOWN_WIDTH = 67;

/**
 * The state behind every map that shows one position: the shop-location picker, the after-publication
 * map and both offer-detail maps. It lives for the whole run, so the camera values, the address typed
 * and the map type survive between openings.
 */
export class PositionNotifier extends Notifier {
  /** The address typed in the location picker. */
  readonly addressController = new TextController();
  zoom = DEFAULT_ZOOM;
  tilt = 45;
  /** Only 360 and 0 occur: the two positions of the 2D/3D toggle. */
  bearing = 360;
  /** The view that the next press of the toggle gives: flat (2D) or tilted (3D). */
  nextView: 'flat' | 'tilted' = 'flat';
  /** The picker's save is running. */
  isLoad = false;
  /** The picker is fetching its starting position. */
  isLocating = false;
  /** Picture address of the markers (MapMarker.iconUrl); unset until first loaded. */
  markerPicture: string | undefined = undefined;
  /** Picker and after-publication maps: one "sourcePin" marker. */
  readonly _markers = new Map<string, MapMarker>();
  /** Offer-detail maps: one "sourcePinx" marker. */
  readonly _detailMarkers = new Map<string, MapMarker>();
  mapType: MapType = 'normal';
  normalTypeColor = BUTTON_COLOR;
  satelliteTypeColor = BLACK;
  /** (0, 0): not known yet. */
  sourceLocation: LatLng = { latitude: 0, longitude: 0 };
  _controller: MapController | undefined = undefined;

  private markerList: MapMarker[] = [];
  private detailMarkerList: MapMarker[] = [];
  /** Grows at each placement of a marker, so that a placement still waiting for the picture cannot undo a newer one. */
  private placements = 0;
  private detailPlacements = 0;
  private picture: Promise<string> | undefined;

  /** The markers of the picker and after-publication maps; the same array until a marker changes. */
  get markers(): readonly MapMarker[] {
    return this.markerList;
  }

  /** The markers of the offer-detail maps. */
  get detailMarkers(): readonly MapMarker[] {
    return this.detailMarkerList;
  }

  /**
   * The marker picture scaled to 200 pixels wide, as an address a map marker can show. Decoded once:
   * the asset never changes during a run. Where pictures cannot be decoded (no DOM, or a DOM that never
   * loads images, as in tests), the asset's own address serves unscaled.
   */
  getBytesFromAsset(): Promise<string> {
    return (this.picture ??= scaledPicture(MARKER_ASSET, MARKER_WIDTH));
  }

  async loadMarkerPicture(): Promise<void> {
    this.markerPicture = await this.getBytesFromAsset();
    this.notifyListeners();
  }

  /** Puts the picker's marker at the position once the picture is ready; the map shows it at its next redraw. */
  async placePickerMarker(position: LatLng): Promise<void> {
    const placement = ++this.placements;
    this.markerPicture = await this.getBytesFromAsset();
    if (placement !== this.placements) return;
    this.markerList = putMarker(this._markers, this.marker(SOURCE_PIN, position));
    // The map draws the pin from here: without a redraw it would stay where the camera had put it before.
    this.notifyListeners();
  }

  /** Puts the offer-detail marker at the position once the picture is ready. */
  async placeDetailMarker(position: LatLng): Promise<void> {
    const placement = ++this.detailPlacements;
    this.markerPicture = await this.getBytesFromAsset();
    if (placement !== this.detailPlacements) return;
    this.detailMarkerList = putMarker(this._detailMarkers, this.marker(SOURCE_PIN_DETAIL, position));
  }

  /**
   * The address field at an opening of the picker: the shop's saved address, unless a text is already there
   * (typed at an earlier opening and not saved yet), which stays.
   */
  openWithAddress(saved: string): void {
    if (this.addressController.text === '') this.addressController.text = saved;
  }

  initProvider(position: LatLng): void {
    this.resetCamera();
    void this.placePickerMarker(position);
    this.sourceLocation = position;
    this.isLocating = false;
    this.zoom = DEFAULT_ZOOM;
    this.notifyListeners();
  }

  initDetailMap(position: LatLng): void {
    this.resetCamera();
    void this.placeDetailMarker(position);
    this.sourceLocation = position;
    this.isLocating = false;
    this.zoom = DEFAULT_ZOOM;
    this.notifyListeners();
  }

  onMapCreated(controller: MapController): void {
    this._controller = controller;
    this.notifyListeners();
  }

  /** The picked position follows the camera, and the marker with it. */
  onCameraMove(camera: CameraPosition): void {
    this.placements++;
    const markerAt = (position: LatLng) => this.marker(SOURCE_PIN, position);
    ({ zoom: this.zoom, sourceLocation: this.sourceLocation, markerList: this.markerList } = followCamera(camera, this._markers, markerAt));
    this.notifyListeners();
  }

  addZoom(): void {
    this._controller?.zoomIn().catch(ignoreMapError);
    this.notifyListeners();
  }

  minusZoom(): void {
    this._controller?.zoomOut().catch(ignoreMapError);
    this.notifyListeners();
  }

  /** The 2D/3D toggle: flips between bearing 360 with tilt 45 and a flat view, and animates the camera. */
  addBearing(): void {
    // A required print, not noise: the toggle logs the bearing it starts from.
    console.debug(`cam bearing => ${this.bearing}`);
    if (this.bearing === 360) {
      this.nextView = 'tilted';
      this.bearing = 0;
      this.tilt = 0;
      this.animate();
    } else if (this.bearing === 0) {
      this.nextView = 'flat';
      this.bearing = 360;
      this.tilt = 45;
      this.animate();
    }
    this.notifyListeners();
  }

  /** Records the type chosen in the map-type sheet and colours its two choices. */
  setMapType(type: MapType): void {
    this.mapType = type;
    if (type === 'hybrid') {
      this.satelliteTypeColor = BUTTON_COLOR;
      this.normalTypeColor = BLACK;
    } else {
      this.satelliteTypeColor = BLACK;
      this.normalTypeColor = BUTTON_COLOR;
    }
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

  setLocating(): void {
    this.isLocating = true;
    this.notifyListeners();
  }

  /**
   * The location picker's save: the picked centre becomes the last used position and the shop's place of
   * business. The screen hands in what to show afterwards, so this notifier knows nothing of alerts or pages.
   */
  async saveShopLocation(shopId: string, context: { saved(shop: Shop): void; failed(failure: Failure): void }): Promise<void> {
    const latitude = doubleToText(this.sourceLocation.latitude);
    const longitude = doubleToText(this.sourceLocation.longitude);
    instance(AppPreferences).savePosition(this.sourceLocation);
    const request = new ShopLocationRequest({
      shopId,
      country: 'Iq',
      latitude,
      longitude,
      address: this.addressController.text,
    });
    let result: Either<Failure, Shop>;
    try {
      result = await instance(Repository).saveShopLocation(request);
    } catch (error) {
      // The repository folds every failure itself; a throw here is a fault, shown as a failed save.
      console.warn('saveShopLocation:', error instanceof Error ? error.message : error);
      result = left(genericFailure());
    }
    this.setCancelLoad();
    fold(
      result,
      (failure) => context.failed(failure),
      (shop) => context.saved(shop),
    );
  }

  private resetCamera(): void {
    this.bearing = 360;
    this.tilt = 45;
  }

  private animate(): void {
    this._controller
      ?.animateCamera({ target: this.sourceLocation, zoom: this.zoom, bearing: this.bearing, tilt: this.tilt })
      .catch(ignoreMapError);
  }

  /** A marker with the map pin picture once it is loaded (`loadMarkerPicture`), for a map of its own. */
  pinMarker(id: string, position: LatLng): MapMarker {
    return this.marker(id, position);
  }

  private marker(id: string, position: LatLng): MapMarker {
    return { id, position, iconUrl: this.markerPicture, iconWidth: MARKER_SHOWN_WIDTH, anchor: { x: 0.5, y: 1 } };
  }
}

/** A camera request the map refuses leaves the camera where it was; nothing else depends on it. */
function ignoreMapError(): void {}
