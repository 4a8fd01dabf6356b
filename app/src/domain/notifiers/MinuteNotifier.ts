import { Notifier } from '../../core/notifier';

/**
 * The wall clock's minute, for what changes with it (a shop opening or closing): it notifies at the start of each
 * minute while something listens, and keeps no timer otherwise.
 */
export class MinuteNotifier extends Notifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = 0;

  /** The instant now: read at each drawing, which the ticks bring at every minute. */
  get now(): number {
    return Date.now();
  }

  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    if (this.listening++ === 0) this.tick();
    let listens = true;
    return () => {
      if (listens && --this.listening === 0) clearTimeout(this.timer);
      listens = false;
      return remove();
    };
  }

  private tick(): void {
    this.timer = setTimeout(() => {
      this.tick();
      this.notifyListeners();
    }, 60_005 - (Date.now() % 60_000));
  }
}
