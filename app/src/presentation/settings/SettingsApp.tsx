import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { openAccountPage } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { useNotifier } from '../../core/useNotifier';
import type { Shop } from '../../models/Shop';
import { verticalGap, horizontalGap } from '../resources/gaps';
import { Ltr } from '../resources/Ltr';
import { tS } from '../resources/styles';
import { AccessCodeSection } from './AccessCodeSection';
import { renewAccessCode } from './renewAccessCode';
import { SettingsDivider, SettingsRow } from './SettingsRow';
import { SharedSettingsRows } from './SharedSettingsRows';
import { useApplicationInfo } from './useApplicationInfo';
import './settings.css';

/**
 * The shop's settings: its access code and a new one, the language, the legal pages, the contact mail, the account and the
 * version.
 */
export function SettingsApp({ shop: given }: { shop: Shop }) {
  // Drawn again in the new language when it changes.
  useNotifier(LocaleNotifier);
  const packageInfo = useApplicationInfo();
  // The record with the newest access code; the tab stays mounted, so it lasts as long as the layout.
  const [shop, setShop] = useState(given);
  const [renewed, setRenewed] = useState(false);
  const onRenewed = (next: Shop) => {
    setShop(next);
    setRenewed(true);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="settings-title">{text('txtAppName')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main className="settings-body">
          <p role="status" className="settings-new-code">
            {renewed ? text('txtNewAccessCodeShown') : ''}
          </p>
          <AccessCodeSection code={shop.accessCode} />
          <SettingsRow onPress={() => renewAccessCode(shop, onRenewed)}>
            <span style={tS}>{text('txtNewAccessCode')}</span>
          </SettingsRow>
          <SettingsDivider />
          <SharedSettingsRows />
          <SettingsRow onPress={() => void openAccountPage(shop)}>
            <span>{text('txtLogOut')}</span>
            {horizontalGap(40)}
            <span>{text('txtDeleteAccount')}</span>
          </SettingsRow>
          <SettingsDivider />
          {verticalGap(10)}
          <p className="settings-version">
            <span>{text('txtVersion')}</span>
            {horizontalGap(20)}
            <Ltr>{`${packageInfo.version}+${packageInfo.buildNumber}`}</Ltr>
          </p>
        </main>
      </IonContent>
    </IonPage>
  );
}
