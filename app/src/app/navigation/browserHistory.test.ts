/*
 * Checks that the browser's history index stays in step with the app's page stack, one entry above
 * the root per pushed page. A fake browser and a fake stack are joined by a real BrowserHistory:
 * stack changes are told through stackChanged, and browser moves come back as popstate. The
 * assertions compare page count and index, which must end one apart.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistory, type BrowserHistoryPort, type PageStack } from './browserHistory';

/** A browser's session history: entries, the current index, and popstate fired after a `go`, as browsers do. */
class FakeBrowser implements BrowserHistoryPort {
  entries = 1;
  index = 0;
  private listener: (() => void) | undefined;

  pushState(): void {
    // Pushing drops the entries ahead of the current one: from index 0 with three entries, two
    // remain and the index becomes 1.
    this.entries = this.index + 2;
    this.index++;
  }

  go(delta: number): void {
    this.index += delta;
    // The index moves at once but the listener runs later, so code after `go` continues before
    // popstate arrives.
    queueMicrotask(() => this.listener?.());
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listener = listener;
  }

  /** The browser's own back button. */
  pressBack(): void {
    this.go(-1);
  }
}

class FakeStack implements PageStack {
  pages = 1;
  onChange: () => Promise<void> = async () => undefined;
  async length(): Promise<number> {
    return this.pages;
  }
  async pop(): Promise<void> {
    if (this.pages > 1) this.pages--;
    await this.onChange();
  }
}

/**
 * A zero timer fires after the queued microtasks, which lets popstate and the pops it starts
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const browser = new FakeBrowser();
  const stack = new FakeStack();
  const history = new BrowserHistory(browser, stack);
  stack.onChange = () => history.stackChanged();
  // Adds n pages but reports one change, so push(3) expects three entries from a single
  // stackChanged call.
  const push = async (n = 1) => {
    stack.pages += n;
    await history.stackChanged();
  };
  return { browser, stack, history, push };
}

describe('the browser history of the page stack', () => {
  it('adds an entry per pushed page, and the browser back pops them one by one down to the root', async () => {
    const { browser, stack, push } = setUp();
    await push();
    await push();
    expect(browser.index).toBe(2);
    browser.pressBack();
    await settle();
    expect([stack.pages, browser.index]).toEqual([2, 1]);
    browser.pressBack();
    await settle();
    expect([stack.pages, browser.index]).toEqual([1, 0]);
  });

  it("goes back over the entries of pages the app popped itself, so the next browser back is the app's", async () => {
    const { browser, stack, history, push } = setUp();
    await push(3);
    // Four pages become two, so the index must go from 3 to 1 without the resulting popstate
    // popping another page.
    stack.pages = 2; // the top bar's back arrow
    await history.stackChanged();
    await settle();
    expect(browser.index).toBe(1);
    browser.pressBack();
    await settle();
    expect([stack.pages, browser.index]).toEqual([1, 0]);
  });

  it('unwinds every entry when the stack is replaced by one page', async () => {
    const { browser, stack, history, push } = setUp();
    await push(2);
    stack.pages = 1; // a new root: the merchant home after a login
    await history.stackChanged();
    await settle();
    expect(browser.index).toBe(0);
    await push();
    expect(browser.index).toBe(1);
  });
});

describe('a page pushed while the browser is still going back', () => {
  it('waits for the move to arrive: a push before it would cancel it, and the next back would be taken for ours', async () => {
    const { browser, stack, history } = setUp();
    // A browser that moves only a moment after `go`, and drops that move when a push comes first, as Chromium does.
    const late = browser.go.bind(browser);
    const push = browser.pushState.bind(browser);
    let pending: ReturnType<typeof setTimeout> | undefined;
    browser.go = (delta: number) => void (pending = setTimeout(() => late(delta), 5));
    browser.pushState = () => {
      clearTimeout(pending);
      push();
    };
    stack.pages = 2;
    await history.stackChanged();
    stack.pages = 1; // the back arrow
    // Not awaited, so the next change arrives while the 5 ms move is still pending.
    const popped = history.stackChanged();
    stack.pages = 2; // and at once the next page
    const pushed = history.stackChanged();
    await Promise.all([popped, pushed]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(browser.index).toBe(1);
    // The immediate `go` is put back because settle would end before a delayed one moved.
    browser.go = late;
    browser.pushState = push;
    browser.pressBack();
    await settle();
    expect([stack.pages, browser.index]).toEqual([1, 0]);
  });
});

describe('a back pressed while a page slides in', () => {
  it('goes back inside the app: the entry was made when the push began', async () => {
    const { browser, stack, history } = setUp();
    history.pageComing();
    stack.pages = 2; // in the stack, still sliding in: no change told yet
    await settle();
    expect(browser.index).toBe(1);
    browser.pressBack();
    await settle();
    // The page is already gone by now, so this late report must not add an entry for it.
    await history.stackChanged(); // the push's own change, late
    await settle();
    expect([stack.pages, browser.index]).toEqual([1, 0]);
  });
});
