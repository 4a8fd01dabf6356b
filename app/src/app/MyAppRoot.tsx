import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { instance } from '../core/registry';
import { useNotifier } from '../core/useNotifier';
import { LocaleNotifier } from '../domain/notifiers/LocaleNotifier';
import { text } from '../core/texts/text';
import { appNavigator } from '../core/navigation/AppNavigator';
import { Capacitor } from '@capacitor/core';
import { installBrowserHistory } from './navigation/browserHistory';
import { RouteGenerator } from './navigation/RouteGenerator';
import { SplashView } from '../presentation/splash/SplashView';
import { SheetHost } from '../presentation/resources/sheet/SheetHost';
import { loadTextFont } from '../presentation/resources/textFonts';
import { openedAddress, PushMessaging } from '../platform/push/PushMessaging';
import { keepNotificationLink, openNotificationLink } from './navigation/linkedOffer';
import { openShopPage } from './navigation/pages';
import { StatusBarStyle } from '../platform/statusBar/StatusBarStyle';

appNavigator.setRoutes(RouteGenerator);

// One function for the whole run: ion-nav goes back to its root whenever the root changes, so a new one at each
// redraw (a locale loaded at the splash's routing) would throw away the page stack, the next home included.
const splashRoot = () => <SplashView />;

/** The root: the page stack on the splash, in the stored locale. */
export function MyAppRoot() {
  const locale = useNotifier(LocaleNotifier).locale;
  const navRef = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    appNavigator.attach(navRef.current);
    // In a browser (the installed web app too) its back button goes back inside the app.
    const stopHistory = navRef.current && !Capacitor.isNativePlatform() ? installBrowserHistory(navRef.current, appNavigator) : undefined;
    // Once the first frame is drawn (the push adapter's code comes then): a push message that opened the app
    // restarts it on a fresh splash, the page it names above the home; a notification tapped while the app runs
    // opens its page.
    let stopOpened = () => {};
    const frame = requestAnimationFrame(() => {
      stopOpened = instance(PushMessaging).onOpened((url) => void openNotificationLink(url, openShopPage));
      instance(PushMessaging)
        .getInitialMessage()
        .then((message) => {
          if (!message || !appNavigator.isAttached) return;
          const url = openedAddress(message);
          if (url !== undefined) keepNotificationLink(url);
          void appNavigator.replaceAll(() => <SplashView />);
        })
        .catch(() => undefined);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopOpened();
      stopHistory?.();
      appNavigator.attach(null);
    };
  }, []);

  useEffect(() => {
    void loadTextFont(locale.languageCode);
    document.title = text('txtAppName');
    instance(StatusBarStyle).setLightOverlay().catch(() => undefined);
  }, [locale]);

  return (
    <IonApp>
      <IonNav ref={navRef} root={splashRoot} animated />
      <SheetHost />
    </IonApp>
  );
}
