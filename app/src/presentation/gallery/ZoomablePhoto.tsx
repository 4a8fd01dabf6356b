import { useRef, useState, type PointerEvent } from 'react';
import { BareNetworkImage } from '../resources/BareNetworkImage';
import { doubleTapped, NO_ZOOM, panned, pinched, type Point, type Zoom } from './zoom';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

interface Pointers {
  /** The fingers (or the mouse) down on the photo, by pointer id. */
  down: Map<number, Point>;
  /** The two fingers' start, while pinching. */
  pinch?: { zoom: Zoom; mid: Point; distance: number };
  lastTap?: { at: number; point: Point };
  moved: boolean;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * One photo of the gallery, zoomed by a pinch or a double tap and moved by a finger while zoomed. Unzoomed, the
 * browser keeps the swipes (to the next photo, or the page's scroll); zoomed, the photo takes every touch.
 */
export function ZoomablePhoto({ src, alt, onZoomed }: { src: string; alt: string; onZoomed: (zoomed: boolean) => void }) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef<Pointers>({ down: new Map(), moved: false });

  const change = (next: Zoom) => {
    setZoom(next);
    onZoomed(next.scale > 1);
  };
  /** A point of the event from the frame's centre, and the frame's size. */
  const local = (event: PointerEvent): { point: Point; size: { width: number; height: number } } => {
    const box = frame.current!.getBoundingClientRect();
    return { point: { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 }, size: { width: box.width, height: box.height } };
  };

  const onPointerDown = (event: PointerEvent) => {
    const state = pointers.current;
    state.down.set(event.pointerId, local(event).point);
    state.moved = false;
    if (state.down.size === 2) {
      const [a, b] = [...state.down.values()];
      state.pinch = { zoom, mid: midpoint(a, b), distance: distance(a, b) };
    }
    if (zoom.scale > 1 || state.down.size === 2) frame.current?.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent) => {
    const state = pointers.current;
    const before = state.down.get(event.pointerId);
    if (!before) return;
    const { point, size } = local(event);
    state.down.set(event.pointerId, point);
    if (Math.hypot(point.x - before.x, point.y - before.y) > 2) state.moved = true;
    if (state.pinch && state.down.size >= 2) {
      const [a, b] = [...state.down.values()];
      change(pinched(state.pinch, midpoint(a, b), distance(a, b), size));
    } else if (zoom.scale > 1 && state.down.size === 1) {
      change(panned(zoom, point.x - before.x, point.y - before.y, size));
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    const state = pointers.current;
    if (!state.down.has(event.pointerId)) return;
    state.down.delete(event.pointerId);
    if (state.down.size < 2) state.pinch = undefined;
    if (event.type !== 'pointerup' || state.moved || state.down.size > 0) return;
    const { point, size } = local(event);
    const last = state.lastTap;
    if (last && event.timeStamp - last.at < DOUBLE_TAP_MS && Math.hypot(point.x - last.point.x, point.y - last.point.y) < DOUBLE_TAP_PX) {
      state.lastTap = undefined;
      change(doubleTapped(zoom, point, size));
      return;
    }
    state.lastTap = { at: event.timeStamp, point };
  };

  const zoomed = zoom.scale > 1;
  return (
    <div
      ref={frame}
      className={`gallery__frame ${zoomed ? 'gallery__frame--zoomed' : ''}`}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className="gallery__zoom" style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        <BareNetworkImage src={src} alt={alt} className="visitor-detail__image gallery__image" loading={null} failed={null} />
      </div>
    </div>
  );
}
