import type { ComponentType } from 'react';
import type { MapViewProps } from './MapViewProps';

/** Registry key of the map: the real adapter draws with MapLibre, tests register a fake that records what it is given. */
export abstract class MapAdapter {
  abstract readonly MapView: ComponentType<MapViewProps>;
}
