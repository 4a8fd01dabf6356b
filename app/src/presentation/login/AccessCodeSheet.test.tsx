/*
 * Renders the access code sheet in a fresh app and checks what the user reads, what reaches the
 * clipboard and when the sheet asks to be closed. Both cases pass the same code, so only the
 * interface language decides which digits appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../test/support/appHarness';
import { dismissToasts } from '../../../test/support/overlays';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { notifier } from '../../core/notifierRegistry';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { AccessCodeSheet } from './AccessCodeSheet';

afterEach(() => dismissToasts());

describe('the access code sheet of a new account', () => {
  it('shows the code in Arabic-Indic digits, says why it is needed, copies it in ASCII and closes', async () => {
    const app = await freshApp();
    const close = vi.fn();
    render(<AccessCodeSheet code="24681357" close={close} />);
    expect(screen.getByTestId('new-access-code').textContent).toBe('٢٤٦٨١٣٥٧');
    expect(document.body.textContent).toContain('للعودة إلى الحساب مرة أخرى، عليك إدخال هذا الكود.');
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }));
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('تم نسخ الكود'));
    // The clipboard gets the code prop itself, not the shaped text on the screen. Copying leaves
    // the sheet open, and only the second button calls close.
    expect(app.fakes.clipboard.written).toEqual(['24681357']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'حفظت الكود' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('shows the interface’s digits in English', async () => {
    await freshApp({ [PrefKeys.locale]: 'en' });
    // The locale is loaded before the render, so the sheet is first drawn with the English digits.
    await notifier(LocaleNotifier).loadLocale();
    render(<AccessCodeSheet code="24681357" close={() => undefined} />);
    expect(screen.getByTestId('new-access-code').textContent).toBe('24681357');
  });
});
