import { Notifier } from '../../core/notifier';

const MINUTE_MS = 60_000;

/**
 * The wall clock's minute, for what changes with it (a shop opening or closing): it notifies at the start of each
 * minute while something listens, and keeps no timer otherwise.
 */
export class MinuteNotifier extends Notifier {
  /** The instant now: read at each drawing, which the ticks bring at every minute. */
  get now(): number {
    return Date.now();
  }

  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = 0;

  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    if (this.listening++ === 0) this.schedule();
    let removed = false;
    return () => {
      const had = remove();
      if (removed) return had;
      removed = true;
      if (--this.listening === 0) {
        clearTimeout(this.timer);
        this.timer = undefined;
      }
      return had;
    };
  }

  private schedule(): void {
    const wait = MINUTE_MS - (Date.now() % MINUTE_MS) + 5;
    this.timer = setTimeout(() => {
      this.schedule();
      this.notifyListeners();
    }, wait);
  }
}
