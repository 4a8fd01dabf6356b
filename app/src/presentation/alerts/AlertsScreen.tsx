/*
 * Draws the alert settings from what AlertsNotifier and FavouritesNotifier hold and keeps no state
 * of its own. A tap hands the wanted new value to one of the alert setters together with
 * explainPermission, and afterSwitch waits for the outcome to report a failed save. Switch
 * positions come from the notifier's choices and not from the tap, so a change that does not go
 * through leaves them where they were.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { AlertsNotifier } from '../../domain/notifiers/AlertsNotifier';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { BackTitledHeader } from '../resources/BackTitledHeader';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { AlertProblemNote } from './AlertProblemNote';
import { AlertSwitch } from './AlertSwitch';
import { explainPermission } from './explainPermission';
import { NearChoices } from './NearChoices';
import { afterSwitch } from './switchAlert';
import './alertSettings.css';

/** What the visitor asks to hear of: the followed shops' new offers (each one on or muted) and "new offers near me". */
export function AlertsScreen() {
  // The result is dropped: the call is made for its effect as a hook, tying the page to the
  // locale, because text() is a plain call made while rendering.
  useNotifier(LocaleNotifier);
  const alerts = useNotifier(AlertsNotifier);
  const shops = useNotifier(FavouritesNotifier).followedShops;
  // Applied to the finished sentence, after {n}, {from} and {to} are filled in, so the digits
  // inside the inserted values are shaped too.
  const shaped = useLanguageDigits();
  useEffect(() => {
    // Runs after the first render, so the page must draw before this has finished; `channels` may
    // still be empty then, and the limits paragraph is left out.
    void alerts.prepare();
  }, [alerts]);

  const { choices, busy, channels } = alerts;
  // Only these two problems force the switches off and disabled. Any other problem is still passed
  // to AlertProblemNote while the switches stay usable.
  const cannot = alerts.problem === 'unsupported' || alerts.problem === 'unavailable';
  // Null means "near me" is off. Turning it on sends defaultNear() and needs a place; turning it
  // off sends null and works without one.
  const near = choices.near;
  // A value such as "22-7" gives quietFrom "22" and quietTo "7". Without quiet hours both are
  // undefined, and the sentence about them is not drawn.
  const [quietFrom, quietTo] = channels?.quietHours ? channels.quietHours.split('-') : [];
  return (
    <IonPage>
      <BackTitledHeader title={text('txtAlerts')} titleClassName="settings-title" />
      <IonContent>
        <main className="alert-settings" data-testid="alert-settings">
          <p className="alert-settings__intro">{text('txtAlertsIntro')}</p>
          <AlertProblemNote problem={alerts.problem} />

          <section className="alert-settings__section" aria-labelledby="alerts-followed">
            <AlertSwitch
              label={<span id="alerts-followed">{text('txtAlertsFollowed')}</span>}
              note={text('txtAlertsFollowedNote')}
              on={choices.followed && !cannot}
              disabled={busy || cannot}
              onToggle={() => void afterSwitch(alerts.setFollowed(!choices.followed, explainPermission))}
              testId="followed-alerts-switch"
            />
            {shops.length === 0 ? (
              <p className="alert-settings__empty">{text('txtAlertsNoFollowed')}</p>
            ) : (
              <ul className="alert-settings__shops">
                {shops.map((shop) => {
                  // A tap sends the opposite of this value, not of the drawn position, which also
                  // depends on `cannot`. The two differ only while the switch is disabled.
                  const on = alerts.shopAlertsOn(shop.id);
                  return (
                    <li key={shop.id}>
                      <AlertSwitch label={shop.name} on={on && !cannot} disabled={busy || cannot || !choices.followed} onToggle={() => void afterSwitch(alerts.setShop(shop.id, !on, explainPermission))} />
                    </li>
                  );
                })}
              </ul>
            )}
          </section>

          <section className="alert-settings__section" aria-labelledby="alerts-near">
            <AlertSwitch
              label={<span id="alerts-near">{text('txtAlertsNear')}</span>}
              note={alerts.hasPlace ? text('txtAlertsNearNote') : text('txtAlertsNoPlace')}
              on={near !== null && !cannot}
              disabled={busy || cannot || (near === null && !alerts.hasPlace)}
              onToggle={() => void afterSwitch(alerts.setNear(near ? null : alerts.defaultNear(), explainPermission))}
              testId="near-alerts-switch"
            />
            {near && !cannot && <NearChoices near={near} disabled={busy} onChange={(next) => void afterSwitch(alerts.setNear(next, explainPermission))} />}
          </section>

          {channels && (
            <p className="alert-settings__limits">
              {shaped(text('txtAlertsDailyMax').replace('{n}', String(channels.dailyMax)))}
              {quietFrom && quietTo && ` ${shaped(text('txtAlertsQuietHours').replace('{from}', quietFrom).replace('{to}', quietTo))}`}
            </p>
          )}
        </main>
      </IonContent>
    </IonPage>
  );
}
