import { IonContent, IonPage } from '@ionic/react';

/** Stand-in until the profile choice is built. */
export function HomeChooseProfile() {
  return (
    <IonPage>
      <IonContent>profile</IonContent>
    </IonPage>
  );
}
