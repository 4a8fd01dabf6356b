import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { instance } from '../../core/registry';
import { KeyboardHider } from '../../platform/keyboard/KeyboardHider';
import { ColorManager } from '../resources/ColorManager';
import { NameBadge } from '../resources/NameBadge';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';
import { loadVisitorHome, openMerchantHome, openVisitorHome } from '../../app/navigation/pages';
import { markSplashEnd } from '../../core/startMarks';
import { beginStartLoads, goNext } from './sessionRouting';
import { versionCheck } from './versionCheck';
import { showVersionDialog } from './versionDialog';
import './splash.css';

/** The least time the splash shows. */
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

    const shownAt = Date.now();
    void versionCheck().then((decision) => {
      if (!shown) return;
      // An outdated installation stops at the dialog: no offers are asked for.
      if (decision.kind === 'dialog') {
        showVersionDialog(decision);
        return;
      }
      // During the wait: the first screen's request and its decoding, so that the offers are drawn as it ends.
      const started = beginStartLoads().catch((e: unknown) => {
        console.warn('start loads failed', e instanceof Error ? e.message : e);
        return {};
      });
      // The splash's two seconds count from its appearance; it then ends as soon as the first screen is ready.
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
      }, Math.max(0, ROUTING_DELAY_MS - (Date.now() - shownAt)));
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
            <NameBadge />
          </h1>
          <div className="splash-gap-40" />
          <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={40} />
          <div className="splash-gap-20" />
        </main>
      </IonContent>
    </IonPage>
  );
}
