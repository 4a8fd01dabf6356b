/*
 * Drives the alert and the short message through the real Ionic elements in the document and
 * checks what a user would meet. Alerts are opened with showAlert, found by role, and closed by a
 * button or by the returned handle. A simulated hardware back press lets the tests see whether the
 * page below would pop. Overlays live outside any one test, so each test ends by dismissing what
 * is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { BackButtonEvent } from '@ionic/react';
import { dismissAlerts, dismissToasts, openAlerts } from '../../../test/support/overlays';
import { showAlert, showSnackBar } from './alerts';
import { Glyph } from './glyphTable';

/** What Ionic does on a hardware back press: the handler of highest priority runs. */
function pressHardwareBack(): void {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  // Listeners register during the dispatch, and their handlers are collected here. Each gets a
  // do-nothing continuation, so a handler of lower priority never runs after it.
  const detail: BackButtonEvent['detail'] = { register: (priority, handler) => handlers.push({ priority, handler: () => void handler(() => undefined) }) };
  // The page stack's own handler, as a low-priority listener would register it.
  handlers.push({ priority: 0, handler: popPage });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  // On equal priority the later registration wins. With an alert open, its 101 beats the page's 0,
  // so popPage is not called.
  handlers.reduce((best, next) => (next.priority >= best.priority ? next : best)).handler();
}
const popPage = vi.fn();

// The dismissals are awaited so that no overlay leaks into the next test's queries.
afterEach(async () => {
  await dismissAlerts();
  await dismissToasts();
  popPage.mockClear();
});

describe('showAlert', () => {
  it('shows its kind, title and description with one real button per action, side by side', async () => {
    const pressed = vi.fn();
    showAlert({
      kind: 'warning',
      title: 'حذف الحساب',
      description: 'هل متأكد?',
      descriptionDefaultSize: true,
      buttons: [{ label: 'نعم متأكد', color: 'red', onPress: pressed }, { label: 'لا ' }],
    });

    const dialog = await screen.findByRole('alertdialog', { name: 'حذف الحساب' });
    expect(dialog.textContent).toContain('هل متأكد?');
    // The custom property holds a quoted string, because CSS generated content needs the quotes;
    // JSON.stringify adds them on both sides.
    expect(dialog.style.getPropertyValue('--darvola-alert-glyph')).toBe(JSON.stringify(String.fromCodePoint(Glyph.alertWarning)));
    expect(openAlerts()[0].classList).toContain('darvola-alert--default-size');
    const yes = screen.getByRole('button', { name: 'نعم متأكد' });
    // The label was given with a trailing space, which accessible-name matching trims.
    const no = screen.getByRole('button', { name: 'لا' });
    expect(yes.tagName).toBe('BUTTON');
    expect(yes.style.backgroundColor).toBe('red');
    // No colour was given for this button, so it shows the default green.
    expect(no.style.backgroundColor).toBe('rgb(0, 116, 97)');
    expect(yes.parentElement).toBe(no.parentElement);
  });

  it('lets a button act and decide when to close; a button without action closes', async () => {
    const first = showAlert({
      kind: 'error',
      title: 'T1',
      description: '',
      buttons: [{ label: 'later', onPress: (close) => setTimeout(close, 0) }],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'later' }));
    // The press itself leaves the alert open, since a button with onPress returns false to Ionic;
    // closed settles after the timer calls close.
    await first.closed;
    expect(openAlerts()).toHaveLength(0);

    const second = showAlert({ kind: 'success', title: 'T2', description: 'd', buttons: [{ label: 'ok' }] });
    fireEvent.click(await screen.findByRole('button', { name: 'ok' }));
    await second.closed;
    expect(openAlerts()).toHaveLength(0);
  });

  it('stays open on a tap outside, the Escape key and the back key, and keeps the page below from popping', async () => {
    const onPress = vi.fn();
    const handle = showAlert({ kind: 'error', title: 'T', description: 'd', buttons: [{ label: 'ok', onPress }] });
    await screen.findByRole('alertdialog');
    // Requested before the taps and keys, so that it resolves with whichever dismissal comes
    // first.
    const firstDismissal = openAlerts()[0].onWillDismiss();

    fireEvent.click(document.querySelector('ion-alert ion-backdrop')!);
    fireEvent.keyDown(screen.getByRole('button', { name: 'ok' }), { key: 'Escape' });
    pressHardwareBack();
    expect(popPage).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();

    // Dismissals take their turn: one the tap or a key had asked for would come before this one.
    await handle.close();
    expect(openAlerts()).toHaveLength(0);
    // Closing through the handle passes no role, whereas a backdrop dismissal would carry one. An
    // undefined role therefore shows that the earlier tap and key did nothing.
    expect((await firstDismissal).role).toBeUndefined();
    // Awaiting the handle also waits for the alert's back-key listener to be removed, so the
    // page's handler is now the one that runs.
    pressHardwareBack();
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('closes when asked before it has finished opening', async () => {
    const handle = showAlert({ kind: 'error', title: 'T', description: 'd', buttons: [{ label: 'ok' }] });
    // The alert element is still being created at this point, so the request is remembered and
    // carried out once the alert has been presented.
    await handle.close();
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
  });
});

describe('showSnackBar', () => {
  it('shows a short message in the middle of the screen', async () => {
    await showSnackBar('تم نسخ الكود');
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('تم نسخ الكود');
    expect(toast.position).toBe('middle');
    // Zero would keep an Ionic toast up until it is dismissed, so a positive duration is required.
    expect(toast.duration).toBeGreaterThan(0);
    expect(toast.duration).toBeLessThanOrEqual(2000);
  });

  it('takes the place of the message still showing instead of being drawn over it', async () => {
    await showSnackBar('تم إنهاء العرض');
    await showSnackBar('تم حذف العرض');
    // Comparing the whole list proves that the first toast has left the document by the time the
    // second call resolves.
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['تم حذف العرض']);
  });
});
