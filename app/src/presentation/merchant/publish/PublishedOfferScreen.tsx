import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openStoreHome } from '../../../app/navigation/pages';
import { AppText } from '../../../core/texts/AppText';
import { withPersianNumbers } from '../../../core/texts/digits';
import { useNotifier } from '../../../core/useNotifier';
import { EmplacementVm } from '../../../domain/notifiers/PositionNotifier';
import type { Darvola } from '../../../models/Offer';
import { offerPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { UserApp } from '../../../models/Shop';
import { MapView } from '../../../platform/map/MapView';
import { appBarTextApp } from '../../resources/TopBar';
import { ColorManager } from '../../resources/ColorManager';
import { ContainerBorderShadow } from '../../resources/CardFrame';
import { pW } from '../../resources/gaps';
import { FaIconx } from '../../resources/GlyphIcon';
import { SIconDataSolid } from '../../resources/IconData';
import { Ltr } from '../../resources/Ltr';
import { MaterialColors } from '../../resources/MaterialColors';
import { Glyph } from '../../resources/glyphTable';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { storePosition } from '../location/pickerPosition';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { ServerPicture } from '../profile/ServerPicture';
import { offerDayText } from '../offerDayText';
import './publish.css';

const gestures = { rotate: true, scroll: true, zoom: true, tilt: false } as const;

/** The offer as the back end stored it, with the store on a map, and the way back to the store's home. */
export function DetaillastdarvolaScreen({ user, darvola }: { user: UserApp; darvola: Darvola }) {
  const vm = useNotifier(EmplacementVm);
  const [photoAddress] = useState(() => offerPhotoUrl(user.id, darvola.photo, randomCacheNumber()));
  const [camera] = useState(() => ({ target: storePosition(user) ?? vm.sourceLocation, zoom: vm.zoom, bearing: 0, tilt: 0 }));
  return (
    <IonPage>
      {appBarTextApp()}
      <IonContent>
        <div className="published">
          <h1 className="published__title" style={getBoldStyle(ColorManager.black, 18)}>
            {darvola.description}
          </h1>
          <ContainerBorderShadow className="published__photo">
            <ServerPicture address={photoAddress} />
          </ContainerBorderShadow>
          <div className="published__prices">
            {/* Red 700 rather than 500: small text, readable on white. */}
            <span className="published__old-price" style={getBoldStyle(MaterialColors.red[700], 15)}>
              <Ltr>{withPersianNumbers(darvola.prix_actuel ?? '')}</Ltr>
            </span>
            <span className="published__new-price">
              <span style={getBoldStyle(ColorManager.primaryApp, 30)}>
                <Ltr>{withPersianNumbers(darvola.prix_nouveau ?? '')}</Ltr>
              </span>
              {pW(20)}
              <FaIconx icon={new SIconDataSolid(Glyph.price)} size={60} color={ColorManager.primaryApp} />
            </span>
            <span className="published__dates" style={getRegularStyle(ColorManager.black, 14)}>
              <span>
                {AppText.txtPromotionDebut} : <Ltr>{offerDayText(darvola.date_debut)}</Ltr>
              </span>
              {pW(20)}
              <span>
                {AppText.txtPromotionFin} : <Ltr>{offerDayText(darvola.date_fin)}</Ltr>
              </span>
            </span>
          </div>
          <div className="published__map" role="region" aria-label={AppText.getLocalizedText('a11yStoreMap')}>
            <MapView
              initialCamera={camera}
              markers={vm.markers}
              gestures={gestures}
              myLocationEnabled
              onMapCreated={(controller) => vm.onMapCreated(controller)}
              onCameraMove={(moved) => vm.onCameraMoove(moved)}
            />
          </div>
          <LoadingConfirmButton
            isLoad={false}
            label={AppText.txtRetourHome}
            onPress={() => void openStoreHome(user)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
