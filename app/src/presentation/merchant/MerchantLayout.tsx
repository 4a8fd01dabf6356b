import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { setDefaultFormattingLocale } from '../../core/formattingLocale';
import { notifier } from '../../core/notifierRegistry';
import { LocaleProvider } from '../../domain/notifiers/LocaleNotifier';
import { useNotifier } from '../../core/useNotifier';
import { OwnOffersProvider } from '../../domain/notifiers/OwnOffersNotifier';
import type { UserApp } from '../../models/Shop';
import { TitledBottomNavigationBar } from '../resources/TitledBottomNavigationBar';
import { SettingsApp } from '../settings/SettingsApp';
import { HomeStore } from './home/MerchantHome';
import { MesDarvola } from './offers/OwnOffersTab';
import { SETTINGS_TAB, STORE_PAGE_TAB, STORE_TABS, storeTabItem } from './merchantTabs';
import './merchantLayout.css';

export interface HomeStoreLayoutProps {
  user: UserApp;
  /** Given by every creator; the layout opens on the store's page whatever it is. */
  index: number;
}

/**
 * The merchant's root: the offers, the store's page and the settings under a titled bottom bar. All three
 * tabs stay mounted and only the selected one is shown, so each keeps its state while hidden. The offers tab
 * loads the merchant's offers when it is built, and again whenever the offers or the store's page is chosen.
 */
export function HomeStoreLayout({ user }: HomeStoreLayoutProps) {
  const { languageCode } = useNotifier(LocaleProvider).locale;
  setDefaultFormattingLocale(languageCode);
  const [selected, setSelected] = useState(STORE_PAGE_TAB);
  const tabs = [<MesDarvola key="offers" user={user} />, <HomeStore key="store" user={user} />, <SettingsApp key="settings" user={user} />];
  const select = (index: number) => {
    // A required print, not noise: every tab change is logged with its index.
    console.debug(`current index is ${index}`);
    // The figures rise while visitors look: the offers and the store's page show them fresh.
    if (index !== selected && index !== SETTINGS_TAB) void notifier(OwnOffersProvider).load(user.id);
    setSelected(index);
  };

  return (
    <IonPage>
      <div className="home-store-layout__tabs">
        {tabs.map((tab, index) => (
          <div key={index} className="home-store-layout__tab" hidden={index !== selected} data-testid={`store-tab-${index}`}>
            {tab}
          </div>
        ))}
      </div>
      <TitledBottomNavigationBar
        items={STORE_TABS.map((_tab, index) => storeTabItem(index, selected))}
        currentIndex={selected}
        onTap={select}
        indicatorColor="transparent"
        reverse={false}
        curve="linear"
        height={60}
        indicatorHeight={5}
      />
    </IonPage>
  );
}
