import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { instance } from '../../core/registry';
import { KeyboardHider } from '../../platform/keyboard/KeyboardHider';
import { ColorManager } from '../resources/ColorManager';
import { NameBadge } from '../resources/NameBadge';
import { SYSTEM_FONT } from '../resources/styles';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { loadVisitorHome, openMerchantHome, openVisitorHome } from '../../app/navigation/pages';
import { markSplashEnd, splashShownAt } from '../../core/startMarks';
import { beginStartLoads, goNext } from './sessionRouting';
import { versionCheck } from './versionCheck';
import { showVersionDialog } from './versionDialog';
import './splash.css';

/** The least time the splash shows, from its first paint. */
const ROUTING_DELAY_MS = 2000;

/** The first screen of every start: checks the published version, then routes the session. */
export function SplashView() {
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keyboard = instance(KeyboardHider);
    void keyboard.hide().catch(() => undefined);
    void keyboard.hide().catch(() => undefined);

    // The home's code comes during the splash: the splash itself does not need it.
    void loadVisitorHome().catch(() => undefined);

    // The first screen's request and its decoding begin with the splash, beside the version check, so that the
    // offers are drawn as the splash ends; an outdated installation stops at its dialog and never shows them.
    const started = beginStartLoads().catch((e: unknown) => {
      console.warn('start loads failed', e instanceof Error ? e.message : e);
      return {};
    });
    const shownAt = splashShownAt();
    void versionCheck().then((decision) => {
      if (!shown) return;
      if (decision.kind === 'dialog') {
        showVersionDialog(decision);
        return;
      }
      // The splash's two seconds count from its first paint; it then ends as soon as the first screen is ready.
      timer = setTimeout(() => {
        markSplashEnd();
        void goNext(
          {
            isShown: () => shown,
            visitorHome: () => void openVisitorHome(),
            merchantHome: (user) => void openMerchantHome(user),
          },
          started,
        ).catch((e: unknown) => console.warn('start routing failed', e instanceof Error ? e.message : e));
      }, Math.max(0, ROUTING_DELAY_MS - (performance.now() - shownAt)));
    });

    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage className="splash-page">
      <IonContent>
        <main className="splash-body">
          <h1 className="splash-title">
            <NameBadge font={SYSTEM_FONT} />
          </h1>
          <div className="splash-gap-40" />
          <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={40} />
          <div className="splash-gap-20" />
        </main>
      </IonContent>
    </IonPage>
  );
}
