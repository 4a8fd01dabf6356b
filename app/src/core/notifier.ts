/** Change-notifier base of every shared notifier: listeners, notify and a version counter. */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  /** Grows at every notification; React reads it as the snapshot. */
  version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
