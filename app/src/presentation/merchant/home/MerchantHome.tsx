import { IonContent, IonPage } from '@ionic/react';
import type { Shop } from '../../../models/Shop';
import { plainTopBar } from '../../resources/TopBar';
import { verticalGap } from '../../resources/gaps';
import { AddressCard } from './AddressCard';
import { PublishedOffersBar } from './PublishedOffersBar';
import { ShopFigures } from './ShopFigures';
import { PublishRow } from './PublishRow';
import { ShopCard } from './ShopCard';
import { ShopHeading } from './ShopHeading';
import './merchantHome.css';

/** The store's own page: whose it is, what the profile still lacks, the store's place, its running offers' count and what visitors did with its offers, and publishing. */
export function MerchantHome({ user }: { user: Shop }) {
  return (
    <IonPage>
      {plainTopBar()}
      <IonContent>
        <main className="home-store">
          <ShopHeading user={user} />
          <ShopCard user={user} />
          <AddressCard user={user} />
          {verticalGap(8)}
          <PublishedOffersBar user={user} />
          <ShopFigures />
          <div className="home-store__free" />
          <PublishRow user={user} />
        </main>
      </IonContent>
    </IonPage>
  );
}
