import { text } from '../../core/texts/text';
import { useNotifierRead } from '../../core/useNotifier';
import type { SavedOfferEntry } from '../../domain/favourites/favouriteEntries';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { ShopNameRow } from '../resources/ShopNameRow';
import './favourites.css';

/** A saved offer that the loaded list no longer has: what it was, why it is not shown, and a way to remove it. */
export function GoneSavedOffer({ entry }: { entry: SavedOfferEntry }) {
  const favourites = useNotifierRead(FavouritesNotifier);
  const { saved } = entry;
  return (
    <div className="gone-saved-offer" role="group" aria-label={saved.title} data-saved-offer-id={saved.id}>
      <span className="gone-saved-offer__title">{saved.title}</span>
      {saved.shopName !== '' && <ShopNameRow name={saved.shopName} />}
      <span className="gone-saved-offer__state">{entry.state === 'ended' ? text('txtSavedOfferEnded') : text('txtSavedOfferUnavailable')}</span>
      <button type="button" className="gone-saved-offer__remove" onClick={() => favourites.removeOffer(saved.id)}>
        {text('txtRemoveFavourite')}
      </button>
    </div>
  );
}
