/*
 * Checks how a link in an address is parsed and how the page it names gets opened. The parser
 * cases are plain input and output. The opening cases put offers into the shared `HomeNotifier`
 * list, script the repository's answers and read the pages pushed on a recording navigator.
 * linkedOffer.ts keeps whether the home was shown in a module variable that `openLinkedOffer` sets
 * and nothing there clears, so the case that waits for the home has to run before the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { HomePayload } from '../../models/HomePayload';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { fail, ok } from '../../../test/support/FakeRepository';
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
    // An id is 1 to 15 digits with no leading zero, so `017` and the 16-digit number give nothing.
    // With both parameters present the offer wins, because it is looked up first.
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
    // Only a single slash, optionally followed by a query, counts as the app's own address.
    // `//elsewhere.example/` fails at its second slash, since a browser would read it as another
    // host.
    expect(linkOfAddress(url)).toEqual(link);
  });
});

describe("a notification's page", () => {
  let nav: RecordingNavigator;
  afterEach(() => nav.detach());

  const shop = new Shop({ id: '12', name: 'مخبز الأمل' });
  // Each offer belongs to shop 12, the id of `shop` above, so the lookup by `shopId` finds its
  // shop in the same list.
  const offer = (id: string) => new Offer({ id, shopId: '12', title: `عرض ${id}` });
  // The pages open after their modules load: waits until those named are open.
  const opened = (names: string[]) =>
    vi.waitFor(() => expect(nav.pushed().map((page) => (page.props as { offer?: Offer; shop: Shop }).offer?.id ?? `shop ${(page.props as { shop: Shop }).shop.id}`)).toEqual(names));

  it('waits for the home during the start, then opens the offer from the loaded list without asking the server', async () => {
    const app = await freshApp();
    nav = recordingNavigator();
    notifier(HomeNotifier).list.setData(new HomePayload([offer('41')], [shop]));

    // The home has not been shown yet, so the link is only kept; `openLinkedOffer` picks it up
    // below.
    await openNotificationLink('/?offer=41', openShopPage);
    expect(nav.calls).toEqual([]);
    await openLinkedOffer(openShopPage);
    await opened(['41']);
    expect(app.repository.callsOf('offerById')).toEqual([]);
  });

  it('an offer the loaded list lacks (a shop across town) is asked for alone and opens with its shop; a shop link loads the list again', async () => {
    const app = await freshApp();
    nav = recordingNavigator();
    notifier(HomeNotifier).list.setData(new HomePayload([offer('41')], [shop]));
    const far = new Shop({ id: '30', name: 'حلويات الكرادة' });
    app.repository.answers.offerById = ok(new HomePayload([new Offer({ id: '42', shopId: '30', title: 'عرض بعيد' })], [far]));
    window.history.replaceState(null, '', '/?offer=42');

    await openLinkedOffer(openShopPage);
    await opened(['42']);
    expect((nav.pushed()[0].props as { shop: Shop }).shop.id).toBe('30');
    // The link is taken out of the address once read, so drawing the home again would not reopen
    // the offer.
    expect(window.location.search).toBe('');
    expect(app.repository.callsOf('offerById')).toEqual([['42']]);

    // An alert tapped while the app runs: the same, the list left as it is.
    await openNotificationLink('/?offer=42', openShopPage);
    // `opened` compares all pages pushed so far, so the second opening of 42 adds to the first.
    await opened(['42', '42']);
    expect(app.repository.callsOf('homeApp')).toEqual([]);
    // The offer fetched alone goes straight to its page and is not merged into the list.
    expect(notifier(HomeNotifier).list.offers.map((o) => o.id)).toEqual(['41']);

    // Shop 30 is missing from the loaded list, so the shop link triggers one reload, and this
    // answer supplies it.
    app.repository.answers.homeApp = ok(new HomePayload([offer('41')], [shop, far]));
    await openNotificationLink('/?shop=30', openShopPage);
    await opened(['42', '42', 'shop 30']);
    expect(app.repository.callsOf('homeApp')).toHaveLength(1);
  });

  // Both answers end in no offer: the first holds none with id 77, the second is a failure and its
  // lists are not read.
  it.each([
    ['visitors no longer see it (two empty lists)', ok(new HomePayload())],
    ['the server cannot be reached', fail(-6)],
  ])('an offer the list lacks when %s: the home stays', async (_case, answer) => {
    const app = await freshApp();
    nav = recordingNavigator();
    notifier(HomeNotifier).list.setData(new HomePayload([offer('41')], [shop]));
    app.repository.answers.offerById = answer;

    // The address holds no link here, so this opens nothing and only marks the home as shown,
    // which lets the next link be handled at once.
    await openLinkedOffer(openShopPage);
    await openNotificationLink('/?offer=77', openShopPage);
    expect(app.repository.callsOf('offerById')).toEqual([['77']]);
    // One opened after it comes alone: nothing was opened for 77.
    await openNotificationLink('/?offer=41', openShopPage);
    await opened(['41']);
  });
});
