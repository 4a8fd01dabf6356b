import { IonContent, IonPage } from '@ionic/react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { SharedSettingsRows } from './SharedSettingsRows';
import { BackTitledHeader } from '../resources/BackTitledHeader';
import './settings.css';

/** A visitor's settings: the language, the legal pages and the contact mail. */
export function VisitorSettingsScreen() {
  // Drawn again in the new language when it changes.
  useNotifier(LocaleNotifier);
  return (
    <IonPage>
      <BackTitledHeader title={text('txtSettingsMenu')} titleClassName="settings-title" />
      <IonContent>
        <main className="settings-body">
          <SharedSettingsRows />
        </main>
      </IonContent>
    </IonPage>
  );
}
