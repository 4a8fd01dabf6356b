import { Notifier } from '../../core/notifier';

/** Busy flag of the login buttons: raised by a screen, lowered by the service that ends the call. */
export class LoginBusyNotifier extends Notifier {
  loadBtn = false;

  setLoadBtn(): void {
    this.loadBtn = true;
    this.notifyListeners();
  }

  setCancelBtnLoad(): void {
    this.loadBtn = false;
    this.notifyListeners();
  }
}
