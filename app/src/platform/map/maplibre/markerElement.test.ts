/*
 * Checks how a marker is placed: which named anchor a fractional one becomes, and whether the
 * marker brings its own image element or leaves the drawing to MapLibre.
 */
import { describe, expect, it } from 'vitest';
import { anchorFor, markerElement } from './markerElement';

describe('marker placement', () => {
  // Each axis is cut at 1/3 and 2/3. A middle value adds no word, so (0.5, 1) is plain "bottom"
  // and (0.5, 0.5) falls through to "center".
  it.each([
    [0.5, 1, 'bottom'],
    [0.5, 0.5, 'center'],
    [0.5, 0, 'top'],
    [0, 1, 'bottom-left'],
    [1, 0, 'top-right'],
    [0, 0.5, 'left'],
  ] as const)('anchor (%s, %s) is "%s"', (x, y, anchor) => {
    expect(anchorFor(x, y)).toBe(anchor);
  });

  it('gives a picture marker its own <img>, standing on its bottom centre', () => {
    const placed = markerElement({ id: 'sourcePin', position: { latitude: 1, longitude: 2 }, iconUrl: '/pin.png', iconWidth: 48, anchor: { x: 0.5, y: 1 } });
    expect(placed?.anchor).toBe('bottom');
    expect(placed?.element.tagName).toBe('IMG');
    expect(placed?.element.getAttribute('src')).toBe('/pin.png');
    expect(placed?.element.style.width).toBe('48px');
  });

  it('leaves a marker without picture to the default pin', () => {
    expect(markerElement({ id: 'x', position: { latitude: 1, longitude: 2 }, anchor: { x: 0.5, y: 1 } })).toBeNull();
  });
});
