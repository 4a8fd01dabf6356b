import { Notifier } from '../../core/notifier';

/**
 * The text of one field, kept outside the field so a notifier can hold it while screens
 * come and go. Listeners hear every change, whether typed or set by program.
 */
export class TextController extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
