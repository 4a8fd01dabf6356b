import { IonContent, IonPage } from '@ionic/react';
import type { UserApp } from '../../../models/Shop';
import { appBarTextApp } from '../../resources/TopBar';
import { pH } from '../../resources/gaps';
import { AddressCard } from './AddressCard';
import { PublishedOffersBar } from './PublishedOffersBar';
import { StoreFigures } from './ShopFigures';
import { PublishRow } from './PublishRow';
import { StoreCard } from './ShopCard';
import { StoreHeading } from './ShopHeading';
import './merchantHome.css';

/** The store's own page: whose it is, what the profile still lacks, the store's place, its running offers' count and what visitors did with its offers, and publishing. */
export function HomeStore({ user }: { user: UserApp }) {
  return (
    <IonPage>
      {appBarTextApp()}
      <IonContent>
        <main className="home-store">
          <StoreHeading user={user} />
          <StoreCard user={user} />
          <AddressCard user={user} />
          {pH(8)}
          <PublishedOffersBar user={user} />
          <StoreFigures />
          <div className="home-store__free" />
          <PublishRow user={user} />
        </main>
      </IonContent>
    </IonPage>
  );
}
