/*
 * Offers a single followed shop's alert switch, using the same notifier, setter and permission
 * step as the full settings page. The follow state decides both whether the alerts are prepared
 * and whether anything is drawn.
 */
import { useEffect } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { AlertsNotifier } from '../../domain/notifiers/AlertsNotifier';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { AlertProblemNote } from './AlertProblemNote';
import { AlertSwitch } from './AlertSwitch';
import { explainPermission } from './explainPermission';
import { afterSwitch } from './switchAlert';

/** On a followed shop's page: its new offers announced, or muted. Nothing for a shop not followed. */
export function ShopAlertSwitch({ shopId }: { shopId: string }) {
  const alerts = useNotifier(AlertsNotifier);
  const followed = useNotifier(FavouritesNotifier).isFollowed(shopId);
  useEffect(() => {
    // Depends on `followed`, so following the shop while its page is open prepares the alerts at
    // that moment.
    if (followed) void alerts.prepare();
  }, [alerts, followed]);
  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render, followed or not.
  if (!followed) return null;
  const on = alerts.shopAlertsOn(shopId);
  const cannot = alerts.problem === 'unsupported' || alerts.problem === 'unavailable';
  return (
    <div className="shop-alert">
      <AlertSwitch
        label={text('txtAlertsShop')}
        note={text('txtAlertsFollowedNote')}
        on={on && !cannot}
        disabled={alerts.busy || cannot}
        onToggle={() => void afterSwitch(alerts.setShop(shopId, !on, explainPermission))}
        testId="shop-alert-switch"
      />
      <AlertProblemNote problem={alerts.problem} />
    </div>
  );
}
