/*
 * Draws one entry of the merchant's list and opens that offer's page when it is tapped or chosen
 * by keyboard. The day comes in from the list, so each row judges its status by the same day as
 * the filter and its counts. Opening passes the shop and the offer's id, and the page finds the
 * offer again by that id.
 */
import type { KeyboardEvent } from 'react';
import { openOwnOfferDetail } from '../../../app/navigation/pages';
import { offerStatus } from '../../../domain/offers/offerStatus';
import { offerPhotoUrl } from '../../../models/photoAddress';
import type { OwnOffer } from '../../../models/OwnOffer';
import type { Shop } from '../../../models/Shop';
import { FramedPhoto } from '../../resources/FramedPhoto';
import { OfferPriceLine } from '../../resources/OfferPriceLine';
import { offerCacheNumber } from '../../visitor/offerCacheNumber';
import { OfferStatusBadge } from './OfferStatusBadge';
import { ModerationSummary } from '../moderation/ModerationSummary';

/** One of the merchant's offers in its list: photo, title, prices and status; a tap opens its figures and actions. */
export function OwnOfferRow({ shop, own, today }: { shop: Shop; own: OwnOffer; today: string }) {
  const { offer } = own;
  const photo = offerPhotoUrl(shop.id, offer.photo, offerCacheNumber(offer));
  const open = () => void openOwnOfferDetail(shop, offer.id ?? '');
  // A div with the button role gets no key handling from the browser, so Enter and Space are wired
  // here. Without preventDefault, Space would also scroll the list. Other keys return early and
  // keep their usual effect, Tab among them.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div className="own-offer-row" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown} data-offer-id={offer.id}>
      <FramedPhoto src={photo} alt="" style={{ flex: 1, minWidth: 0, minHeight: 150, margin: 0 }} />
      <div className="own-offer-row__text">
        <OfferStatusBadge status={offerStatus(offer, today)} />
        <span className="own-offer-row__title">{offer.title}</span>
        <OfferPriceLine offer={offer} size="card" />
        <ModerationSummary moderation={own.moderation} />
      </div>
    </div>
  );
}
