import { useMemo, useState } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { boundsAround, boundsOf } from '../../domain/geo/mapBounds';
import { DEFAULT_ZOOM } from '../../domain/geo/zoomForRadius';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { HomeListNotifier } from '../../domain/notifiers/HomeListNotifier';
import type { MapPointSet } from '../../platform/map/mapTypes';
import { MapView } from '../../platform/map/MapView';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { getBoldStyle } from '../resources/styles';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { OfferCard } from './OfferCard';
import { offerMapPoints } from './offerMapPoints';
import { FALLBACK_CENTRE } from './openRadiusSheet';
import './homeMapView.css';

const closeIcon = new SolidGlyph(Glyph.xmark);
const emptyStyle = { ...getBoldStyle(ColorManager.primaryApp, 16), backgroundColor: ColorManager.paleGreen };

/**
 * The home's offers on a map: exactly the list's (the same shown list), as pins grouped when close, with the
 * radius circle and its centre. Tapping a pin shows its offer's card over the map; the card opens the offer.
 * The map opens on the radius, else on the offers, and again whenever the radius changes.
 */
export function HomeMapView() {
  const home = useNotifier(HomeNotifier);
  useNotifier(HomeListNotifier);
  const shapeDigits = useLanguageDigits();
  const shown = home.shownOffers;
  const area = home.area;
  const centre = home.centre;
  const [chosen, setChosen] = useState<{ list: typeof shown; indexes: number[] } | undefined>(undefined);

  const points = useMemo(() => offerMapPoints(shown), [shown]);
  const pointSet = useMemo<MapPointSet>(
    () => ({
      points,
      countText: (count) => shapeDigits(String(count)),
      colour: ColorManager.buttonColor,
      onPointsTap: (ids) => setChosen({ list: shown, indexes: ids.map(Number) }),
    }),
    [points, shown, shapeDigits],
  );
  const circle = useMemo(() => (area ? { centre: area.centre, radiusMetres: area.radius } : undefined), [area]);
  const bounds = area ? boundsAround(area.centre, area.radius) : boundsOf(points.map((point) => point.position));
  const start = centre ?? points[0]?.position ?? FALLBACK_CENTRE;
  // Cards belong to the list they were chosen from: a new filter puts them away.
  const cards = chosen && chosen.list === shown ? chosen.indexes.map((index) => shown[index]).filter((offer) => offer !== undefined) : [];

  return (
    <div className="home-map" data-testid="offer-map" data-count={shown.length}>
      <MapView
        key={area ? `${area.centre.latitude},${area.centre.longitude},${area.radius}` : 'everywhere'}
        className="home-map__view"
        initialCamera={{ target: start, zoom: DEFAULT_ZOOM, bearing: 0, tilt: 0 }}
        initialBounds={bounds}
        // A dot beneath the pins: a marker above them would hide the count of a group at the centre.
        centre={centre}
        points={pointSet}
        circle={circle}
        gestures={{ tilt: false, rotate: false }}
        label={text('a11yOffersMap')}
      />
      {shown.length === 0 && home.list.state !== 'loading' && !home.loadingMore && (
        <div className="home-map__empty" style={emptyStyle} role="status" data-testid="offer-map-empty">
          {home.isSearching ? text('txtSearchNoMatch') : text('txtNoOffers')}
        </div>
      )}
      {cards.length > 0 && (
        <div className="home-map__cards" data-testid="offer-map-cards">
          <button type="button" className="home-map__cards-close" aria-label={text('a11yCloseSheet')} onClick={() => setChosen(undefined)}>
            <GlyphIcon icon={closeIcon} size={16} color={ColorManager.black} />
          </button>
          {/* A shop's offers share its place: they come together, side by side. */}
          <div className={`home-map__cards-row ${cards.length > 1 ? 'home-map__cards-row--several' : ''}`}>
            {cards.map((offer, k) => (
              <div className="home-map__card" key={`${k}:${offer.id ?? ''}`}>
                <OfferCard offer={offer} shops={home.shops} distanceKm={home.distanceKmOf(offer)} />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
