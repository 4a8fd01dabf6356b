import { IonContent, IonPage } from '@ionic/react';
import { text } from '../../../core/texts/text';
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
import { FollowersToldLine } from './FollowersToldLine';
import { OfferFiguresGrid } from './OfferFiguresGrid';
import { OfferStatusBadge } from './OfferStatusBadge';
import { OfferModerationPanel } from '../moderation/OfferModerationPanel';
import { openOfferEditor } from './openOfferEditor';
import '../../resources/nestedPageBackButton.css';
import './offers.css';

/**
 * One of the merchant's offers as it stands: photo, title, prices, days and status, what visitors did with it,
 * and what the merchant can do: edit it, end it now (while it has not ended) or publish it again (once it has),
 * delete it. It follows the merchant's list, so a change shows at once.
 */
export function OwnOfferDetail({ shop, offerId }: { shop: Shop; offerId: string }) {
  const own = useNotifier(OwnOffersNotifier).find(offerId);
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
            <h1 className="own-offer__title">{offer.title}</h1>
          </div>
          <OfferModerationPanel shopId={shop.id} own={own} />
          <FramedPhoto src={offerPhotoUrl(shop.id, offer.photo, offerCacheNumber(offer))} alt="" style={{ height: 180, margin: 0 }} />
          <div className="own-offer__prices">
            <OldPrice text={offer.oldPrice} />
            <NewPriceRow text={offer.newPrice} size={26} glyphSize={36} />
          </div>
          <p className="own-offer__days">
            <span>
              {text('txtStartsOnLabel')} : <Ltr>{offerDayText(offer.startDate)}</Ltr>
            </span>
            <span>
              {text('txtEndsOnLabel')} : <Ltr>{offerDayText(offer.endDate)}</Ltr>
            </span>
          </p>
          <OfferFiguresGrid figures={figures} headingKey="txtOfferFigures" testId="offer-figures" />
          <FollowersToldLine count={own.followersTold} />
          <div className="own-offer__actions">
            <button type="button" className="own-offer__action" onClick={() => void openOfferEditor(shop, offer, 'edit')}>
              {text('txtEditOffer')}
            </button>
            {status === 'ended' ? (
              <button type="button" className="own-offer__action" onClick={() => void openOfferEditor(shop, offer, 'again')}>
                {text('txtPublishAgain')}
              </button>
            ) : (
              <button type="button" className="own-offer__action own-offer__action--warning" onClick={() => endOfferNow(shop, offer)}>
                {text('txtEndOffer')}
              </button>
            )}
            <button type="button" className="own-offer__action own-offer__action--danger" onClick={() => deleteOffer(shop, offer)}>
              {text('txtDeleteOffer')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
