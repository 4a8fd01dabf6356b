/*
 * Checks the wording of login refusals: that each reason meant to be explained gets a text, that
 * the wait is phrased in suitable units, and that the language follows the loaded locale. The
 * exact Arabic sentences rely on Arabic being the current language, which is module-wide state
 * that the last case changes and puts back.
 */
import { describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { setTextLocale } from '../../core/texts/text';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { LOGIN_REFUSALS } from '../../models/loginRefusals';
import { freshApp } from '../../../test/support/appHarness';
import { loginRefusalMessage } from './loginRefusalMessage';

describe('loginRefusalMessage', () => {
  // Built from the full list of reasons, so a newly added one fails here until it has a wording.
  it.each(LOGIN_REFUSALS.filter((reason) => reason !== 'phone_check_required'))('words %s', (reason) => {
    expect(loginRefusalMessage(reason, 60)).toMatch(/\S/);
  });

  it('says nothing of the proof the login goes on to', () => {
    expect(loginRefusalMessage('phone_check_required', undefined)).toBeUndefined();
  });

  // Waits are expected to round up: 30 seconds reads as one minute, and 5400 seconds, an hour and
  // a half, as two hours.
  it.each<[string, Parameters<typeof loginRefusalMessage>, string]>([
    ['a short wait in whole minutes', ['send_failed', 30], 'تعذّر إرسال الكود. حاول مجدداً بعد دقيقة.'],
    ['a long one in hours', ['total_send_cap', 5400], 'طُلبت أكواد كثيرة من الخدمة في هذه الساعة. حاول مجدداً بعد ساعتين.'],
    ['no wait known', ['number_send_cap', undefined], 'أرسلنا أكواداً كثيرة إلى هذا الرقم. حاول مجدداً لاحقاً.'],
    ['a reason where waiting does not help', ['country_not_offered', undefined], 'لا نرسل الأكواد إلى أرقام هذا البلد.'],
  ])('says when to try again: %s', (_case, args, message) => {
    expect(loginRefusalMessage(...args)).toBe(message);
  });

  it('speaks the interface\'s language', async () => {
    await freshApp({ [PrefKeys.locale]: 'en' });
    try {
      // The saved preference takes effect only once the notifier has loaded it.
      await notifier(LocaleNotifier).loadLocale();
      expect(loginRefusalMessage('address_send_cap', 7200)).toBe('Many codes were asked for from this network. Try again in 2 hours.');
    } finally {
      // Runs even when the expectation fails, so English does not leak into other cases.
      setTextLocale({ languageCode: 'ar' });
    }
  });
});
