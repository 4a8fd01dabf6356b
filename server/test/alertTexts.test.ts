import { describe, expect, it } from 'vitest';
import { DEFAULT_WEB_PUSH_ORIGINS } from '../src/alertSettings.js';
import { nearMessage, shopMessage, type AnnouncedOffer } from '../src/alerts/notification.js';
import { endpointAllowed } from '../src/alerts/pushTarget.js';

const offer = (id: number, title: string, price: string | null = null): AnnouncedOffer => ({ id, shopId: 7, shopName: 'مخبز الأمل', title, price });
const many = (n: number) => Array.from({ length: n }, (_, i) => offer(i + 1, `عرض ${i + 1}`));

describe('the words of an alert', () => {
  it.each([
    ['ar', 2, 'عرضان جديدان: عرض 1، عرض 2'],
    ['ar', 3, '٣ عروض جديدة: عرض 1، عرض 2، عرض 3'],
    ['ar', 11, '١١ عرضاً جديداً: عرض 1، عرض 2، عرض 3…'],
    ['ckb', 4, '٤ ئۆفەری نوێ: عرض 1، عرض 2، عرض 3…'],
    ['en', 12, '12 new offers: عرض 1, عرض 2, عرض 3…'],
  ] as const)('in %s, %i offers of one shop', (language, count, body) => {
    expect(shopMessage(many(count), language, 't').body).toBe(body);
  });

  it('cuts a long title and writes a price without its currency only when there is one', () => {
    const long = 'خ'.repeat(100);
    expect(shopMessage([offer(1, long, '2500')], 'ar', 't').body).toBe(`${'خ'.repeat(59)}… · ٢٬٥٠٠ د.ع`);
    expect(shopMessage([offer(1, 'بلا سعر')], 'en', 't').body).toBe('بلا سعر');
    expect(nearMessage([offer(1, 'Bread', '1000')], 'en', 't')).toMatchObject({ title: 'A new offer near you', body: 'مخبز الأمل: Bread · 1,000 IQD', dir: 'ltr', url: '/?offer=1' });
  });
});

describe('the push services a web subscription may name', () => {
  const origins = DEFAULT_WEB_PUSH_ORIGINS.split(',');
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=abc', true],
    ['https://web.push.apple.com/QGuQ', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com.attacker.example/x', false],
    ['https://notify.windows.com.attacker.example/x', false],
    ['https://attacker.example/?https://fcm.googleapis.com', false],
    ['https://user:pass@fcm.googleapis.com/fcm/send/abc', false],
    ['https://127.0.0.1/push', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(endpointAllowed(endpoint, origins)).toBe(allowed);
  });
});
