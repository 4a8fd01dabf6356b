/*
 * Draws a shop's page from the offers the home notifier already holds, so opening it requests no
 * list of its own. The loaded offers are narrowed to this shop and sorted as the home is, and the
 * cards take their distances from the same notifier. The map's pin depends on a picture that the
 * position notifier loads after the page is mounted, so the map can appear first and gain its
 * marker later.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { text } from '../../core/texts/text';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { useNotifier } from '../../core/useNotifier';
import { DEFAULT_ZOOM } from '../../domain/geo/zoomForRadius';
import { serverToday } from '../../domain/offers/offerDays';
import { shopOffers } from '../../domain/offers/shopOffers';
import { PositionNotifier } from '../../domain/notifiers/PositionNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import type { Offer } from '../../models/Offer';
import { shopPhotoUrl, randomCacheNumber } from '../../models/photoAddress';
import type { Shop } from '../../models/Shop';
import { MapView } from '../../platform/map/MapView';
import { ColorManager } from '../resources/ColorManager';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle, getRegularStyle } from '../resources/styles';
import { FollowShopButton } from '../favourites/FollowShopButton';
import { OfferCard } from './OfferCard';
import { ShopActions } from './ShopActions';
import { VisitorPageHeader } from './VisitorPageHeader';
import { ShopLogo } from './ShopLogo';
import { ShopHoursLine } from './ShopHoursLine';
import { shopPosition } from '../../domain/shops/shopPosition';
import './shopPage.css';
import './visitorOfferDetail.css';

const nameStyle = getBoldStyle(ColorManager.black, 22);
const lineStyle = getRegularStyle(ColorManager.black, 15);
const headingStyle = getBoldStyle(ColorManager.primaryApp, 18);
/**
 * Kept outside the component so that the map gets the same object at every render.
 */
const gestures = { zoom: true, rotate: true, scroll: true, tilt: false } as const;
// The alerts' code comes with the first shop page, not with the home.
const ShopAlertSwitch = lazy(() => import('../alerts/ShopAlertSwitch').then((module) => ({ default: module.ShopAlertSwitch })));

/**
 * A shop's page: logo, name, address and number with the ways to reach it, a small map, and all its running
 * offers as the home's cards, in the home's order. `fromOffer`: the offer it was opened from, which the
 * shop's actions count under.
 */
export function ShopPageScreen({ shop, fromOffer }: { shop: Shop; fromOffer?: Offer }) {
  // Turns the phone's digits into those of the current language, 0770 into ٠٧٧٠ in Arabic; the
  // `Ltr` around the number keeps its order in a right-to-left page.
  const shaped = useLanguageDigits();
  const home = useNotifier(HomeNotifier);
  const vm = useNotifier(PositionNotifier);
  // Drawn once, when the page is mounted. A new number at each render would change the logo's
  // address and make the browser fetch it again.
  const [cacheNumber] = useState(() => randomCacheNumber());
  // Stays false until the marker picture has loaded; no pin is asked of the notifier before that.
  const [pinReady, setPinReady] = useState(false);
  // Without a position the page shows a note in place of the map. The memo also keeps the same
  // object between renders, so the markers below are not rebuilt needlessly.
  const position = useMemo(() => shopPosition(shop), [shop]);
  const loaded = home.list.offers;
  const sort = home.effectiveSort;
  // The list and the sort are dependencies of their own because the notifier is changed in place:
  // `home` staying the same object says nothing about its content.
  const offers = useMemo(() => shopOffers({ offers: loaded, shopId: shop.id, sort, distanceKmOf: (offer) => home.distanceKmOf(offer), today: serverToday() }), [home, loaded, sort, shop.id]);
  // A card looks its shop up in a list; here that list has just this shop, and the memo keeps it
  // the same array from one render to the next.
  const shops = useMemo(() => [shop], [shop]);

  useEffect(() => {
    let shown = true;
    // The picture may arrive after the page has closed or the effect has been run again; `shown`
    // then stops the late answer from setting state.
    void vm.loadMarkerPicture().then(() => shown && setPinReady(true));
    return () => {
      shown = false;
    };
  }, [vm]);
  // Empty until there is both a position and a loaded picture, so the map is drawn without a pin
  // at first.
  const markers = useMemo(() => (position && pinReady ? [vm.pinMarker('shopPin', position)] : []), [vm, position, pinReady]);

  // An empty address or phone leaves out its whole paragraph. The alert switch waits in a
  // `Suspense` of its own with nothing as fallback, so the rest of the page shows while its code
  // loads.
  return (
    <IonPage>
      <VisitorPageHeader endClassName="shop-page__follow">
        <FollowShopButton shopId={shop.id} shopName={shop.name} />
      </VisitorPageHeader>
      <IonContent>
        <div className="shop-page" data-testid="shop-page">
          <div className="shop-page__identity">
            <ShopLogo src={shopPhotoUrl(shop.photo, cacheNumber)} />
            <h1 className="shop-page__name" style={nameStyle}>
              {shop.name}
            </h1>
            <ShopHoursLine hours={shop.openingHours} size="page" />
            {shop.address && <p style={lineStyle}>{shop.address}</p>}
            {shop.phone && (
              <p style={lineStyle}>
                <Ltr>{shaped(shop.phone)}</Ltr>
              </p>
            )}
          </div>
          <ShopActions shop={shop} offer={fromOffer} />
          <Suspense fallback={null}>
            <ShopAlertSwitch shopId={shop.id} />
          </Suspense>
          {position ? (
            <div className="visitor-detail__map shop-page__map" data-testid="shop-map">
              <MapView initialCamera={{ target: position, zoom: DEFAULT_ZOOM, bearing: 0, tilt: 0 }} markers={markers} gestures={gestures} interactive={false} mapType="normal" />
            </div>
          ) : (
            <p className="visitor-detail__no-map">{text('txtShopNotOnMap')}</p>
          )}
          <h2 className="shop-page__heading" style={headingStyle}>
            {text('txtShopOffers')}
          </h2>
          {offers.length === 0 ? (
            <p className="visitor-detail__no-map">{text('txtShopNoOffers')}</p>
          ) : (
            <div data-testid="shop-offers" data-count={offers.length}>
              {offers.map((offer) => (
                <OfferCard key={offer.id} offer={offer} shops={shops} distanceKm={home.distanceKmOf(offer)} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
