import { notifier } from '../../core/notifierRegistry';

/**
 * Once a home is drawn: the alerts' code comes (it is not the first screen's), renews the subscription and follows
 * the language from then on. Notifications are asked for only by a switch the visitor turns on.
 */
export function startAlerts(): void {
  void import('../../domain/notifiers/AlertsNotifier')
    .then(({ AlertsNotifier }) => notifier(AlertsNotifier).start())
    .catch(() => undefined);
}
