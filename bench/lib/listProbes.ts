import type { Locator, Page } from 'playwright-core';
import { within } from './timeLimit';

/**
 * Clicks `trigger` and gives the milliseconds until the browser has painted a frame in which `list` draws
 * entries (and tells it holds `count` offers, when given): each frame is checked once its painting is done (a message
 * posted from its animation-frame callback runs only after the frame's style, layout and paint).
 */
export async function clickToListPainted(page: Page, trigger: Locator, list: string, count: number | null): Promise<number> {
  const handle = await trigger.elementHandle();
  if (!handle) throw new Error('nothing to click');
  return within(60_000, `the list ${list} drawn after a click`, page.evaluate(
    async ({ button, selector, expected }) => {
      const afterPaint = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      const drawn = () => {
        const root = document.querySelector(selector);
        return root !== null && (expected === null || root.getAttribute('data-count') === String(expected)) && root.querySelector('[data-offer-id]') !== null;
      };
      const start = performance.now();
      (button as HTMLElement).click();
      for (let frame = 0; frame < 600; frame++) {
        const painted = await afterPaint();
        if (drawn()) return painted - start;
      }
      throw new Error('the list was never drawn');
    },
    { button: handle, selector: list, expected: count },
  ));
}

/** How a scroll moves: a fixed number of pixels a frame, or from top to bottom in the given frames. */
export type ScrollPace = { pixelsPerFrame: number } | 'top to bottom';

/**
 * Scrolls `scroller` (an element, or an ion-content's own scroller) one step a frame for `frames` frames and gives each frame's time: from the frame's start
 * (the animation-frame time stamp) until its painting is done and the tasks queued before that (the list's
 * own re-render after the scroll event) have run.
 */
export async function scrollFrameTimes(page: Page, scroller: string, frames: number, pace: ScrollPace): Promise<number[]> {
  return within(120_000, `${frames} frames of scrolling ${scroller}`, page.evaluate(
    async ({ selector, count, fixed }) => {
      const found = document.querySelector(selector);
      // Ionic's content scrolls an element inside its shadow root.
      const element = found?.tagName === 'ION-CONTENT' ? await (found as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement() : found;
      if (!(element instanceof HTMLElement)) throw new Error(`no scroller ${selector}`);
      element.scrollTop = 0;
      const times: number[] = [];
      await new Promise<void>((done) => {
        let index = 0;
        const frame = (frameStart: number) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            // The first frame only starts the scroll.
            if (index > 0) times.push(performance.now() - frameStart);
            if (index++ === count) return done();
            // Top to bottom: what is left over the frames left, as the list's height grows while it measures.
            element.scrollTop += fixed ?? Math.ceil((element.scrollHeight - element.clientHeight - element.scrollTop) / (count - index + 1));
            requestAnimationFrame(frame);
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      });
      // The entries drawn by the last step may still grow the list by their measured height: less than one entry is the end.
      if (fixed === null && element.scrollTop + element.clientHeight < element.scrollHeight - 150) throw new Error(`the scroll did not reach the end: ${element.scrollTop + element.clientHeight} of ${element.scrollHeight} px`);
      return times;
    },
    { selector: scroller, count: frames, fixed: pace === 'top to bottom' ? null : pace.pixelsPerFrame },
  ));
}
