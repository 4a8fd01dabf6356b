import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { openPrivacyPage, openTermsPage } from '../../app/navigation/pages';
import { AppText } from '../../core/texts/AppText';
import { useNotifier } from '../../core/useNotifier';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { openContactMail } from '../resources/contactMail';
import { tS } from '../resources/styles';
import { LanguageChoice } from './LanguageChoice';
import { SettingsDivider, SettingsRow } from './SettingsRow';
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
          <LanguageChoice />
          <SettingsDivider />
          <SettingsRow onPress={() => void openTermsPage()}>
            <span style={tS}>{AppText.txtConditions}</span>
          </SettingsRow>
          <SettingsDivider />
          <SettingsRow onPress={() => void openPrivacyPage()}>
            <span style={tS}>{AppText.txtPrivacy}</span>
          </SettingsRow>
          <SettingsDivider />
          <SettingsRow onPress={openContactMail}>
            <span style={tS}>{AppText.txtContactezNous}</span>
          </SettingsRow>
          <SettingsDivider />
        </main>
      </IonContent>
    </IonPage>
  );
}
