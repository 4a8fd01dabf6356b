import { useEffect, useRef, useState } from 'react';
import { Map as MapLibreMap, Marker, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import './mapLoadingSign.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../mapTypes';
import { resolveGestures, type MapViewProps } from '../MapViewProps';
import { fromMapLibreCamera, sameCamera, toMapLibreCamera } from './cameraConversion';
import { applyGestures } from './gestures';
import { markerElement, myLocationElement } from './markerElement';
import { PointOverlay } from './pointOverlay';
import { loadStyle, withBundledCredit } from './loadStyle';
import { mapLocale } from './mapLocale';
import { text } from '../../../core/texts/text';

// This module is only ever loaded lazily, the first time a map is shown: everything MapLibre stays in its chunk.
// The bundler hands the worker over as a separate file; without its address the map never loads.
setWorkerUrl(workerUrl);

export interface MapLibreViewProps extends MapViewProps {
  /** A type without a style of its own draws the normal one. */
  styleUrls: { normal: string; hybrid?: string };
  /** The bundled style, drawn when a configured one cannot be loaded. */
  fallbackStyleUrl: string;
  styleTimeLimitMs: number;
  /** The device position when the permission is already granted, or null; never asks the user. */
  locateDevice: () => Promise<LatLng | null>;
}

function absoluteUrl(url: string): string {
  return new URL(url, document.baseURI).href;
}

/** A style on the app's own server goes to MapLibre by its address; another is fetched (and checked) first. */
function isOwnStyle(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}

function cameraOf(map: MapLibreMap): CameraPosition {
  return fromMapLibreCamera({ center: map.getCenter(), zoom: map.getZoom(), bearing: map.getBearing(), pitch: map.getPitch() });
}

function toLngLat(position: LatLng): [number, number] {
  return [position.longitude, position.latitude];
}

function markerKey(marker: MapMarker): string {
  return JSON.stringify([marker.iconUrl ?? null, marker.iconWidth ?? null, marker.anchor.x, marker.anchor.y]);
}

/** Each call completes when its camera move ends, or when the map goes away first. */
function createController(map: MapLibreMap, pending: Set<() => void>): MapController {
  const run = (start: () => void) =>
    new Promise<void>((resolve, reject) => {
      const done = () => {
        pending.delete(done);
        resolve();
      };
      pending.add(done);
      map.once('moveend', done);
      try {
        start();
      } catch (error) {
        pending.delete(done);
        map.off('moveend', done);
        reject(error);
      }
    });
  return {
    animateCamera: (camera) => run(() => map.easeTo(toMapLibreCamera(camera))),
    zoomIn: () => run(() => map.zoomIn()),
    zoomOut: () => run(() => map.zoomOut()),
  };
}

export default function MapLibreView(props: MapLibreViewProps) {
  const { markers, points, circle, centre, label, interactive = true, mapType = 'normal', myLocationEnabled = false, styleUrls, fallbackStyleUrl, styleTimeLimitMs, locateDevice, className } = props;
  const gestures = resolveGestures(props.gestures);
  const containerRef = useRef<HTMLDivElement>(null);
  const latestProps = useRef(props);
  const styleUrlRef = useRef('');
  const markersRef = useRef(new Map<string, { marker: Marker; key: string }>());
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const overlayRef = useRef<PointOverlay | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Until its first frame is drawn the map says, quietly, that it is coming.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    latestProps.current = props;
  });

  // Without a diff the style starts over and says so ('style.load'), and the points are put in again. A style
  // that arrives after another was asked for (or after the map went away) is dropped.
  const applyStyle = (target: MapLibreMap, url: string) => {
    if (isOwnStyle(url)) {
      target.setStyle(absoluteUrl(url), { diff: false });
      return;
    }
    void loadStyle({ url, fallbackUrl: fallbackStyleUrl, timeLimitMs: styleTimeLimitMs }).then((style) => {
      if (styleUrlRef.current !== url || !target.getContainer().isConnected) return;
      target.setStyle(typeof style === 'string' ? absoluteUrl(style) : style, { diff: false });
    });
  };

  // Without WebGL2 the constructor throws; rethrown while rendering, it reaches the error boundary.
  if (failure) throw failure.error;

  // The map is made once per mount: later changes of the initial camera are ignored, as the name says.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const first = latestProps.current;
    const firstGestures = resolveGestures(first.gestures);
    const styleUrl = styleUrls[first.mapType ?? 'normal'] ?? styleUrls.normal;
    let created: MapLibreMap;
    try {
      created = new MapLibreMap({
        container,
        // Another style comes once fetched (or the bundled one, at once, when it cannot be).
        ...(isOwnStyle(styleUrl) && { style: absoluteUrl(styleUrl) }),
        ...toMapLibreCamera(first.initialCamera),
        ...(first.initialBounds && {
          bounds: [
            [first.initialBounds.west, first.initialBounds.south],
            [first.initialBounds.east, first.initialBounds.north],
          ] as [[number, number], [number, number]],
          fitBoundsOptions: { padding: 48, maxZoom: 16 },
        }),
        // The data's credit (OpenStreetMap) stays in view, not folded behind a button.
        attributionControl: { compact: false },
        locale: mapLocale(),
        // Every style set later goes through it too.
        transformStyle: (_previous, next) => withBundledCredit(next, text('txtBundledMapCredit')),
        pitchWithRotate: firstGestures.tilt,
      });
    } catch (error) {
      setFailure({ error });
      return;
    }
    styleUrlRef.current = styleUrl;
    if (!isOwnStyle(styleUrl)) applyStyle(created, styleUrl);
    const pending = new Set<() => void>();
    let lastReported = cameraOf(created);
    // A gesture (and the glide after it) carries the input event that caused it; a move the app starts does not.
    created.on('move', (event) => {
      const camera = cameraOf(created);
      if (sameCamera(camera, lastReported)) return;
      lastReported = camera;
      latestProps.current.onCameraMove?.(camera, { byUser: event.originalEvent !== undefined });
    });
    created.on('error', (event) => console.warn('map:', event.error?.message));
    created.once('load', () => setDrawn(true));
    overlayRef.current = new PointOverlay(created, () => latestProps.current, container);
    setMap(created);
    latestProps.current.onMapCreated?.(createController(created, pending));
    const placed = markersRef.current;
    return () => {
      overlayRef.current = null;
      placed.clear();
      created.remove();
      for (const done of [...pending]) done();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (map) applyGestures(map, gestures, interactive);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, interactive, gestures.rotate, gestures.scroll, gestures.zoom, gestures.tilt]);

  useEffect(() => {
    if (!map) return;
    const url = styleUrls[mapType] ?? styleUrls.normal;
    if (url === styleUrlRef.current) return;
    styleUrlRef.current = url;
    applyStyle(map, url);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, mapType, styleUrls]);

  useEffect(() => {
    if (map) overlayRef.current?.update();
  }, [map, points, circle, centre]);

  useEffect(() => {
    if (map && label !== undefined) map.getCanvas().setAttribute('aria-label', label);
  }, [map, label]);

  useEffect(() => {
    if (!map) return;
    const placed = markersRef.current;
    const wanted = new Set<string>();
    for (const marker of markers ?? []) {
      wanted.add(marker.id);
      const key = markerKey(marker);
      const existing = placed.get(marker.id);
      if (existing && existing.key === key) {
        existing.marker.setLngLat(toLngLat(marker.position));
        continue;
      }
      existing?.marker.remove();
      const own = markerElement(marker);
      const created = own ? new Marker({ element: own.element, anchor: own.anchor }) : new Marker();
      created.setLngLat(toLngLat(marker.position)).addTo(map);
      placed.set(marker.id, { marker: created, key });
    }
    for (const [id, entry] of placed) {
      if (wanted.has(id)) continue;
      entry.marker.remove();
      placed.delete(id);
    }
  }, [map, markers]);

  useEffect(() => {
    if (!map || !myLocationEnabled) return;
    let cancelled = false;
    let dot: Marker | null = null;
    locateDevice()
      .then((position) => {
        if (cancelled || !position) return;
        dot = new Marker({ element: myLocationElement(), anchor: 'center' }).setLngLat(toLngLat(position)).addTo(map);
      })
      .catch((error: unknown) => console.warn('map: no device position', error instanceof Error ? error.message : error));
    return () => {
      cancelled = true;
      dot?.remove();
    };
  }, [map, myLocationEnabled, locateDevice]);

  // MapLibre writes its own classes on the container, so the screen's class goes on a wrapper.
  return (
    <div className={className} dir="ltr" style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: interactive ? undefined : 'none' }}>
      <div ref={containerRef} data-testid="maplibre-map" style={{ width: '100%', height: '100%' }} />
      {!drawn && (
        <div className="map-loading-sign" role="status" dir="auto" data-testid="map-loading-sign">
          {text('txtMapLoading')}
        </div>
      )}
    </div>
  );
}
