/*
 * Draws the visitor's home from the state held in HomeNotifier: the screen keeps only the choice
 * between list and map for itself. Search text, category, sort and open-now choices go down to the
 * controls as props and come back as calls on the notifier, whose change redraws the page.
 * Pull-to-refresh and both retry buttons run the same forced load. The body then shows one of five
 * things: map, offers, failure note, spinner or empty message.
 */
import { IonContent, IonFooter, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useState } from 'react';
import { openRoleChoice } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { FavouritesEntryButton } from '../favourites/FavouritesEntryButton';
import { TopBar } from '../resources/TopBar';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle } from '../resources/styles';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { CategoryBar } from './CategoryBar';
import { HomeMapView } from './HomeMapView';
import { HomeViewToggle, type HomeView } from './HomeViewToggle';
import { LoadFailedNote, OfflineBanner } from './HomeLoadNotes';
import { HomePlaceNote } from './HomePlaceNote';
import { HomeRadiusActions } from '../radiusMap/HomeRadiusActions';
import { OfferList } from './OfferList';
import { OfferSearchField } from './OfferSearchField';
import { openRadiusSheet } from './openRadiusSheet';
import { PublishInvitationRow } from './PublishInvitationRow';
import { SortControl } from './SortControl';
import { OpenNowToggle } from './OpenNowToggle';
import { VisitorSettingsButton } from './VisitorSettingsButton';
import './visitorHome.css';

/**
 * Built once at module level, so each render of the empty message gets the same style object.
 */
const emptyStyle = { ...getBoldStyle(ColorManager.primaryApp, 18), backgroundColor: ColorManager.paleGreen };

/** The visitor's home: radius and map entry, the categories, the shown offers and the invitation to merchants. */
export function VisitorHomeScreen() {
  // The callbacks below change this notifier and keep no copy of their values; the new values
  // reach the controls through the redraw that follows.
  const home = useNotifier(HomeNotifier);
  // A language chosen in the settings above redraws the home beneath.
  useNotifier(LocaleNotifier);
  // Local to this mount, so a newly mounted home starts with the list. Switching to the map also
  // hides the sort control, which only matters to a list.
  const [view, setView] = useState<HomeView>('list');
  // The order of the body's conditions is the rule. The map comes first, so no failure note or
  // spinner replaces it; offers come before the load state, so a 'failed' state with three shown
  // offers still draws those three. Only with nothing to show does the state choose between note,
  // spinner and empty message, and there a search outranks the open-now filter. The offline banner
  // stands apart from this choice and needs both 'kept' and a saved time. The refresher completes
  // in finally, so a rejected load also ends the pull.
  return (
    <IonPage className="visitor-home-page">
      <TopBar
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
        {/* Pulled on the list, whose scroller is the content's scroll host. */}
        <IonRefresher slot="fixed" onIonRefresh={(event) => void home.loadOffers('', true).finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="visitor-home">
          <CategoryBar selected={home.selectedType} onSelect={(index) => home.searchByType(index)} />
          <div className="home-choices">
            {view === 'list' && <SortControl sort={home.effectiveSort} nearestPossible={home.centre !== undefined} onChange={(sort) => home.setSort(sort)} />}
            <OpenNowToggle on={home.openNow} onChange={(on) => home.setOpenNow(on)} />
          </div>
          <div className="visitor-home__body">
            <HomePlaceNote onChoose={() => void openRadiusSheet()} />
            {home.list.state === 'kept' && home.list.listTime && <OfflineBanner savedAt={home.list.listTime} onRetry={() => void home.loadOffers('', true)} />}
            {view === 'map' ? (
              <HomeMapView />
            ) : home.shownOffers.length > 0 ? (
              <OfferList shops={home.shops} />
            ) : home.list.state === 'failed' ? (
              <LoadFailedNote onRetry={() => void home.loadOffers('', true)} />
            ) : home.list.state === 'loading' || home.loadingMore ? (
              <div className="visitor-home__empty">
                <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={30} label={text('txtLoadingOffers')} />
              </div>
            ) : (
              <div className="visitor-home__empty" style={emptyStyle} role="status">
                {home.isSearching ? text('txtSearchNoMatch') : home.openNow ? text('txtOpenNowNone') : text('txtNoOffers')}
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <PublishInvitationRow onOpen={() => void openRoleChoice()} />
      </IonFooter>
    </IonPage>
  );
}
