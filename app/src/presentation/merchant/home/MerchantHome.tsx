import { IonContent, IonPage } from '@ionic/react';
import type { Shop } from '../../../models/Shop';
import { plainTopBar } from '../../resources/TopBar';
import { verticalGap } from '../../resources/gaps';
import { AddressCard } from './AddressCard';
import { PublishedOffersBar } from './PublishedOffersBar';
import { ShopFigures } from './ShopFigures';
import { CheckCodeRow } from './CheckCodeRow';
import { PublishRow } from './PublishRow';
import { ShopCard } from './ShopCard';
import { ShopHeading } from './ShopHeading';
import { SuspensionNotice } from '../moderation/SuspensionNotice';
import './merchantHome.css';

/** The shop's own page: whose it is, what the profile still lacks, the shop's place, its running offers' count and what visitors did with its offers, and publishing. */
export function MerchantHome({ shop }: { shop: Shop }) {
  return (
    <IonPage>
      {plainTopBar()}
      <IonContent>
        <main className="merchant-home">
          <SuspensionNotice shopId={shop.id} />
          <ShopHeading shop={shop} />
          <ShopCard shop={shop} />
          <AddressCard shop={shop} />
          {verticalGap(8)}
          <PublishedOffersBar shop={shop} />
          <ShopFigures />
          <CheckCodeRow shop={shop} />
          <div className="merchant-home__free" />
          <PublishRow shop={shop} />
        </main>
      </IonContent>
    </IonPage>
  );
}
