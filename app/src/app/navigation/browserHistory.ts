import { sheetStore } from '../../core/navigation/sheetStore';

const MOVE_WAIT_MS = 1000;

/** What the page stack tells the browser's history about: how many pages it holds, and going back one. */
export interface PageStack {
  length(): Promise<number>;
  pop(): Promise<void>;
}

/** The part of the browser's history (and its window) this uses. */
export interface BrowserHistoryPort {
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps one browser history entry per page pushed above the root, so that the browser's back button (and the
 * back gesture of the installed web app) goes back inside the app rather than leaving it. The stack is the
 * truth: after each change of it (`stackChanged`) the entries are added, or gone back over, to match; a
 * popstate the app did not cause closes the newest sheet or pops the top page, like the back key.
 */
export class BrowserHistory {
  /** Entries of ours above the one the app started on. */
  private depth = 0;
  /** Popstates still to come from our own `go`, to ignore. */
  private ownMoves = 0;
  /** Resolves when our own `go` has arrived: browsers move through the history later, and a push before then would be undone. */
  private arrived: (() => void) | undefined;
  private syncing: Promise<void> = Promise.resolve();

  constructor(
    private readonly history: BrowserHistoryPort,
    private readonly stack: PageStack,
  ) {
    history.addEventListener('popstate', () => void this.onPopState());
  }

  /**
   * Call when a page is being pushed: its entry is there at once, so a back pressed while the page slides in
   * still stays in the app. The change that follows finds the entry already made.
   */
  pageComing(): void {
    this.syncing = this.syncing.then(() => this.history.pushState({ darvolaPage: ++this.depth }, ''));
  }

  /** Call after every change of the page stack. */
  stackChanged(): Promise<void> {
    // One failed sync must not stop the ones after it.
    this.syncing = this.syncing.then(() => this.sync()).catch((error: unknown) => console.warn('browser history:', error));
    return this.syncing;
  }

  private async sync(): Promise<void> {
    const above = Math.max(0, (await this.stack.length()) - 1);
    while (this.depth < above) this.history.pushState({ darvolaPage: ++this.depth }, '');
    if (this.depth > above) {
      this.ownMoves++;
      const moved = new Promise<void>((resolve) => {
        this.arrived = resolve;
        // A browser that never answers (no history to move through) does not hold the stack up.
        setTimeout(resolve, MOVE_WAIT_MS);
      });
      this.history.go(above - this.depth);
      this.depth = above;
      await moved;
    }
  }

  private async onPopState(): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.arrived?.();
      return;
    }
    // The user went back over one of our entries.
    if (this.depth === 0) return;
    this.depth--;
    const sheet = sheetStore.top();
    if (sheet) {
      // The page under the sheet stays: its entry comes back.
      sheet.close();
      this.history.pushState({ darvolaPage: ++this.depth }, '');
      return;
    }
    await this.stack.pop();
  }
}

/** On the web: the browser's history follows the app's page stack (`ion-nav`) from now on. */
export function installBrowserHistory(nav: HTMLIonNavElement, navigator: { onPush(listener: () => void): () => void }): () => void {
  const history = new BrowserHistory(
    { pushState: (state, unused) => window.history.pushState(state, unused), go: (delta) => window.history.go(delta), addEventListener: (type, listener) => window.addEventListener(type, listener) },
    { length: () => nav.getLength(), pop: async () => void (await nav.pop()) },
  );
  const changed = () => void history.stackChanged();
  nav.addEventListener('ionNavDidChange', changed);
  const stopPushes = navigator.onPush(() => history.pageComing());
  return () => {
    stopPushes();
    nav.removeEventListener('ionNavDidChange', changed);
  };
}
