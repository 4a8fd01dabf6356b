/*
 * Shows a published offer with its photo, prices, dates and the shop's place on a map, and leads
 * on to sharing or to the merchant's other pages. The offer and shop come in as props, while
 * markers and map movements go through the shared `PositionNotifier`. The photo address and the
 * starting camera are fixed at mount, so updates of that notifier redraw the page without changing
 * either.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openMerchantHome, openOwnOfferDetail } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { Offer } from '../../../models/Offer';
import { offerPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { MapView } from '../../../platform/map/MapView';
import { plainTopBar } from '../../resources/TopBar';
import { ColorManager } from '../../resources/ColorManager';
import { CardFrame } from '../../resources/CardFrame';
import { OfferDates } from '../../resources/OfferDates';
import { OfferPriceLine } from '../../resources/OfferPriceLine';
import { shareOffer } from '../../resources/shareOffer';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { shopPosition } from '../../../domain/shops/shopPosition';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { ServerPicture } from '../profile/ServerPicture';
import './publish.css';

/**
 * Kept outside the component so that `MapView` receives the same object on every render.
 */
const gestures = { rotate: true, scroll: true, zoom: true, tilt: false } as const;

/**
 * The offer as the back end stored it, with the shop on a map; from here the merchant shares it, opens it among
 * its own offers (its figures and actions), or goes back to the shop's home.
 */
export function PublishedOfferScreen({ shop, offer }: { shop: Shop; offer: Offer }) {
  // The map's events are passed back to this same notifier, which therefore follows the camera as
  // the merchant moves it.
  const vm = useNotifier(PositionNotifier);
  // The initializer runs once per mount. Computed in the render body, the random number would
  // change at each render, and the picture would get a new address each time.
  const [photoAddress] = useState(() => offerPhotoUrl(shop.id, offer.photo, randomCacheNumber()));
  // Starts at the shop, or at the notifier's `sourceLocation` when the shop has no position. Later
  // changes of `vm.zoom` do not alter this object.
  const [camera] = useState(() => ({ target: shopPosition(shop) ?? vm.sourceLocation, zoom: vm.zoom, bearing: 0, tilt: 0 }));
  // Opening the offer among the merchant's own waits for the home page to open first, so the
  // detail page comes after it. The last button never shows a loading state, since this page sends
  // nothing.
  return (
    <IonPage>
      {plainTopBar()}
      <IonContent>
        <div className="published">
          <h1 className="published__title" style={getBoldStyle(ColorManager.black, 18)}>
            {offer.title}
          </h1>
          <CardFrame className="published__photo">
            <ServerPicture address={photoAddress} />
          </CardFrame>
          <div className="published__prices">
            <OfferPriceLine offer={offer} size="page" />
            <OfferDates offer={offer} style={{ ...getRegularStyle(ColorManager.black, 14), justifyContent: 'center' }} />
          </div>
          <div className="published__map" role="region" aria-label={text('a11yShopMap')}>
            <MapView
              initialCamera={camera}
              markers={vm.markers}
              gestures={gestures}
              myLocationEnabled
              onMapCreated={(controller) => vm.onMapCreated(controller)}
              onCameraMove={(moved) => vm.onCameraMove(moved)}
            />
          </div>
          <div className="published__actions">
            <button type="button" className="published__action" onClick={() => void shareOffer(offer, false)}>
              {text('txtShareOffer')}
            </button>
            <button
              type="button"
              className="published__action"
              onClick={() => void openMerchantHome(shop).then(() => openOwnOfferDetail(shop, offer.id ?? ''))}
            >
              {text('txtOpenInMyOffers')}
            </button>
          </div>
          <LoadingConfirmButton
            isLoad={false}
            label={text('txtBackHome')}
            onPress={() => void openMerchantHome(shop)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
