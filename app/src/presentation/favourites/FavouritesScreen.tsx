/*
 * Renders two lists that are worked out again at each render from two sources: what the visitor
 * kept (FavouritesNotifier) and the offers and shops loaded for the home page (HomeNotifier).
 * savedOfferEntries and followedShopEntries join the two, and the markup then only chooses an
 * element for each entry. The screen holds no state of its own, so a change shows up through the
 * notifiers it listens to.
 */
import { IonContent, IonPage } from '@ionic/react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { followedShopEntries, savedOfferEntries } from '../../domain/favourites/favouriteEntries';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { serverToday } from '../../domain/offers/offerDays';
import { OfferCard } from '../visitor/OfferCard';
import { FollowedShopSection } from './FollowedShopSection';
import { GoneSavedOffer } from './GoneSavedOffer';
import { BackTitledHeader } from '../resources/BackTitledHeader';
import '../visitor/visitorHome.css';
import './favourites.css';

/**
 * The visitor's favourites: the saved offers (running ones as cards from the loaded list, the others saying
 * why they are not), then the followed shops with their running offers.
 */
export function FavouritesScreen() {
  // The result is dropped on purpose: the call makes a language change render the screen again,
  // and text() is read during that render.
  useNotifier(LocaleNotifier);
  const favourites = useNotifier(FavouritesNotifier);
  const home = useNotifier(HomeNotifier);
  // An entry with an offer becomes a full card; one without is drawn by GoneSavedOffer from the
  // saved fields alone, since there is no loaded offer to ask for a price or a distance.
  const offers = savedOfferEntries(favourites.savedOffers, home.list.offers, serverToday());
  // The entry keeps the shop as it was stored; FollowedShopSection looks up the current name in
  // home.shops.
  const shops = followedShopEntries(favourites.followedShops, home.list.offers);
  return (
    <IonPage>
      <BackTitledHeader title={text('txtFavourites')} />
      <IonContent>
        <main className="favourites" data-testid="favourites">
          <section className="favourites__section" aria-labelledby="favourites-offers">
            <h2 id="favourites-offers" className="favourites__heading">
              {text('txtSavedOffers')}
            </h2>
            {offers.length === 0 && <p className="favourites__empty">{text('txtNoSavedOffers')}</p>}
            {offers.map((entry) =>
              entry.offer ? (
                <OfferCard key={entry.saved.id} offer={entry.offer} shops={home.shops} distanceKm={home.distanceKmOf(entry.offer)} />
              ) : (
                <GoneSavedOffer key={entry.saved.id} entry={entry} />
              ),
            )}
          </section>
          <section className="favourites__section" aria-labelledby="favourites-shops">
            <h2 id="favourites-shops" className="favourites__heading">
              {text('txtFollowedShops')}
            </h2>
            {shops.length === 0 && <p className="favourites__empty">{text('txtNoFollowedShops')}</p>}
            {shops.map((entry) => (
              <FollowedShopSection key={entry.shop.id} entry={entry} shops={home.shops} />
            ))}
          </section>
        </main>
      </IonContent>
    </IonPage>
  );
}
