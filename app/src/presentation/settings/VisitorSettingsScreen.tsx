import { IonContent, IonPage } from '@ionic/react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { openAlertSettings } from '../../app/navigation/pages';
import { tS } from '../resources/styles';
import { SettingsDivider, SettingsRow } from './SettingsRow';
import { SharedSettingsRows } from './SharedSettingsRows';
import { BackTitledHeader } from '../resources/BackTitledHeader';
import './settings.css';

/** A visitor's settings: the alerts, the language, the legal pages and the contact mail. */
export function VisitorSettingsScreen() {
  // Drawn again in the new language when it changes.
  useNotifier(LocaleNotifier);
  return (
    <IonPage>
      <BackTitledHeader title={text('txtSettingsMenu')} titleClassName="settings-title" />
      <IonContent>
        <main className="settings-body">
          <SettingsRow onPress={() => void openAlertSettings()}>
            <span style={tS}>{text('txtAlerts')}</span>
          </SettingsRow>
          <SettingsDivider />
          <SharedSettingsRows />
        </main>
      </IonContent>
    </IonPage>
  );
}
