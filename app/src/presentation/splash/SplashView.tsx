import { IonContent, IonPage } from '@ionic/react';

/** Stand-in start screen until the real splash is built. */
export function SplashView() {
  return (
    <IonPage>
      <IonContent>
        <div className="splash-placeholder">Darvola</div>
      </IonContent>
    </IonPage>
  );
}
