import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppText } from '../../core/texts/AppText';
import { useNotifier } from '../../core/useNotifier';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { SharedSettingsRows } from './SharedSettingsRows';
import '../resources/nestedPageBackButton.css';
import './settings.css';

/** A visitor's settings: the language, the legal pages and the contact mail. */
export function VisitorSettingsScreen() {
  // Drawn again in the new language when it changes.
  useNotifier(LocaleProvider);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={AppText.getLocalizedText('a11yOfferDetailBack')} />
          </IonButtons>
          <IonTitle className="settings-title">{AppText.txtSettingsMenu}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main className="settings-body">
          <SharedSettingsRows />
        </main>
      </IonContent>
    </IonPage>
  );
}
