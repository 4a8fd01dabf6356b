import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { HomePayload } from '../../models/HomePayload';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { ok } from '../../../test/support/FakeRepository';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { linkOf, linkOfAddress, openLinkedOffer, openNotificationLink } from './linkedOffer';
import { openShopPage } from './pages';

describe("a link's page", () => {
  it.each([
    ['?offer=17', { kind: 'offer', id: '17' }],
    ['?lang=en&offer=17', { kind: 'offer', id: '17' }],
    ['?shop=12', { kind: 'shop', id: '12' }],
    ['?shop=12&offer=17', { kind: 'offer', id: '17' }],
    ['', undefined],
    ['?offer=', undefined],
    ['?offer=017', undefined],
    ['?offer=17x', undefined],
    ['?shop=-3', undefined],
    ['?offer=%3Cscript%3E', undefined],
    ['?offer=1234567890123456', undefined],
  ])('%s names %j', (search, link) => {
    expect(linkOf(search)).toEqual(link);
  });

  it.each([
    ['/?offer=41', { kind: 'offer', id: '41' }],
    ['/?shop=12', { kind: 'shop', id: '12' }],
    ['/', undefined],
    ['//elsewhere.example/?offer=41', undefined],
    ['https://elsewhere.example/?offer=41', undefined],
    ['/o/41?offer=41', undefined],
  ])("a notification's address %s names %j", (url, link) => {
    expect(linkOfAddress(url)).toEqual(link);
  });
});

describe("a notification's page", () => {
  let nav: RecordingNavigator;
  afterEach(() => nav.detach());

  const shop = new Shop({ id: '12', name: 'مخبز الأمل' });
  const offer = (id: string) => new Offer({ id, shopId: '12', title: `عرض ${id}` });
  const opened = async () => {
    await vi.waitFor(() => expect(nav.calls.filter((call) => call.kind === 'push')).not.toHaveLength(0));
    return nav.pushed().map((page) => (page.props as { offer?: Offer; shop: Shop }).offer?.id ?? `shop ${(page.props as { shop: Shop }).shop.id}`);
  };

  it('waits for the home during the start, then opens; a new offer the list lacks is loaded first', async () => {
    const app = await freshApp();
    nav = recordingNavigator();
    const home = notifier(HomeNotifier);
    home.list.setData(new HomePayload([offer('41')], [shop]));

    await openNotificationLink('/?offer=41', openShopPage);
    expect(nav.calls).toEqual([]);
    await openLinkedOffer(openShopPage);
    expect(await opened()).toEqual(['41']);

    app.repository.answers.homeApp = ok(new HomePayload([offer('42'), offer('41')], [shop]));
    await openNotificationLink('/?offer=42', openShopPage);
    await openNotificationLink('/?shop=12', openShopPage);
    expect(await opened()).toEqual(['41', '42', 'shop 12']);
    expect(app.repository.callsOf('homeApp')).toHaveLength(1);

    // Gone from the list too after loading it again: nothing opens.
    await openNotificationLink('/?offer=77', openShopPage);
    expect(await opened()).toHaveLength(3);
  });
});
