import { useEffect, useRef, type ComponentType } from 'react';
import { MapAdapter } from './MapAdapter';
import type { CameraPosition, MapController } from './mapTypes';
import type { MapViewProps } from './MapViewProps';

/** One mounted fake map: the props it was last given, every render's props, and its camera. */
export class FakeMap {
  props: MapViewProps;
  readonly renders: MapViewProps[] = [];
  camera: CameraPosition;
  mounted = false;
  readonly controller: FakeMapController;

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = props.initialCamera;
    this.controller = new FakeMapController(this);
  }

  /** Moves the camera as a finger would: reported with `byUser: true`. */
  moveByUser(camera: CameraPosition): void {
    this.report(camera, true);
  }

  /** A finger on a lone point, or on a group of points at one place. */
  tapPoints(...ids: string[]): void {
    for (const id of ids) if (!this.props.points?.points.some((point) => point.id === id)) throw new Error(`No point ${id} on this map`);
    this.props.points?.onPointsTap?.(ids);
  }

  report(camera: CameraPosition, byUser: boolean): void {
    this.camera = camera;
    if (this.mounted) this.props.onCameraMove?.(camera, { byUser });
  }
}

export type FakeMapCall = { operation: 'animateCamera'; camera: CameraPosition } | { operation: 'zoomIn' | 'zoomOut' };

/** Like a real map, a camera change is reported after the call returns (a microtask later), then the call completes. */
export class FakeMapController implements MapController {
  readonly calls: FakeMapCall[] = [];

  constructor(private readonly map: FakeMap) {}

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.calls.push({ operation: 'animateCamera', camera });
    await this.move(camera);
  }

  async zoomIn(): Promise<void> {
    this.calls.push({ operation: 'zoomIn' });
    await this.move({ ...this.map.camera, zoom: this.map.camera.zoom + 1 });
  }

  async zoomOut(): Promise<void> {
    this.calls.push({ operation: 'zoomOut' });
    await this.move({ ...this.map.camera, zoom: this.map.camera.zoom - 1 });
  }

  private async move(camera: CameraPosition): Promise<void> {
    await Promise.resolve();
    this.map.report(camera, false);
  }
}

/** The map of screen tests (jsdom has no WebGL): records what each map is given and hands out fake controllers. */
export class FakeMapAdapter extends MapAdapter {
  /** Every map mounted so far, in mount order. */
  readonly maps: FakeMap[] = [];
  readonly MapView: ComponentType<MapViewProps>;

  constructor() {
    super();
    const maps = this.maps;
    this.MapView = function FakeMapView(props: MapViewProps) {
      const ref = useRef<FakeMap | null>(null);
      ref.current ??= new FakeMap(props);
      const map = ref.current;
      map.props = props;
      map.renders.push(props);
      useEffect(() => {
        map.mounted = true;
        if (!maps.includes(map)) maps.push(map);
        map.props.onMapCreated?.(map.controller);
        return () => {
          map.mounted = false;
        };
      }, [map]);
      return (
        <div data-testid="fake-map" data-map-type={props.mapType ?? 'normal'} data-interactive={String(props.interactive ?? true)}>
          {(props.markers ?? []).map((marker) => (
            <span key={marker.id} data-testid="fake-map-marker" data-marker-id={marker.id}>
              {marker.position.latitude},{marker.position.longitude}
            </span>
          ))}
          {(props.points?.points ?? []).map((point) => (
            <span key={`point:${point.id}`} data-testid="fake-map-point" data-point-id={point.id} />
          ))}
          {props.circle && <span data-testid="fake-map-circle" data-radius={props.circle.radiusMetres} />}
          {props.centre && <span data-testid="fake-map-centre" data-latitude={props.centre.latitude} data-longitude={props.centre.longitude} />}
        </div>
      );
    };
  }

  /** The map mounted last. */
  get lastMap(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No map has been shown');
    return map;
  }
}
