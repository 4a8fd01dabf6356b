import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { setDefaultFormattingLocale } from '../../core/formattingLocale';
import { notifier } from '../../core/notifierRegistry';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { useNotifier } from '../../core/useNotifier';
import { OwnOffersNotifier } from '../../domain/notifiers/OwnOffersNotifier';
import type { Shop } from '../../models/Shop';
import { TitledBottomNavigationBar } from '../resources/TitledBottomNavigationBar';
import { SettingsApp } from '../settings/SettingsApp';
import { MerchantHome } from './home/MerchantHome';
import { OwnOffersTab } from './offers/OwnOffersTab';
import { SETTINGS_TAB, SHOP_PAGE_TAB, MERCHANT_TABS, merchantTabItem } from './merchantTabs';
import './merchantLayout.css';

export interface MerchantLayoutProps {
  shop: Shop;
  /** Given by every creator; the layout opens on the shop's page whatever it is. */
  index: number;
}

/**
 * The merchant's root: the offers, the shop's page and the settings under a titled bottom bar. All three
 * tabs stay mounted and only the selected one is shown, so each keeps its state while hidden. The offers tab
 * loads the merchant's offers when it is built, and again whenever the offers or the shop's page is chosen.
 */
export function MerchantLayout({ shop }: MerchantLayoutProps) {
  const { languageCode } = useNotifier(LocaleNotifier).locale;
  setDefaultFormattingLocale(languageCode);
  const [selected, setSelected] = useState(SHOP_PAGE_TAB);
  const tabs = [<OwnOffersTab key="offers" shop={shop} />, <MerchantHome key="store" shop={shop} />, <SettingsApp key="settings" shop={shop} />];
  const select = (index: number) => {
    // A required print, not noise: every tab change is logged with its index.
    console.debug(`current index is ${index}`);
    // The figures rise while visitors look: the offers and the shop's page show them fresh.
    if (index !== selected && index !== SETTINGS_TAB) void notifier(OwnOffersNotifier).load(shop.id);
    setSelected(index);
  };

  return (
    <IonPage>
      <div className="merchant-layout__tabs">
        {tabs.map((tab, index) => (
          <div key={index} className="merchant-layout__tab" hidden={index !== selected} data-testid={`merchant-tab-${index}`}>
            {tab}
          </div>
        ))}
      </div>
      <TitledBottomNavigationBar
        items={MERCHANT_TABS.map((_tab, index) => merchantTabItem(index, selected))}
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
