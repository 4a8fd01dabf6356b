import { IonContent, IonPage } from '@ionic/react';

/** Stand-in for the visitor's home until it is built. */
export function HomeCommunScreen() {
  return (
    <IonPage>
      <IonContent>home</IonContent>
    </IonPage>
  );
}
