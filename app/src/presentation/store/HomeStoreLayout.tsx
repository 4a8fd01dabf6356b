import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { setDefaultFormattingLocale } from '../../core/formattingLocale';
import { notifier } from '../../core/plgs';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { useNotifier } from '../../core/useNotifier';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import type { UserApp } from '../../models/UserApp';
import { TitledBottomNavigationBar } from '../resources/TitledBottomNavigationBar';
import { SettingsApp } from '../settings/SettingsApp';
import { HomeStore } from './home/HomeStore';
import { MesDarvola } from './offers/MesDarvola';
import { STORE_PAGE_TAB, STORE_TABS, storeTabItem } from './storeTabs';
import './homeStoreLayout.css';

export interface HomeStoreLayoutProps {
  user: UserApp;
  /** Given by every creator; the layout opens on the store's page whatever it is. */
  index: number;
}

/**
 * The merchant's root: the offers, the store's page and the settings under a titled bottom bar. All three
 * tabs stay mounted and only the selected one is shown, so each keeps its state while hidden.
 */
export function HomeStoreLayout({ user }: HomeStoreLayoutProps) {
  const { languageCode } = useNotifier(LocaleProvider).locale;
  setDefaultFormattingLocale(languageCode);
  const [selected, setSelected] = useState(STORE_PAGE_TAB);
  // The offers tab gets the shops as they are when it is first built.
  const [users] = useState(() => notifier(HomeAppProvider).users);

  const tabs = [<MesDarvola key="offers" user={user} users={users} />, <HomeStore key="store" user={user} />, <SettingsApp key="settings" user={user} />];
  const select = (index: number) => {
    // A required print, not noise: every tab change is logged with its index.
    console.debug(`current index is ${index}`);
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
