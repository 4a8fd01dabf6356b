import { IonContent, IonPage } from '@ionic/react';
import type { UserApp } from '../../../models/UserApp';

/** Stand-in until the category choice is built. */
export function ChoixtypedarvolaScreen(props: { user: UserApp }) {
  return (
    <IonPage>
      <IonContent>{props.user.nom}</IonContent>
    </IonPage>
  );
}
