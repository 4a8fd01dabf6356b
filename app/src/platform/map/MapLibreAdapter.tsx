import { lazy, Suspense, type ComponentType } from 'react';
import { MapAdapter } from './MapAdapter';
import { MapErrorBoundary } from './MapErrorBoundary';
import { MapFallbackPanel, MapLoadingPanel } from './MapFallbackPanel';
import type { LatLng } from './mapTypes';
import type { MapViewProps } from './MapViewProps';

// MapLibre and its styles are fetched the first time a map is shown, not at start.
const LazyMapLibreView = lazy(() => import('./maplibre/MapLibreView'));

/** How long a configured style's host may stay silent before the bundled map is drawn instead. */
export const STYLE_TIME_LIMIT_MS = 1500;

export interface MapLibreAdapterOptions {
  /** A type without a style of its own draws the normal one. */
  styleUrls: { normal: string; hybrid?: string };
  /** Drawn when a configured style cannot be loaded: the one bundled with the app. */
  fallbackStyleUrl?: string;
  /** How long a configured style may take to arrive before the bundled one is drawn instead. */
  styleTimeLimitMs?: number;
  locateDevice: () => Promise<LatLng | null>;
}

/** The real map: MapLibre, loaded lazily, behind an error boundary. */
export class MapLibreAdapter extends MapAdapter {
  readonly MapView: ComponentType<MapViewProps>;

  constructor({ styleUrls, fallbackStyleUrl = '/map/style.json', styleTimeLimitMs = STYLE_TIME_LIMIT_MS, locateDevice }: MapLibreAdapterOptions) {
    super();
    this.MapView = function MapLibreMapView(props: MapViewProps) {
      return (
        <MapErrorBoundary fallback={() => <MapFallbackPanel markers={props.markers} initialCamera={props.initialCamera} className={props.className} />}>
          <Suspense fallback={<MapLoadingPanel className={props.className} />}>
            <LazyMapLibreView {...props} styleUrls={styleUrls} fallbackStyleUrl={fallbackStyleUrl} styleTimeLimitMs={styleTimeLimitMs} locateDevice={locateDevice} />
          </Suspense>
        </MapErrorBoundary>
      );
    };
  }
}
