import { instance } from '../../core/registry';
import { MapAdapter } from './MapAdapter';
import type { MapViewProps } from './MapViewProps';

/** The one map component screens use; it draws with whatever map the registry holds. */
export function MapView(props: MapViewProps) {
  const Implementation = instance(MapAdapter).MapView;
  return <Implementation {...props} />;
}
