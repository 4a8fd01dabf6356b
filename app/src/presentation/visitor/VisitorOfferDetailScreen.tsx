/*
 * Draws one offer with its shop, and counts the opening when a visitor is looking. Shop and offer
 * arrive as props; distance comes from HomeNotifier, while PositionNotifier supplies the map's
 * zoom and markers and receives its controller. Once a position is known, an effect asks the
 * notifier to place the marker and then redraws the page so that the map picks it up. The asOwner
 * flag runs through the whole page: it withholds the offer from counting and leaves out the code
 * section and the report row.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { openShopPage } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { offerDay, offerDayText, serverToday } from '../../domain/offers/offerDays';
import { offerNumberText } from '../../domain/offers/priceText';
import { PositionNotifier } from '../../domain/notifiers/PositionNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { trackOfferEvent } from '../../domain/offers/trackOfferEvent';
import type { Offer } from '../../models/Offer';
import { offerPhotoUrl, shopPhotoUrl, randomCacheNumber } from '../../models/photoAddress';
import type { Shop } from '../../models/Shop';
import type { MapController } from '../../platform/map/mapTypes';
import { MapView } from '../../platform/map/MapView';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { BareNetworkImage } from '../resources/BareNetworkImage';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { getBoldStyle, getRegularStyle } from '../resources/styles';
import { distanceText } from './distanceText';
import { OfferDates } from '../resources/OfferDates';
import { OfferPriceLine } from '../resources/OfferPriceLine';
import { ShareOfferButton } from './ShareOfferButton';
import { ShopActions } from './ShopActions';
import { VisitorPageHeader } from './VisitorPageHeader';
import { ShopRow } from './ShopRow';
import { ReportOfferRow } from './report/ReportOfferRow';
import { ShopHoursLine } from './ShopHoursLine';
import { offerPhotos } from '../../domain/offers/offerPhotos';
import { shopPosition } from '../../domain/shops/shopPosition';
import './visitorOfferDetail.css';

const cameraIcon = new SolidGlyph(Glyph.camera);
// Neither is part of the home's first look: their code comes with the first offer page that shows them.
const OfferGallery = lazy(() => import('../gallery/OfferGallery').then((m) => ({ default: m.OfferGallery })));
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * Until it arrives, the Suspense around it shows nothing.
 */
const OfferCodeSection = lazy(() => import('../codes/OfferCodeSection').then((m) => ({ default: m.OfferCodeSection })));
const titleStyle = getBoldStyle(ColorManager.black, 22);
const daysStyle = getBoldStyle(ColorManager.black, 16);
const referenceStyle = getRegularStyle(ColorManager.greyBold, 13);
const shopNameStyle = getBoldStyle(ColorManager.black, 20);
/**
 * Kept outside the component so that the map receives the same object on each render.
 */
const gestures = { zoom: true, rotate: true, scroll: true, tilt: false } as const;

/**
 * An offer's page: photo, title, prices, days, the shop (its row opens the shop's page) with the ways to reach it,
 * and its place on a small map. The merchant's own offers open here too (`asOwner`): their looks are not counted.
 */
export function VisitorOfferDetailScreen({ shop, offer, asOwner = false }: { shop: Shop; offer: Offer; asOwner?: boolean }) {
  // Subscribing redraws the page on the notifier's changes, and its version also drives the marker
  // effect below.
  const vm = useNotifier(PositionNotifier);
  // The same distance as the offer's card: measured once for the list.
  const distanceKm = useNotifier(HomeNotifier).distanceKmOf(offer);
  // One cache number for the page's life, for both pictures.
  const [cacheNumber] = useState(() => randomCacheNumber());
  // Picks the shop whose photos are addressed. Because || also skips empty strings, a shop with id
  // '' falls back to the offer's shopId, and the last resort is ''.
  const photoShop = shop.id || offer.shopId || '';
  const photo = offerPhotoUrl(photoShop, offer.photo, cacheNumber);
  // Memoised so that the gallery keeps the same array across redraws, such as the one after marker
  // placement. It is used only when it holds more than one address; otherwise the single photo
  // above is drawn.
  const gallery = useMemo(() => offerPhotos(offer).map((one) => offerPhotoUrl(photoShop, one.photo, cacheNumber)), [offer, photoShop, cacheNumber]);
  const logo = shopPhotoUrl(shop.photo, cacheNumber);
  // The marker effect depends on this object's identity. Without the memo, a position built anew
  // on each render would restart the effect, whose own redraw would restart it again.
  const position = useMemo(() => shopPosition(shop), [shop]);
  // The count itself is never read: raising it only forces the redraw that passes the newly placed
  // markers to the map.
  const [, markerPlaced] = useState(0);
  // Only the merchant's own ended offers reach this page as ended; a visitor's come from the running list. A
  // first or last day named by the line is in the dates under it already.
  const today = serverToday();
  // For example, an offer of kind 'startsOn' gets no line of its own, since OfferDates already
  // prints that first day.
  const named = ['startsOn', 'endsOn'].includes(offerDay(offer, today).kind);
  // An empty string means no line at all, because the markup tests it for truth.
  const dayLine = named ? '' : offerDayText(offer, today, undefined, asOwner);
  // This one value decides counting for the view effect, the shop's actions and the visit to the
  // shop page. Passing offer directly to any of them would count the merchant's own looks.
  const counted = asOwner ? undefined : offer;

  // Counted once per opening of the page, for the merchant's figures.
  useEffect(() => {
    // The effect follows the object, not its id: redraws with the same offer add nothing, but a
    // new Offer instance with the same id would count another view.
    if (counted) trackOfferEvent(counted, 'view');
  }, [counted]);

  // At each change of the position notifier the shop's marker is put again; the map shows it once it is placed.
  useEffect(() => {
    // Without a readable position there is no marker to place, and the page shows a note where the
    // map would be.
    if (!position) return;
    // Placement may finish after the page has closed or after a newer run has begun. The cleanup
    // turns this flag off, so the outdated promise no longer triggers a redraw.
    let shown = true;
    void vm.placeDetailMarker(position).then(() => {
      if (shown) markerPlaced((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [vm, vm.version, position]);

  // Keeps one callback per notifier, so redraws do not hand the map a new creation handler.
  const onMapCreated = useCallback((controller: MapController) => vm.onMapCreated(controller), [vm]);

  // Two or more photos go to the gallery, one or none to the plain image. The camera icon stands
  // in only when the offer has no photo name; a named photo that fails to load leaves the place
  // blank. The shop row gets an opening handler only if the shop has an id, since its page cannot
  // be addressed without one. Distance is tested against undefined rather than for truth, so a
  // distance of 0 km is still shown. Zoom is read from the notifier, while bearing and tilt start
  // flat.
  return (
    <IonPage>
      <VisitorPageHeader endClassName="visitor-detail__keep">
        <FavouriteButton offer={offer} shop={shop} />
        <ShareOfferButton offer={offer} counted={!asOwner} />
      </VisitorPageHeader>
      <IonContent>
        <div className="visitor-detail">
          <div className="visitor-detail__photo" data-testid="offer-photo">
            {gallery.length > 1 ? (
              <Suspense fallback={null}>
                <OfferGallery addresses={gallery} title={offer.title ?? ''} />
              </Suspense>
            ) : (
              <BareNetworkImage
                src={photo}
                alt={offer.title ?? ''}
                className="visitor-detail__image"
                loading={null}
                failed={
                  offer.photo ? null : (
                    <div className="visitor-detail__centre">
                      <GlyphIcon icon={cameraIcon} size={40} color={ColorManager.greyBold} />
                    </div>
                  )
                }
              />
            )}
          </div>
          <h1 className="visitor-detail__title" style={titleStyle}>
            {offer.title}
          </h1>
          <div className="visitor-detail__entry">
            <OfferPriceLine offer={offer} size="page" />
          </div>
          {dayLine && (
            <div className="visitor-detail__entry" data-testid="offer-days" style={daysStyle}>
              {dayLine}
            </div>
          )}
          <div className="visitor-detail__entry visitor-detail__dates">
            <OfferDates offer={offer} />
          </div>
          {!asOwner && (
            <Suspense fallback={null}>
              <OfferCodeSection offer={offer} />
            </Suspense>
          )}
          <ShopRow shop={shop} logo={logo} onOpen={shop.id ? () => void openShopPage(shop, counted) : undefined} />
          {shop.openingHours && (
            <div className="visitor-detail__entry">
              <ShopHoursLine hours={shop.openingHours} size="page" />
            </div>
          )}
          <ShopActions shop={shop} offer={counted} />
          <div className="visitor-detail__address">{shop.address}</div>
          {distanceKm !== undefined && (
            <div className="visitor-detail__entry" data-testid="offer-distance" style={shopNameStyle}>
              {distanceText(distanceKm)}
            </div>
          )}
          {verticalGap(10)}
          {position ? (
            <div className="visitor-detail__map" data-testid="shop-map">
              <MapView
                initialCamera={{ target: position, zoom: vm.zoom, bearing: 0, tilt: 0 }}
                markers={vm.detailMarkers}
                gestures={gestures}
                interactive={false}
                mapType="normal"
                myLocationEnabled
                onMapCreated={onMapCreated}
              />
            </div>
          ) : (
            <p className="visitor-detail__no-map">{text('txtShopNotOnMap')}</p>
          )}
          {offer.id && (
            <p className="visitor-detail__reference" data-testid="offer-reference" style={referenceStyle}>
              {offerNumberText(offer.id)}
            </p>
          )}
          {!asOwner && <ReportOfferRow offer={offer} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
