/*
 * Draws one of the merchant's offers out of the list that OwnOffersNotifier holds. It loads
 * nothing itself, so the list has to be there before the page can show anything. The offer's days
 * and the server's day give the status, and the status picks the buttons. Ending and deleting go
 * through offerActions, which asks first and then calls the same notifier this page reads, so
 * their outcome returns through the list and not through a callback.
 */
import { IonContent, IonPage } from '@ionic/react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { offerStatus } from '../../../domain/offers/offerStatus';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { serverToday } from '../../../domain/offers/offerDays';
import { offerPhotoUrl } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { TopBar } from '../../resources/TopBar';
import { FramedPhoto } from '../../resources/FramedPhoto';
import { OfferDates } from '../../resources/OfferDates';
import { OfferPriceLine } from '../../resources/OfferPriceLine';
import { shareOffer } from '../../resources/shareOffer';
import { offerCacheNumber } from '../../visitor/offerCacheNumber';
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
 * and what the merchant can do: share it (while visitors can open it), edit it, end it now (while it has not ended) or publish it again (once it has),
 * delete it. It follows the merchant's list, so a change shows at once.
 */
export function OwnOfferDetail({ shop, offerId }: { shop: Shop; offerId: string }) {
  // Looked up by id at each render instead of being passed in as an object: after an end or an
  // edit the list holds a new offer under the same id, and a copy kept in the props would go on
  // showing the old one.
  const own = useNotifier(OwnOffersNotifier).find(offerId);
  // The id is not in the list when the list has not been loaded, and also after a deletion, since
  // deleteOffer pops the page only after the notifier's remove has finished. The empty page keeps
  // its back button so that the merchant can still leave.
  if (!own) {
    return (
      <IonPage>
        <TopBar backButton />
        <IonContent />
      </IonPage>
    );
  }
  const { offer, figures } = own;
  // Worked out once, so the badge and the buttons cannot disagree. An offer whose last day was
  // yesterday is ended and gets "publish again"; one whose last day is today is still running and
  // gets "share" and "end".
  const status = offerStatus(offer, serverToday());
  // An upcoming offer has the same buttons as a running one, since both tests below ask only
  // whether it has ended. Sharing passes false so that the merchant's own share is not tracked
  // among the visitors' shares. The photo has an empty alt because the title already stands beside
  // it as the heading.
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
            <OfferPriceLine offer={offer} size="page" />
          </div>
          <OfferDates offer={offer} style={{ fontSize: 14 }} />
          <OfferFiguresGrid figures={figures} headingKey="txtOfferFigures" testId="offer-figures" />
          <FollowersToldLine count={own.followersTold} />
          <div className="own-offer__actions">
            {status !== 'ended' && (
              <button type="button" className="own-offer__action own-offer__action--share" onClick={() => void shareOffer(offer, false)}>
                {text('txtShareOffer')}
              </button>
            )}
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
