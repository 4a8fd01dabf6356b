import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNotifier } from '../../../core/useNotifier';
import { HomeAppProvider } from '../../../domain/providers/HomeAppProvider';
import type { UserApp } from '../../../models/UserApp';
import { AppBarTextApp } from '../../resources/AppBarTextApp';
import { NoDarvolaBox } from '../../resources/NoDarvolaBox';
import { HomeRadiusActions } from '../../radiusMap/HomeRadiusActions';
import { DarvolaDetail } from './DarvolaDetail';
import { openStoreRadiusMap } from './openStoreRadiusMap';
import '../../resources/nestedPageBackButton.css';
import './offers.css';

export interface MesDarvolaProps {
  user: UserApp;
  /** The shops as they were when the list was opened. */
  users: readonly UserApp[];
}

/** The offers shown now (all of them, or those within the radius), with the radius controls. */
export function MesDarvola({ user, users }: MesDarvolaProps) {
  const home = useNotifier(HomeAppProvider);
  const offers = home.shownDarvolas;
  // The shops were taken when the list was opened, maybe before this store had a running offer: it always
  // knows itself, so that its own new offers show its name and open on its map.
  const shops = useMemo(() => (users.some((shop) => shop.id === user.id) ? users : [...users, user]), [users, user]);
  return (
    <IonPage>
      <AppBarTextApp
        backButton
        actions={<HomeRadiusActions onClear={() => home.getListWithoutRadius()} onOpenMap={() => openStoreRadiusMap(user)} />}
      />
      <IonContent scrollY={false}>
        {offers.length === 0 ? (
          <NoDarvolaBox />
        ) : (
          <Virtuoso
            className="mes-darvola__list"
            data={offers}
            computeItemKey={(index, offer) => `${offer.id ?? 'offer'}-${index}`}
            itemContent={(_index, offer) => (
              <div className="mes-darvola__item">
                <DarvolaDetail offer={offer} users={shops} />
              </div>
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
