/*
 * Loads the shop's own offers and shows them as a list that can be narrowed by status.
 * OwnOffersNotifier holds the offers and how the loading went, while the chosen status is local to
 * this page. Each render derives the counts and the visible rows afresh from those two and the
 * server's day, so nothing has to be kept in step by hand.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { offerStatus } from '../../../domain/offers/offerStatus';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { serverToday } from '../../../domain/offers/offerDays';
import type { Shop } from '../../../models/Shop';
import { TopBar } from '../../resources/TopBar';
import { NoOffersBox } from '../../resources/NoOffersBox';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { runPublishGate } from '../home/publishGate';
import { OwnOfferRow } from './OwnOfferRow';
import { StatusFilter, type StatusChoice } from './StatusFilter';
import '../../resources/nestedPageBackButton.css';
import './offers.css';

/** The merchant's own offers, newest first, each with its status, filtered by status; none yet, the way to publish the first. */
export function OwnOffersTab({ shop }: { shop: Shop }) {
  const own = useNotifier(OwnOffersNotifier);
  const shaped = useLanguageDigits();
  const [chosen, setChosen] = useState<StatusChoice>('all');
  // Runs when the page opens and again if the shop changes. The promise is left alone because the
  // outcome is read from the notifier's settled and loaded.
  useEffect(() => {
    void own.load(shop.id);
  }, [own, shop.id]);

  // One day for the whole render: the counts, the filter and each row's badge use it, so a pill
  // cannot count an offer that its rows then label differently.
  const today = serverToday();
  // The three empty texts only satisfy the record type; the loop below replaces them. Counting
  // goes over all offers and not the filtered ones, so the numbers stay put when another pill is
  // chosen. With four offers, two of them running, "all" reads ٤ and "running" ٢ in Arabic.
  const counts: Record<StatusChoice, string> = { all: shaped(String(own.offers.length)), running: '', upcoming: '', ended: '' };
  for (const status of ['running', 'upcoming', 'ended'] as const) counts[status] = shaped(String(own.offers.filter((o) => offerStatus(o.offer, today) === status).length));
  const shown = own.withStatus(chosen, today);

  // The length is tested first, so offers already held stay on screen even if a later load fails.
  // An empty list shows nothing until the notifier has settled; after that, loaded separates a
  // shop without offers, which gets the publish button, from a failed request, which gets the
  // retry button.
  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        {own.offers.length === 0 ? (
          own.settled &&
          (own.loaded ? (
            <NoOffersBox message={text('txtNoOwnOffers')}>
              <button type="button" className="own-offers__publish" onClick={() => runPublishGate(shop)}>
                {text('txtPublishFirst')}
              </button>
            </NoOffersBox>
          ) : (
            // Nothing came: not "no offers", which a merchant with offers would take for lost ones.
            <NoOffersBox message={text('txtLoadFailed')}>
              <button type="button" className="own-offers__publish" onClick={() => void own.load(shop.id)}>
                {text('txtRetry')}
              </button>
            </NoOffersBox>
          ))
        ) : (
          <>
            <StatusFilter chosen={chosen} counts={counts} onChoose={setChosen} />
            {shown.length === 0 ? (
              <p className="own-offers__none" role="status">
                {text('txtNoOffersWithStatus')}
              </p>
            ) : (
              <ul className="own-offers__list" aria-label={text('txtMyOffers')}>
                {shown.map((offer) => (
                  <li key={offer.offer.id} className="own-offers__item">
                    <OwnOfferRow shop={shop} own={offer} today={today} />
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
