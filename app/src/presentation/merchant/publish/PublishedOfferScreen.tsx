import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openMerchantHome } from '../../../app/navigation/pages';
import { text } from '../../../core/texts/text';
import { withArabicIndicDigits } from '../../../core/texts/digits';
import { useNotifier } from '../../../core/useNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { Offer } from '../../../models/Offer';
import { offerPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { MapView } from '../../../platform/map/MapView';
import { plainTopBar } from '../../resources/TopBar';
import { ColorManager } from '../../resources/ColorManager';
import { CardFrame } from '../../resources/CardFrame';
import { horizontalGap } from '../../resources/gaps';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Ltr } from '../../resources/Ltr';
import { MaterialColors } from '../../resources/MaterialColors';
import { Glyph } from '../../resources/glyphTable';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { shopPosition } from '../../../domain/shops/shopPosition';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { ServerPicture } from '../profile/ServerPicture';
import { offerDayText } from '../offerDayText';
import './publish.css';

const gestures = { rotate: true, scroll: true, zoom: true, tilt: false } as const;

/** The offer as the back end stored it, with the shop on a map, and the way back to the shop's home. */
export function PublishedOfferScreen({ shop, offer }: { shop: Shop; offer: Offer }) {
  const vm = useNotifier(PositionNotifier);
  const [photoAddress] = useState(() => offerPhotoUrl(shop.id, offer.photo, randomCacheNumber()));
  const [camera] = useState(() => ({ target: shopPosition(shop) ?? vm.sourceLocation, zoom: vm.zoom, bearing: 0, tilt: 0 }));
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
            {/* Red 700 rather than 500: small text, readable on white. */}
            <span className="published__old-price" style={getBoldStyle(MaterialColors.red[700], 15)}>
              <Ltr>{withArabicIndicDigits(offer.oldPrice ?? '')}</Ltr>
            </span>
            <span className="published__new-price">
              <span style={getBoldStyle(ColorManager.primaryApp, 30)}>
                <Ltr>{withArabicIndicDigits(offer.newPrice ?? '')}</Ltr>
              </span>
              {horizontalGap(20)}
              <GlyphIcon icon={new SolidGlyph(Glyph.price)} size={60} color={ColorManager.primaryApp} />
            </span>
            <span className="published__dates" style={getRegularStyle(ColorManager.black, 14)}>
              <span>
                {text('txtStartsOnLabel')} : <Ltr>{offerDayText(offer.startDate)}</Ltr>
              </span>
              {horizontalGap(20)}
              <span>
                {text('txtEndsOnLabel')} : <Ltr>{offerDayText(offer.endDate)}</Ltr>
              </span>
            </span>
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
