/*
 * Draws one entry of the followed shops list, taking the shop and its offers from the entry and
 * the current shop names from the loaded list. The follow button gets the resolved name too, so
 * following again stores that name.
 */
import { text } from '../../core/texts/text';
import { useNotifierRead } from '../../core/useNotifier';
import type { FollowedShopEntry } from '../../domain/favourites/favouriteEntries';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import type { Shop } from '../../models/Shop';
import { ShopNameRow } from '../resources/ShopNameRow';
import { OfferCard } from '../visitor/OfferCard';
import { FollowShopButton } from './FollowShopButton';
import './favourites.css';

/** A followed shop: its name (as the loaded list has it, else as kept), the follow toggle, its running offers. */
export function FollowedShopSection({ entry, shops }: { entry: FollowedShopEntry; shops: readonly Shop[] }) {
  const home = useNotifierRead(HomeNotifier);
  // The fallback uses || and not ??, so a listed shop with an empty name also falls back to the
  // kept one, as does a shop missing from the list.
  const name = shops.find((u) => u.id === entry.shop.id)?.name || entry.shop.name;
  return (
    <section className="followed-shop" aria-label={name} data-followed-shop-id={entry.shop.id}>
      <div className="followed-shop__header">
        <ShopNameRow name={name} />
        <FollowShopButton shopId={entry.shop.id} shopName={name} />
      </div>
      {entry.offers.length === 0 ? (
        <p className="favourites__empty">{text('txtShopNoRunningOffers')}</p>
      ) : (
        entry.offers.map((offer) => <OfferCard key={offer.id} offer={offer} shops={shops} distanceKm={home.distanceKmOf(offer)} />)
      )}
    </section>
  );
}
