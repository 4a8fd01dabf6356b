/*
 * Lays out one offer and its shop from the props, with the distance taken from the home's
 * notifier. The shop's position feeds two paths: the map's first camera, and an effect that has
 * the position notifier place the marker. The marker ends up in `vm.markers2`, not in the page's
 * own state, so the page redraws itself once placing is done. The map's controller goes to the
 * same notifier when the map is created.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { AppText } from '../../core/texts/AppText';
import { withPersianNumbers } from '../../core/texts/digits';
import { useTextDirection } from '../resources/useTextDirection';
import { useNotifier } from '../../core/useNotifier';
import { EmplacementVm } from '../../domain/providers/EmplacementVm';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { trackOfferEvent } from '../../domain/offers/trackOfferEvent';
import type { Darvola } from '../../models/Darvola';
import { offerPhotoUrl, profilePhotoUrl, randomCacheNumber } from '../../models/photoAddress';
import type { UserApp } from '../../models/UserApp';
import { mapPosition, type MapController } from '../../platform/map/mapTypes';
import { MapView } from '../../platform/map/MapView';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { FollowShopButton } from '../favourites/FollowShopButton';
import { BareNetworkImage } from '../resources/BareNetworkImage';
import { ColorManager } from '../resources/ColorManager';
import { pH, pW } from '../resources/Espace';
import { FaIconx } from '../resources/FaIconx';
import { SIconDataLight2, SIconDataSolid } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { Ltr } from '../resources/Ltr';
import { MaterialColors } from '../resources/MaterialColors';
import { NameBadge } from '../resources/NameBadge';
import { getBoldStyle, textSize } from '../resources/styles';
import { distanceText } from './distanceText';
import { ShopLogo } from './ShopLogo';
import { shopPosition } from './shopPosition';
import './visitorDarvolaDetail.css';

/**
 * Stands in for the photo only when the offer has none; a photo that fails to load leaves the
 * space empty.
 */
const cameraIcon = new SIconDataSolid(Glyph.camera);
const priceIcon = new SIconDataLight2(Glyph.price);
const newPriceStyle = getBoldStyle(ColorManager.primaryApp, 30);
// Red 700 rather than 500: the struck price is small text and must stay readable on white.
const oldPriceStyle: CSSProperties = { color: MaterialColors.red[700], fontSize: textSize(15), fontWeight: 700, textDecoration: 'line-through' };
const shopNameStyle = getBoldStyle(ColorManager.black, 20);
/**
 * One object for every render, so the map does not receive a new prop each time.
 */
const gestures = { zoom: true, rotate: true, scroll: true, tilt: false } as const;

/** "label : date", the date's digits Arabic-Indic and kept left to right. */
function DateText({ label, date }: { label: string; date: string | undefined }) {
  // A missing date leaves the label and its colon with nothing after them.
  return (
    <span>
      {label} : <Ltr>{withPersianNumbers(date ?? '')}</Ltr>
    </span>
  );
}

/** An offer's page for a visitor: photo, dates, prices, the shop and its place on a small map. It only shows. */
export function VisitorDarvolaDetailScreen({ user, darvola }: { user: UserApp; darvola: Darvola }) {
  // Supplies the marker list and the zoom, and receives the map's controller.
  const vm = useNotifier(EmplacementVm);
  // The same distance as the offer's card: measured once for the list.
  const distanceKm = useNotifier(HomeAppProvider).distanceKmOf(darvola);
  // Needed for the back arrow, which has to point the other way in a right-to-left language.
  const direction = useTextDirection();
  // One cache number for the page's life, for both pictures.
  const [cacheNumber] = useState(() => randomCacheNumber());
  // The photo's address is built from its owner's id. `||` also passes over an empty id, so a shop
  // without one falls back to the owner named by the offer, and then to an empty string.
  const photo = offerPhotoUrl(user.id || darvola.id_user || '', darvola.photo, cacheNumber);
  // Shares the photo's cache number, so neither address changes while the page is open.
  const logo = profilePhotoUrl(user.image_societe, cacheNumber);
  // The memo matters beyond speed: `position` is a dependency of the marker effect, which ends by
  // redrawing the page. An object made anew at every render would start that effect again each
  // time, without end.
  const position = useMemo(() => {
    // Without a position `raw` is passed on as it is, and the page shows the note instead of the
    // map; otherwise it is turned into the map's own position type.
    const raw = shopPosition(user);
    return raw && mapPosition(raw.latitude, raw.longitude);
  }, [user]);
  // The counter's value is never read. Raising it forces a render, in which `vm.markers2` is read
  // again.
  const [, markerPlaced] = useState(0);

  // Counted once per opening of the page, for the merchant's figures.
  useEffect(() => trackOfferEvent(darvola, 'view'), [darvola]);

  // At each change of the position notifier the shop's marker is put again; the map shows it once it is placed.
  useEffect(() => {
    // A shop without a position has no map on the page, so there is no marker to place.
    if (!position) return;
    // Belongs to this run of the effect alone. The cleanup clears it when the page closes and also
    // before the next run, so an older placement that finishes late does not redraw the page.
    let shown = true;
    // The redraw waits for the promise, because the marker is not sure to be in the list before
    // then. Counting up from the previous value makes every finished run a real change of state.
    void vm.setSourceAndDestinationIconsH(position).then(() => {
      if (shown) markerPlaced((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [vm, vm.version, position]);

  // Stays the same function while the notifier does, so a redraw does not hand the map a new
  // callback. The arrow function also keeps `vm` as the method's `this`.
  const onMapCreated = useCallback((controller: MapController) => vm.onMapCreated(controller), [vm]);
  // Back points to where reading starts: right in a right-to-left language, left otherwise. The
  // icon is made during render because the direction can change.
  const backIcon = new SIconDataSolid(direction === 'rtl' ? Glyph.chevronRight : Glyph.chevronLeft);

  // The distance row is left out only when the distance is undefined, so a distance of 0 is still
  // shown. Missing prices are drawn as empty text and their rows stay.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': ColorManager.white } as CSSProperties}>
          <button type="button" slot="start" className="visitor-detail__back" aria-label={AppText.getLocalizedText('a11yOfferDetailBack')} onClick={() => void appNavigator.pop()}>
            <FaIconx icon={backIcon} size={22} color={ColorManager.black} />
          </button>
          <div slot="end" className="visitor-detail__keep">
            <FollowShopButton shopId={user.id} shopName={user.nom} />
            <FavouriteButton offer={darvola} shop={user} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="visitor-detail">
          <div className="visitor-detail__photo" data-testid="offer-photo">
            <BareNetworkImage
              src={photo}
              className="visitor-detail__image"
              loading={null}
              failed={
                darvola.photo ? null : (
                  <div className="visitor-detail__centre">
                    <FaIconx icon={cameraIcon} size={40} color={ColorManager.greyBold} />
                  </div>
                )
              }
            />
          </div>
          <div className="visitor-detail__badge">
            <NameBadge />
          </div>
          <div className="visitor-detail__entry visitor-detail__row">
            <DateText label={AppText.txtPromotionDebut} date={darvola.date_debut} />
            {pW(20)}
            <DateText label={AppText.txtPromotionFin} date={darvola.date_fin} />
          </div>
          <div className="visitor-detail__entry visitor-detail__row">
            <span style={newPriceStyle}>
              <Ltr>{withPersianNumbers(darvola.prix_nouveau ?? '')}</Ltr>
            </span>
            {pW(20)}
            <FaIconx icon={priceIcon} size={40} color={ColorManager.primaryApp} />
          </div>
          <div className="visitor-detail__entry" style={oldPriceStyle}>
            <Ltr>{withPersianNumbers(darvola.prix_actuel ?? '')}</Ltr>
          </div>
          <div className="visitor-detail__entry visitor-detail__row">
            <ShopLogo src={logo} />
            {pW(10)}
            <div className="visitor-detail__shop">
              <span style={shopNameStyle}>{user.nom}</span>
              <span style={shopNameStyle}>
                <Ltr>{withPersianNumbers(user.num_telephone)}</Ltr>
              </span>
            </div>
          </div>
          <div className="visitor-detail__address">{user.adresse}</div>
          {distanceKm !== undefined && (
            <div className="visitor-detail__entry" data-testid="offer-distance" style={shopNameStyle}>
              {distanceText(distanceKm)}
            </div>
          )}
          {pH(10)}
          {position ? (
            <div className="visitor-detail__map" data-testid="shop-map">
              <MapView
                initialCamera={{ target: position, zoom: vm.zoom, bearing: 0, tilt: 0 }}
                markers={vm.markers2}
                gestures={gestures}
                interactive={false}
                mapType="normal"
                myLocationEnabled
                onMapCreated={onMapCreated}
              />
            </div>
          ) : (
            <p className="visitor-detail__no-map">{AppText.getLocalizedText('txtShopNotOnMap')}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
