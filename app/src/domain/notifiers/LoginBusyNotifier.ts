import { Notifier } from '../../core/notifier';

/** Busy flag of the login buttons: raised by a screen, lowered by the service that ends the call. */
export class LoginBusyNotifier extends Notifier {
  busy = false;

  setBusy(): void {
    this.busy = true;
    this.notifyListeners();
  }

  clearBusy(): void {
    this.busy = false;
    this.notifyListeners();
  }
}
