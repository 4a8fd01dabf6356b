import type { MapMarker } from '../mapTypes';

/** MapLibre's anchor names: which point of the element stands on the position. */
export type MarkerAnchor = 'center' | 'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The nearest of MapLibre's nine anchors to a fractional anchor ((0, 0) top left, (1, 1) bottom right). */
export function anchorFor(x: number, y: number): MarkerAnchor {
  const horizontal = x < 1 / 3 ? 'left' : x > 2 / 3 ? 'right' : '';
  const vertical = y < 1 / 3 ? 'top' : y > 2 / 3 ? 'bottom' : '';
  if (vertical && horizontal) return `${vertical}-${horizontal}` as MarkerAnchor;
  return (vertical || horizontal || 'center') as MarkerAnchor;
}

/**
 * A marker with a picture gets its own element: MapLibre's default marker carries an offset made for
 * its centred pin, which would lift a bottom-anchored picture off its position.
 * Null: the default marker, whose own offset already puts the pin's tip on the position.
 */
export function markerElement(marker: MapMarker): { element: HTMLImageElement; anchor: MarkerAnchor } | null {
  if (!marker.iconUrl) return null;
  const element = document.createElement('img');
  element.src = marker.iconUrl;
  element.alt = '';
  element.draggable = false;
  element.className = 'darvola-map-marker';
  if (marker.iconWidth !== undefined) element.style.width = `${marker.iconWidth}px`;
  return { element, anchor: anchorFor(marker.anchor.x, marker.anchor.y) };
}

/** The device position: a blue dot with a white ring. */
export function myLocationElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'darvola-my-location';
  Object.assign(element.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#1a73e8',
    border: '3px solid #ffffff',
    boxShadow: '0 0 4px rgba(0, 0, 0, 0.4)',
    boxSizing: 'border-box',
  });
  return element;
}
