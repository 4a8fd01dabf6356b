/*
 * Lays out the visitor's home and redraws it whenever HomeAppProvider or LocaleProvider notifies.
 * The screen holds no state of its own: the category bar, the sort control, the radius buttons and
 * the retries call methods on the home notifier, and the result comes back through its fields. The
 * load state and the number of shown offers together decide what the body displays.
 */
import { IonContent, IonFooter, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { openProfileChoice } from '../../app/navigation/pages';
import { AppText } from '../../core/texts/AppText';
import { useNotifier } from '../../core/useNotifier';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { AppBarTextApp } from '../resources/AppBarTextApp';
import { ColorManager } from '../resources/ColorManager';
import { getBoldStyle } from '../resources/styles';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { CategoryBar } from './CategoryBar';
import { LoadFailedNote, OfflineBanner } from './HomeLoadNotes';
import { HomeRadiusActions } from '../radiusMap/HomeRadiusActions';
import { ListeDesDarvolas } from './ListeDesDarvolas';
import { openRadiusSheet } from './openRadiusSheet';
import { PublishInvitationRow } from './PublishInvitationRow';
import { SortControl } from './SortControl';
import { VisitorSettingsButton } from './VisitorSettingsButton';
import './homeCommun.css';

/**
 * Built once when the module loads, since its colours do not depend on anything the screen
 * receives.
 */
const emptyStyle = { ...getBoldStyle(ColorManager.primaryApp, 18), backgroundColor: ColorManager.miravelPrimary };

/** The visitor's home: radius and map entry, the categories, the shown offers and the invitation to merchants. */
export function HomeCommunScreen() {
  const home = useNotifier(HomeAppProvider);
  // A language chosen in the settings above redraws the home beneath.
  useNotifier(LocaleProvider);
  // The order of the body's cases matters. Shown offers win over any load state, so a failed or
  // running reload does not take the list away. Without offers, a failure comes before the
  // spinner, and "no offers" is said only when nothing failed or is loading. The offline banner is
  // separate: with a kept but empty list it stands above that text. The refresher completes in
  // `finally`, so a failed load also ends the pull animation.
  return (
    <IonPage className="home-commun-page">
      <AppBarTextApp
        actions={
          <>
            <VisitorSettingsButton />
            <HomeRadiusActions onClear={() => home.getListWithoutRadius()} onOpenMap={() => void openRadiusSheet()} />
          </>
        }
      />
      <IonContent scrollY={false}>
        {/* Pulled on the list, whose scroller is the content's scroll host. */}
        <IonRefresher slot="fixed" onIonRefresh={(event) => void home.loadOffers('', true).finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="home-commun">
          <CategoryBar selected={home.selectedType} onSelect={(index) => home.searchByType(index)} />
          <SortControl sort={home.effectiveSort} nearestPossible={home.centre !== undefined} onChange={(sort) => home.setSort(sort)} />
          <div className="home-commun__body">
            {home.loadState === 'kept' && home.listTime && <OfflineBanner savedAt={home.listTime} onRetry={() => void home.loadOffers('', true)} />}
            {home.shownDarvolas.length > 0 ? (
              <ListeDesDarvolas users={home.users} />
            ) : home.loadState === 'failed' ? (
              <LoadFailedNote onRetry={() => void home.loadOffers('', true)} />
            ) : home.loadState === 'loading' || home.loadingMore ? (
              <div className="home-commun__empty">
                <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={30} label={AppText.txtLoadingOffers} />
              </div>
            ) : (
              <div className="home-commun__empty" style={emptyStyle} role="status">
                {AppText.txtNoDarvola}
              </div>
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
