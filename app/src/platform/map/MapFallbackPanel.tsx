import type { LatLng } from './mapTypes';
import type { MapViewProps } from './MapViewProps';

const panelStyle = {
  width: '100%',
  height: '100%',
  minHeight: 80,
  background: '#d9d9d9',
  color: '#424242',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontSize: 14,
} as const;

function positionText(position: LatLng): string {
  return `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`;
}

/** Stands in for a map that cannot be drawn: a grey panel with the marked positions (or the centre) as text. */
export function MapFallbackPanel({ markers, initialCamera, className }: Pick<MapViewProps, 'markers' | 'initialCamera' | 'className'>) {
  const positions = markers && markers.length > 0 ? markers.map((marker) => marker.position) : [initialCamera.target];
  return (
    <div role="img" aria-label="map" data-testid="map-fallback" dir="ltr" className={className} style={panelStyle}>
      {positions.map((position, index) => (
        <span key={index}>{positionText(position)}</span>
      ))}
    </div>
  );
}

/** Shown while the map's code is still loading. */
export function MapLoadingPanel({ className }: { className?: string }) {
  return <div data-testid="map-loading" className={className} style={{ ...panelStyle, background: '#eeeeee' }} />;
}
