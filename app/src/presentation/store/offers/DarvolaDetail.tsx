import type { KeyboardEvent } from 'react';
import { openStoreOfferDetail } from '../../../app/navigation/pages';
import { notifier } from '../../../core/plgs';
import { EmplacementVm } from '../../../domain/providers/EmplacementVm';
import type { Darvola } from '../../../models/Darvola';
import { offerPhotoUrl } from '../../../models/photoAddress';
import { UserApp } from '../../../models/UserApp';
import { mapPosition } from '../../../platform/map/mapTypes';
import { FramedPhoto } from '../../resources/FramedPhoto';
import { NewPriceRow, OldPrice } from '../../resources/OfferPrices';
import { ShopNameRow } from '../../resources/ShopNameRow';
import { findShop } from '../../visitor/findShop';
import { offerCacheNumber } from '../../visitor/offerCacheNumber';
import { shopPosition } from '../../visitor/shopPosition';

export interface DarvolaDetailProps {
  offer: Darvola;
  users: readonly UserApp[];
}

/** Prepares the detail map on the shop (when it can be placed) and opens the offer's detail. */
function openDetail(shop: UserApp, offer: Darvola): void {
  const position = shopPosition(shop);
  if (position) notifier(EmplacementVm).initProvider2(mapPosition(position.latitude, position.longitude));
  void openStoreOfferDetail(shop, offer);
}

/** One offer in the merchant's list: its photo, title, prices and shop; a tap opens its detail. */
export function DarvolaDetail({ offer, users }: DarvolaDetailProps) {
  const found = findShop(users, offer);
  // An offer whose shop is not in the list still opens; its photos are kept under its id_user.
  const shop = found ?? new UserApp({ id: offer.id_user ?? '' });
  const photo = offerPhotoUrl(shop.id, offer.photo, offerCacheNumber(offer));
  const open = () => openDetail(shop, offer);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div className="darvola-detail" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown} data-offer-id={offer.id}>
      <FramedPhoto src={photo} alt="" style={{ flex: 1, minWidth: 0, minHeight: 150, margin: 0 }} />
      <div className="darvola-detail__text">
        <span className="darvola-detail__title">{offer.description}</span>
        <OldPrice text={offer.prix_actuel} />
        <NewPriceRow text={offer.prix_nouveau} size={20} glyphSize={30} />
        {found && <ShopNameRow name={found.nom} />}
      </div>
    </div>
  );
}
