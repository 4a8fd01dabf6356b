import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { offerStatus } from '../../../domain/offers/offerStatus';
import { OwnOffersNotifier, todayText } from '../../../domain/notifiers/OwnOffersNotifier';
import type { Shop } from '../../../models/Shop';
import { TopBar } from '../../resources/TopBar';
import { NoOffersBox } from '../../resources/NoOffersBox';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { OwnOfferRow } from './OwnOfferRow';
import { StatusFilter, type StatusChoice } from './StatusFilter';
import '../../resources/nestedPageBackButton.css';
import './offers.css';

/** The merchant's own offers, newest first, each with its status, filtered by status. */
export function OwnOffersTab({ shop }: { shop: Shop }) {
  const own = useNotifier(OwnOffersNotifier);
  const shaped = useLanguageDigits();
  const [chosen, setChosen] = useState<StatusChoice>('all');
  useEffect(() => {
    void own.load(shop.id);
  }, [own, shop.id]);

  const today = todayText();
  const counts: Record<StatusChoice, string> = { all: shaped(String(own.offers.length)), running: '', upcoming: '', ended: '' };
  for (const status of ['running', 'upcoming', 'ended'] as const) counts[status] = shaped(String(own.offers.filter((o) => offerStatus(o.offer, today) === status).length));
  const shown = own.withStatus(chosen, today);

  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        {own.offers.length === 0 ? (
          own.settled && <NoOffersBox />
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
