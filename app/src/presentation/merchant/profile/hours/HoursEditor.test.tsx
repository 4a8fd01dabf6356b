/*
 * Drives the shop profile form against a fake repository and checks which opening hours a save
 * sends, and which problems stop it or come back. Each test goes through open, which sets the
 * repository's answer before the screen is drawn, then changes fields by their Arabic labels,
 * presses save and reads the recorded request through sent. The navigator is shared by the module
 * so that the cleanup after each test can detach it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '../../../../../test/support/FakeRepository';
import { freshApp, type Harness } from '../../../../../test/support/appHarness';
import { dismissAlerts } from '../../../../../test/support/overlays';
import { recordingNavigator, type RecordingNavigator } from '../../../../../test/support/recordingNavigator';
import type { ShopProfileRequest } from '../../../../models/ShopProfileRequest';
import { Shop } from '../../../../models/Shop';
import { ShopProfileScreen } from '../ShopProfileScreen';

/**
 * Seven entries with Saturday at index 0 and Friday at index 6; a comma separates two spans and
 * the empty text is a closed day.
 */
const week = ['09:00-13:00,16:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', ''];
/**
 * The default null is a shop with no hours set, which is not the same as a week of seven closed
 * days.
 */
const shop = (openingHours: Shop['openingHours'] = null) =>
  new Shop({ id: '12', name: 'محل السلام', email: 'salam@example.iq', localPhone: '07701234567', diallingCode: '+964', country: 'IQ', photo: 'p.jpg', openingHours });

let navigator: RecordingNavigator | undefined;
afterEach(async () => {
  navigator?.detach();
  await dismissAlerts();
});

/**
 * The accepting answer is set first and setUp runs after it, so a test can replace it with a
 * refusal before anything is drawn.
 */
async function open(record: Shop, setUp?: (app: Harness) => void) {
  const app = await freshApp();
  app.repository.answers.saveShopProfile = ok(record);
  setUp?.(app);
  navigator = recordingNavigator();
  render(<ShopProfileScreen shop={record} close={vi.fn()} />);
  return app;
}

const day = (name: string) => screen.getByRole('group', { name });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
/**
 * Saving is asynchronous, so this waits for exactly count calls and then returns the last of them,
 * at index count - 1.
 */
async function sent(app: Harness, count = 1): Promise<ShopProfileRequest> {
  await waitFor(() => expect(app.repository.callsOf('saveShopProfile')).toHaveLength(count));
  return app.repository.callsOf('saveShopProfile')[count - 1][0] as ShopProfileRequest;
}

describe('the shop profile form: opening hours', () => {
  // An absent key and a null differ: untouched hours leave opening_hours out of the JSON, while
  // removed hours send it as null.
  it('leaves the hours out of a save that did not touch them', async () => {
    const app = await open(shop({ week, periods: [] }));
    expect(within(day('السبت')).getByRole('checkbox', { name: 'مفتوح' })).toHaveProperty('checked', true);
    expect(within(day('الجمعة')).getByRole('checkbox', { name: 'مفتوح' })).toHaveProperty('checked', false);
    save();
    expect((await sent(app)).toJson()).not.toHaveProperty('opening_hours');
  });

  it('sets a week from none: a span past midnight, a closed day, a second span and a special period', async () => {
    const app = await open(shop());
    fireEvent.click(screen.getByRole('button', { name: 'حدد ساعات العمل' }));
    fireEvent.change(within(day('الخميس')).getByLabelText('الخميس إلى'), { target: { value: '02:00' } });
    fireEvent.click(within(day('الجمعة')).getByRole('checkbox', { name: 'مفتوح' }));
    fireEvent.click(within(day('السبت')).getByRole('button', { name: 'أضف فترة ثانية' }));
    fireEvent.click(screen.getByRole('button', { name: 'أضف أوقاتاً خاصة' }));
    save();
    // Untouched days show the starting span, 09:00-21:00. The second span on Saturday replaces
    // that whole day with 09:00-13:00 and 16:00-22:00, and the new special period starts with
    // seven closed days.
    const hours = (await sent(app)).openingHours!;
    expect(hours.week).toEqual(['09:00-13:00,16:00-22:00', '09:00-21:00', '09:00-21:00', '09:00-21:00', '09:00-21:00', '09:00-02:00', '']);
    expect(hours.periods).toHaveLength(1);
    expect(hours.periods[0].week).toEqual(Array(7).fill(''));
  });

  it('removes the hours with null', async () => {
    const app = await open(shop({ week, periods: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'احذف ساعات العمل' }));
    save();
    expect((await sent(app)).toJson()).toMatchObject({ opening_hours: null });
  });

  it('says what is wrong on the day before sending, and on the day the server names after', async () => {
    const app = await open(shop({ week, periods: [] }), (a) => (a.repository.answers.saveShopProfile = refuse({ reason: 'hours_overlap', field: 'opening_hours.periods.0' })));
    fireEvent.change(within(day('الأحد')).getByLabelText('الأحد من'), { target: { value: '' } });
    save();
    await screen.findByRole('alertdialog', { name: 'راجع ساعات العمل' });
    expect(day('الأحد').getAttribute('aria-invalid')).toBe('true');
    expect(within(day('الأحد')).getByRole('alert').textContent).toBe('وقت غير صحيح');
    // The empty time is caught in the form itself, so no call was made; the later save then has to
    // be the first one.
    expect(app.repository.callsOf('saveShopProfile')).toEqual([]);
    await dismissAlerts();

    // With the time corrected the request goes out, and a period has to exist by then, since the
    // refusal names period 0 and its text appears inside that period's section.
    fireEvent.change(within(day('الأحد')).getByLabelText('الأحد من'), { target: { value: '10:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'أضف أوقاتاً خاصة' }));
    save();
    await sent(app);
    const alert = await screen.findByRole('alertdialog');
    fireEvent.click(within(alert).getByRole('button'));
    await waitFor(() => expect(document.querySelector('[data-period="0"] [role="alert"]')?.textContent).toBe('تتداخل مع أوقات خاصة أخرى'));
  });
});
