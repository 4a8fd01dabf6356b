import { IonContent, IonPage } from '@ionic/react';
import { AppText } from '../../../core/texts/AppText';
import { useNotifier } from '../../../core/useNotifier';
import { offerStatus } from '../../../domain/offers/offerStatus';
import { OwnOffersNotifier, todayText } from '../../../domain/notifiers/OwnOffersNotifier';
import { offerPhotoUrl } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { TopBar } from '../../resources/TopBar';
import { FramedPhoto } from '../../resources/FramedPhoto';
import { Ltr } from '../../resources/Ltr';
import { NewPriceRow, OldPrice } from '../../resources/OfferPrices';
import { offerCacheNumber } from '../../visitor/offerCacheNumber';
import { offerDayText } from '../offerDayText';
import { deleteOffer, endOfferNow } from './offerActions';
import { OfferFiguresGrid } from './OfferFiguresGrid';
import { OfferStatusBadge } from './OfferStatusBadge';
import { openOfferEditor } from './openOfferEditor';
import '../../resources/nestedPageBackButton.css';
import './offers.css';

/**
 * One of the merchant's offers as it stands: photo, title, prices, days and status, what visitors did with it,
 * and what the merchant can do: edit it, end it now (while it has not ended) or publish it again (once it has),
 * delete it. It follows the merchant's list, so a change shows at once.
 */
export function OwnOfferDetail({ user, idDarvola }: { user: Shop; idDarvola: string }) {
  const own = useNotifier(OwnOffersNotifier).find(idDarvola);
  if (!own) {
    return (
      <IonPage>
        <TopBar backButton />
        <IonContent />
      </IonPage>
    );
  }
  const { offer, figures } = own;
  const status = offerStatus(offer, todayText());
  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <div className="own-offer">
          <div className="own-offer__heading">
            <OfferStatusBadge status={status} />
            <h1 className="own-offer__title">{offer.description}</h1>
          </div>
          <FramedPhoto src={offerPhotoUrl(user.id, offer.photo, offerCacheNumber(offer))} alt="" style={{ height: 180, margin: 0 }} />
          <div className="own-offer__prices">
            <OldPrice text={offer.prix_actuel} />
            <NewPriceRow text={offer.prix_nouveau} size={26} glyphSize={36} />
          </div>
          <p className="own-offer__days">
            <span>
              {AppText.txtPromotionDebut} : <Ltr>{offerDayText(offer.date_debut)}</Ltr>
            </span>
            <span>
              {AppText.txtPromotionFin} : <Ltr>{offerDayText(offer.date_fin)}</Ltr>
            </span>
          </p>
          <OfferFiguresGrid figures={figures} headingKey="txtOfferFigures" testId="offer-figures" />
          <div className="own-offer__actions">
            <button type="button" className="own-offer__action" onClick={() => void openOfferEditor(user, offer, 'edit')}>
              {AppText.txtEditOffer}
            </button>
            {status === 'ended' ? (
              <button type="button" className="own-offer__action" onClick={() => void openOfferEditor(user, offer, 'again')}>
                {AppText.txtPublishAgain}
              </button>
            ) : (
              <button type="button" className="own-offer__action own-offer__action--warning" onClick={() => endOfferNow(user, offer)}>
                {AppText.txtEndOffer}
              </button>
            )}
            <button type="button" className="own-offer__action own-offer__action--danger" onClick={() => deleteOffer(user, offer)}>
              {AppText.txtDeleteOffer}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
