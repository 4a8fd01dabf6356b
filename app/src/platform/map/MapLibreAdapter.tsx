import { lazy, Suspense, type ComponentType } from 'react';
import { MapAdapter } from './MapAdapter';
import { MapErrorBoundary } from './MapErrorBoundary';
import { MapFallbackPanel, MapLoadingPanel } from './MapFallbackPanel';
import type { LatLng, MapType } from './mapTypes';
import type { MapViewProps } from './MapViewProps';

// MapLibre and its styles are fetched the first time a map is shown, not at start.
const LazyMapLibreView = lazy(() => import('./maplibre/MapLibreView'));

export interface MapLibreAdapterOptions {
  styleUrls: Record<MapType, string>;
  locateDevice: () => Promise<LatLng | null>;
}

/** The real map: MapLibre, loaded lazily, behind an error boundary. */
export class MapLibreAdapter extends MapAdapter {
  readonly MapView: ComponentType<MapViewProps>;

  constructor({ styleUrls, locateDevice }: MapLibreAdapterOptions) {
    super();
    this.MapView = function MapLibreMapView(props: MapViewProps) {
      return (
        <MapErrorBoundary fallback={() => <MapFallbackPanel markers={props.markers} initialCamera={props.initialCamera} className={props.className} />}>
          <Suspense fallback={<MapLoadingPanel className={props.className} />}>
            <LazyMapLibreView {...props} styleUrls={styleUrls} locateDevice={locateDevice} />
          </Suspense>
        </MapErrorBoundary>
      );
    };
  }
}
