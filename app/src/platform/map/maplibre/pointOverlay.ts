import type { GeoJSONSource, Map as MapLibreMap, MapGeoJSONFeature } from 'maplibre-gl';
import type { LatLng, MapCircle, MapPointSet } from '../mapTypes';
import { circleFeature, pointFeatures } from './overlayShapes';
import { GROUP_IMAGE_PREFIX, PIN_IMAGE, groupImage, pinImage } from './pointImages';

const POINTS = 'darvola-points';
const GROUPS = 'darvola-point-groups';
const SINGLES = 'darvola-point-singles';
const CIRCLE = 'darvola-circle';
const CIRCLE_FILL = 'darvola-circle-fill';
const CIRCLE_LINE = 'darvola-circle-line';
const CENTRE = 'darvola-centre';
/** Half the side of the square a tap looks in: a fingertip, not a pixel. */
const TAP_SLOP = 14;
/** Groups come apart up to this zoom; past it, points this close stay one group: a shop's offers. */
const CLUSTER_MAX_ZOOM = 17;
const EMPTY = { type: 'FeatureCollection' as const, features: [] };

export interface OverlayProps {
  points?: MapPointSet;
  circle?: MapCircle;
  centre?: LatLng;
}

const centreFeature = (centre: LatLng | undefined) =>
  centre ? { type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [centre.longitude, centre.latitude] } } : EMPTY;

/**
 * The points (grouped by MapLibre's GeoJSON clustering, in its worker) and the circle, drawn over whatever style
 * the map has: put in again after every style change, their pictures drawn when the map asks for them. After each
 * settled frame the container's `data-shown-points` says how many points the drawn pins and groups stand for.
 */
export class PointOverlay {
  private pointsShown: MapPointSet | undefined;
  private circleShown: MapCircle | undefined;
  private centreShown: LatLng | undefined;

  constructor(
    private readonly map: MapLibreMap,
    private readonly latest: () => OverlayProps,
    private readonly container: HTMLElement,
  ) {
    map.on('style.load', () => this.install());
    // Asked for while a tile is laid out, answered at once: the pictures are drawn on a canvas.
    map.setMissingStyleImageResolver((id) => this.drawImage(id));
    map.on('click', (event: { point: { x: number; y: number } }) => this.tap(event.point));
    map.on('idle', () => this.count());
  }

  /** Whether the map has a style at all: a style from elsewhere arrives a moment after the map is made. */
  private hasStyle(): boolean {
    return Boolean((this.map as { style?: unknown }).style);
  }

  /** Follows the props: new data to the sources, or everything put in if the style is there and they are not. */
  update(): void {
    if (!this.hasStyle()) return;
    if (!this.map.getSource(POINTS)) {
      if (this.map.isStyleLoaded()) this.install();
      return;
    }
    const { points, circle, centre } = this.latest();
    if (points !== this.pointsShown) {
      this.pointsShown = points;
      this.source(POINTS)?.setData(points ? pointFeatures(points.points) : EMPTY);
    }
    if (circle !== this.circleShown) {
      this.circleShown = circle;
      this.source(CIRCLE)?.setData(circle ? circleFeature(circle) : EMPTY);
    }
    if (centre !== this.centreShown) {
      this.centreShown = centre;
      this.source(CENTRE)?.setData(centreFeature(centre));
    }
  }

  private source(id: string): GeoJSONSource | undefined {
    return this.map.getSource(id) as GeoJSONSource | undefined;
  }

  private install(): void {
    const map = this.map;
    if (map.getSource(POINTS)) return;
    const { points, circle, centre } = this.latest();
    const colour = points?.colour ?? '#007461';
    this.pointsShown = points;
    this.circleShown = circle;
    this.centreShown = centre;
    map.addSource(CIRCLE, { type: 'geojson', data: circle ? circleFeature(circle) : EMPTY });
    map.addSource(CENTRE, { type: 'geojson', data: centreFeature(centre) });
    map.addSource(POINTS, { type: 'geojson', data: points ? pointFeatures(points.points) : EMPTY, cluster: true, clusterRadius: 44, clusterMaxZoom: CLUSTER_MAX_ZOOM });
    map.addLayer({ id: CIRCLE_FILL, type: 'fill', source: CIRCLE, paint: { 'fill-color': colour, 'fill-opacity': 0.08 } });
    map.addLayer({ id: CIRCLE_LINE, type: 'line', source: CIRCLE, paint: { 'line-color': colour, 'line-width': 2 } });
    // Beneath the pins and groups, which are added after it.
    map.addLayer({
      id: CENTRE,
      type: 'circle',
      source: CENTRE,
      paint: { 'circle-radius': 7, 'circle-color': '#1a73e8', 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 3 },
    });
    map.addLayer({
      id: SINGLES,
      type: 'symbol',
      source: POINTS,
      filter: ['!', ['has', 'point_count']],
      layout: { 'icon-image': PIN_IMAGE, 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
    });
    map.addLayer({
      id: GROUPS,
      type: 'symbol',
      source: POINTS,
      filter: ['has', 'point_count'],
      layout: {
        'icon-image': ['concat', GROUP_IMAGE_PREFIX, ['to-string', ['get', 'point_count']]],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  }

  private drawImage(id: string): void {
    const points = this.latest().points;
    const colour = points?.colour ?? '#007461';
    const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    let image = null;
    if (id === PIN_IMAGE) image = pinImage(colour, ratio);
    else if (id.startsWith(GROUP_IMAGE_PREFIX)) {
      const count = Number(id.slice(GROUP_IMAGE_PREFIX.length));
      image = groupImage(points ? points.countText(count) : String(count), colour, ratio);
    }
    if (image && !this.map.hasImage(id)) this.map.addImage(id, image.data, { pixelRatio: image.pixelRatio });
  }

  private rendered(box?: [[number, number], [number, number]]): MapGeoJSONFeature[] {
    if (!this.hasStyle() || !this.map.getLayer(GROUPS) || !this.map.getLayer(SINGLES)) return [];
    return this.map.queryRenderedFeatures(box ?? undefined, { layers: [GROUPS, SINGLES] });
  }

  /** A group zooms in until it comes apart, or when it cannot, its points are reported; so is a lone point. */
  private tap({ x, y }: { x: number; y: number }): void {
    const [feature] = this.rendered([
      [x - TAP_SLOP, y - TAP_SLOP],
      [x + TAP_SLOP, y + TAP_SLOP],
    ]);
    if (!feature) return;
    const properties = feature.properties as { cluster_id?: number; point_count?: number; id?: string };
    const coordinates = (feature.geometry as { coordinates: [number, number] }).coordinates;
    const report = (ids: readonly string[]) => this.latest().points?.onPointsTap?.(ids);
    const clusterId = properties.cluster_id;
    if (clusterId === undefined) {
      if (properties.id !== undefined) report([properties.id]);
      return;
    }
    const source = this.source(POINTS);
    if (!source) return;
    void (async () => {
      const zoom = await source.getClusterExpansionZoom(clusterId);
      if (zoom <= CLUSTER_MAX_ZOOM) {
        this.map.easeTo({ center: coordinates, zoom });
        return;
      }
      const leaves = await source.getClusterLeaves(clusterId, properties.point_count ?? 1, 0);
      report(leaves.map((leaf) => String((leaf.properties as { id?: string } | null)?.id)));
    })().catch(() => undefined);
  }

  /** A feature near a tile edge can be drawn in two tiles: each group and point is counted once. */
  private count(): void {
    const seen = new Set<string>();
    let total = 0;
    for (const feature of this.rendered()) {
      const properties = feature.properties as { cluster_id?: number; point_count?: number; id?: string };
      const key = properties.cluster_id !== undefined ? `group:${properties.cluster_id}` : `point:${properties.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total += properties.point_count ?? 1;
    }
    this.container.dataset.shownPoints = String(total);
  }
}
