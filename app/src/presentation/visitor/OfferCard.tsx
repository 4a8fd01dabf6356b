import type { KeyboardEvent } from 'react';
import { notifier } from '../../core/notifierRegistry';
import { openVisitorOfferDetail } from '../../app/navigation/pages';
import { offerDayText, serverToday } from '../../domain/offers/offerDays';
import { PositionNotifier } from '../../domain/notifiers/PositionNotifier';
import type { Offer } from '../../models/Offer';
import { offerPhotoUrl } from '../../models/photoAddress';
import { Shop } from '../../models/Shop';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { BareNetworkImage } from '../resources/BareNetworkImage';
import { ColorManager } from '../resources/ColorManager';
import { CardFrame } from '../resources/CardFrame';
import { horizontalGap } from '../resources/gaps';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { getBoldStyle } from '../resources/styles';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { distanceText } from './distanceText';
import { findShop } from './findShop';
import { offerCacheNumber } from './offerCacheNumber';
import { OfferPriceLine } from '../resources/OfferPriceLine';
import { ShopHoursLine } from './ShopHoursLine';
import { shopPosition } from '../../domain/shops/shopPosition';

const cameraIcon = new SolidGlyph(Glyph.camera);
const shopIcon = new SolidGlyph(Glyph.shop);
const distanceIcon = new SolidGlyph(Glyph.locationDot);
const distanceStyle = getBoldStyle(ColorManager.greyBold, 14);
const daysStyle = getBoldStyle(ColorManager.black, 13);

/** Opens the offer's page; the shop's map is only prepared when the shop has a readable position. */
export function openOfferDetail(offer: Offer, shop: Shop | undefined): void {
  const known = shop ?? new Shop();
  const position = shopPosition(known);
  if (position) notifier(PositionNotifier).initDetailMap(position);
  void openVisitorOfferDetail(known, offer);
}

interface OfferCardProps {
  offer: Offer;
  shops: readonly Shop[];
  distanceKm?: number;
}

/** One offer of a visitor's list, with its heart in the photo's corner (beside the card's button, not in it). */
export function OfferCard(props: OfferCardProps) {
  return (
    <div className="offer-card-frame">
      <OfferCardBody {...props} />
      <FavouriteButton offer={props.offer} shop={findShop(props.shops, props.offer)} onPhoto />
    </div>
  );
}

/**
 * One offer of the visitor's list: photo on one half, title, prices, days and shop on the other. An offer whose
 * shop is not in the list is shown without the shop's row.
 */
function OfferCardBody({ offer, shops, distanceKm }: OfferCardProps) {
  const shop = findShop(shops, offer);
  // The photo folder is named after the shop, which is the offer's id_user.
  // The small picture made for cards when the server names one; the full photo only on the offer's page.
  const photo = offerPhotoUrl(shop?.id ?? offer.shopId ?? '', offer.thumb || offer.photo, offerCacheNumber(offer));
  // The list holds running offers only: its cards never call one ended.
  const dayLine = offerDayText(offer, serverToday(), undefined, false);
  const open = () => openOfferDetail(offer, shop);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };

  return (
    <div className="offer-card" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown} data-offer-id={offer.id}>
      <CardFrame className="offer-card__photo">
        <BareNetworkImage
          src={photo}
          className="offer-card__image"
          loading={
            <div className="offer-card__centre">
              <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} />
            </div>
          }
          failed={
            <div className="offer-card__centre">
              <GlyphIcon icon={cameraIcon} size={30} color={ColorManager.greyBold} />
            </div>
          }
        />
      </CardFrame>
      <div className="offer-card__text">
        <span className="offer-card__description">{offer.title}</span>
        <OfferPriceLine offer={offer} size="card" />
        {dayLine && (
          <span className="offer-card__days" data-testid="offer-days" style={daysStyle}>
            {dayLine}
          </span>
        )}
        <ShopHoursLine hours={shop?.openingHours} />
        {distanceKm !== undefined && (
          <span className="offer-card__row offer-card__distance">
            <GlyphIcon icon={distanceIcon} size={18} color={ColorManager.greyBold} />
            {horizontalGap(8)}
            <span style={distanceStyle} data-testid="offer-distance">
              {distanceText(distanceKm)}
            </span>
          </span>
        )}
        {shop && (
          <span className="offer-card__row">
            <GlyphIcon icon={shopIcon} size={24} color={ColorManager.primaryApp} />
            {horizontalGap(10)}
            <span>{shop.name}</span>
          </span>
        )}
      </div>
    </div>
  );
}
