import { IonContent, IonPage } from '@ionic/react';
import type { UserApp } from '../../models/UserApp';

/** Stand-in for the merchant's layout until it is built. */
export function HomeStoreLayout(props: { user: UserApp; index: number }) {
  return (
    <IonPage>
      <IonContent>{props.user.nom}</IonContent>
    </IonPage>
  );
}
