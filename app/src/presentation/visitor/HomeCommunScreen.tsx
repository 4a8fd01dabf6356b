import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openProfileChoice } from '../../app/navigation/pages';
import { AppText } from '../../core/texts/AppText';
import { useNotifier } from '../../core/useNotifier';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { FavouritesEntryButton } from '../favourites/FavouritesEntryButton';
import { AppBarTextApp } from '../resources/AppBarTextApp';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle } from '../resources/styles';
import { CategoryBar } from './CategoryBar';
import { HomeMapView } from './HomeMapView';
import { HomeViewToggle, type HomeView } from './HomeViewToggle';
import { HomeRadiusActions } from '../radiusMap/HomeRadiusActions';
import { ListeDesDarvolas } from './ListeDesDarvolas';
import { OfferSearchField } from './OfferSearchField';
import { openRadiusSheet } from './openRadiusSheet';
import { PublishInvitationRow } from './PublishInvitationRow';
import { SortControl } from './SortControl';
import { VisitorSettingsButton } from './VisitorSettingsButton';
import './homeCommun.css';

const emptyStyle = { ...getBoldStyle(ColorManager.primaryApp, 18), backgroundColor: ColorManager.miravelPrimary };

/** The visitor's home: radius and map entry, the categories, the shown offers and the invitation to merchants. */
export function HomeCommunScreen() {
  const home = useNotifier(HomeAppProvider);
  // A language chosen in the settings above redraws the home beneath.
  useNotifier(LocaleProvider);
  const [view, setView] = useState<HomeView>('list');
  return (
    <IonPage className="home-commun-page">
      <AppBarTextApp
        actions={
          <>
            <VisitorSettingsButton />
            <FavouritesEntryButton />
            <HomeViewToggle view={view} onChange={setView} />
            <HomeRadiusActions onClear={() => home.getListWithoutRadius()} onOpenMap={() => void openRadiusSheet()} />
          </>
        }
        below={<OfferSearchField query={home.searchQuery} onSearch={(query) => home.setSearchQuery(query)} />}
      />
      <IonContent scrollY={false}>
        <div className="home-commun">
          <CategoryBar selected={home.selectedType} onSelect={(index) => home.searchByType(index)} />
          {view === 'list' && <SortControl sort={home.effectiveSort} nearestPossible={home.centre !== undefined} onChange={(sort) => home.setSort(sort)} />}
          <div className="home-commun__body">
            {view === 'map' ? (
              <HomeMapView />
            ) : home.shownDarvolas.length === 0 ? (
              <div className="home-commun__empty" style={emptyStyle} role="status">
                {home.isSearching ? AppText.txtSearchNoMatch : AppText.txtNoDarvola}
              </div>
            ) : (
              <ListeDesDarvolas users={home.users} />
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <PublishInvitationRow onOpen={() => void openProfileChoice()} />
      </IonFooter>
    </IonPage>
  );
}
