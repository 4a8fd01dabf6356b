/*
 * Renders the visitor offer page against a fresh app with fakes and checks what it shows, where
 * its links lead and which events it counts. Each test calls freshApp before render, then reads
 * the records of the fake repository, map, launcher or sharer. Those records fill asynchronously
 * for launches, shares and markers, so such checks wait.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { PositionNotifier } from '../../domain/notifiers/PositionNotifier';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { VisitorOfferDetailScreen } from './VisitorOfferDetailScreen';

/**
 * The prices give the badge tested below: 75000 - 67500 = 7500, which is 10% of 75000. The empty
 * photo leaves the page nothing to request.
 */
const offer = new Offer({ id: '17', shopId: '7', title: 'عطر المساء', oldPrice: '75000', newPrice: '67500', startDate: '2025-03-01', endDate: '2025-03-20', photo: '' });
/**
 * Coordinates are strings here and become numbers for the map. The page shows the local phone
 * number, while the call and chat links are built from fullPhone.
 */
const shop = new Shop({ id: '7', name: 'عطور الشرق', phone: '07701234567', fullPhone: '+9647701234567', diallingCode: '+964', address: 'حي الأمير', latitude: '32.05', longitude: '44.35', photo: '' });

let nav: RecordingNavigator | undefined;
// Only the shop-row test sets nav, so the optional call does nothing after the others. Clearing it
// keeps a later cleanup from detaching the same navigator twice.
afterEach(() => {
  nav?.detach();
  nav = undefined;
  vi.useRealTimers();
});

describe('the visitor offer page', () => {
  it('names the product, shows grouped prices, the badge, dates and the reference in Arabic-Indic digits, and the shop on a still map', async () => {
    const app = await freshApp();
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('عطر المساء');
    expect(screen.getByTestId('price-now').textContent).toBe('٦٧٬٥٠٠ د.ع');
    expect(screen.getByTestId('price-was').textContent).toBe('٧٥٬٠٠٠ د.ع');
    expect(screen.getByTestId('discount-badge').textContent).toBe('-١٠٪');
    expect(screen.getByTestId('offer-reference').textContent).toBe('رقم العرض ١٧');
    expect(screen.getByText('٠١/٠٣/٢٠٢٥')).toBeTruthy();
    // The number sits in a left-to-right bdi so that its digit groups keep their order inside
    // right-to-left text.
    expect(screen.getByText('٠٧٧٠١٢٣٤٥٦٧').closest('bdi')?.getAttribute('dir')).toBe('ltr');
    // No photo and no logo: nothing is requested.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('shop-logo-none')).toBeTruthy();

    const map = app.fakes.map.lastMap;
    expect(map.props.interactive).toBe(false);
    // The longitude is compared within a tolerance because it is a parsed floating-point number.
    expect(map.props.initialCamera.target).toEqual({ latitude: 32.05, longitude: expect.closeTo(44.35, 9) });
    // Shows that the page passed the created map's controller on to the position notifier.
    expect(notifier(PositionNotifier)._controller).toBe(map.controller);
    // The marker is placed by a promise after the first render, so the map has to be polled for
    // it.
    await waitFor(() => expect(map.props.markers?.map((m) => m.id)).toEqual(['sourcePinx']));
    // The look is counted once, without waiting.
    expect(app.repository.callsOf('trackOfferEvent')).toEqual([['17', 'view']]);
  });

  // With asOwner the page passes no offer to its counting code, which silences both the view and
  // the call.
  it("the merchant's own look at its offer is not counted, nor are its taps", async () => {
    const app = await freshApp();
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} asOwner />);
    fireEvent.click(screen.getByRole('link', { name: /اتصال/ }));
    // Waiting for the launch first proves the tap was handled, so the empty event list below is
    // not merely early.
    await waitFor(() => expect(app.fakes.urlLauncher.launched).toEqual(['tel:+9647701234567']));
    expect(app.repository.callsOf('trackOfferEvent')).toEqual([]);
  });

  it('for a shop without a readable position, shows a note instead of the map', async () => {
    const app = await freshApp();
    // One coordinate is empty and the other is not a number. Spreading the shop keeps its
    // remaining fields as they were.
    render(<VisitorOfferDetailScreen shop={new Shop({ ...shop, latitude: '', longitude: 'x' })} offer={offer} />);
    expect(screen.getByText('لم يحدد هذا المحل موقعه على الخريطة بعد')).toBeTruthy();
    expect(app.fakes.map.maps).toHaveLength(0);
  });

  // All three cases render without asOwner, so the stored merchant alone makes the difference: id
  // 7 equals the offer's shopId and nothing is sent, while id 8 or no merchant gives one view.
  it.each<[string, Record<string, string>, unknown[][]]>([
    ['a visitor’s opening counts once as a view', {}, [['17', 'view']]],
    ['another merchant’s opening counts too', { [PrefKeys.connectedUser]: JSON.stringify(new Shop({ id: '8' }).toJson()) }, [['17', 'view']]],
    ['the offer’s own merchant looking counts nothing', { [PrefKeys.connectedUser]: JSON.stringify(new Shop({ id: '7' }).toJson()) }, []],
  ])('%s', async (_name, stored, sent) => {
    const app = await freshApp(stored);
    const { rerender } = render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    // A second render with the same offer object must not count again, because the page's view
    // effect depends on that object.
    rerender(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    expect(app.repository.callsOf('trackOfferEvent')).toEqual(sent);
  });
});

describe("the offer page's ways to the shop", () => {
  // The expected order is call, chat, directions. The two number links disappear together when the
  // number is empty, and directions disappears without a position.
  it.each([
    ['number and position', {}, ['tel:+9647701234567', 'https://wa.me/9647701234567', 'https://www.google.com/maps/dir/?api=1&destination=32.05,44.35']],
    ['no position', { latitude: '', longitude: '' }, ['tel:+9647701234567', 'https://wa.me/9647701234567']],
    ['no number', { fullPhone: '', phone: '' }, ['https://www.google.com/maps/dir/?api=1&destination=32.05,44.35']],
    ['neither', { fullPhone: '', phone: '', latitude: '', longitude: '' }, []],
  ])('with %s, links to what the shop has', async (_, fields, addresses) => {
    await freshApp();
    render(<VisitorOfferDetailScreen shop={new Shop({ ...shop, ...fields })} offer={offer} />);
    const links = screen.queryByTestId('shop-actions');
    // With no way to reach the shop the whole actions block is absent, so the query gives null and
    // the case compares an empty list.
    expect(links ? within(links).getAllByRole('link').map((link) => link.getAttribute('href')) : []).toEqual(addresses);
  });

  // On Android the directions tap launches a geo address with the percent-encoded shop name as its
  // label, although the link's own href is the web address tested above.
  it.each([
    ['اتصال', 'call', 'tel:+9647701234567'],
    ['واتساب', 'whatsapp', 'https://wa.me/9647701234567'],
    ['الاتجاهات', 'directions', 'geo:32.05,44.35?q=32.05,44.35(%D8%B9%D8%B7%D9%88%D8%B1%20%D8%A7%D9%84%D8%B4%D8%B1%D9%82)'],
  ])('"%s" hands its address to the launcher and counts a %s', async (label, kind, address) => {
    const app = await freshApp();
    // Set before rendering and tapping, since the launched address depends on the system.
    app.fakes.urlLauncher.system = 'android';
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    fireEvent.click(screen.getByRole('link', { name: new RegExp(label) }));
    await waitFor(() => expect(app.fakes.urlLauncher.launched).toEqual([address]));
    // The whole list is compared, so the opening view must come first and the tap must add exactly
    // one event.
    expect(app.repository.callsOf('trackOfferEvent')).toEqual([
      ['17', 'view'],
      ['17', kind],
    ]);
  });

  it('the shop row opens the shop page', async () => {
    await freshApp();
    nav = recordingNavigator();
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    fireEvent.click(screen.getByTestId('open-shop'));
    await waitFor(() => expect(nav!.calls.map((call) => call.kind)).toEqual(['push']));
    // A visitor's visit carries the offer along to the shop page as fromOffer.
    expect(nav.pushed()[0].props).toMatchObject({ shop, fromOffer: offer });
  });
});

describe('sharing the offer', () => {
  // A share counts when it ends as shared or copied; a cancelled or failed one leaves just the
  // opening view.
  it.each([
    ['shared', ['view', 'share']],
    ['copied', ['view', 'share']],
    ['cancelled', ['view']],
    ['failed', ['view']],
  ] as const)('when the share ends %s, counts %j', async (outcome, kinds) => {
    const app = await freshApp();
    app.fakes.sharer.outcome = outcome;
    render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    fireEvent.click(screen.getByTestId('share-offer'));
    await waitFor(() => expect(app.fakes.sharer.shared).toHaveLength(1));
    // The text joins title and grouped new price. Only the end of the link is fixed, so the host
    // may vary.
    expect(app.fakes.sharer.shared[0]).toEqual({ title: 'عطر المساء', text: 'عطر المساء — ٦٧٬٥٠٠ د.ع', url: expect.stringMatching(/\/o\/17$/) });
    await waitFor(() => expect(app.repository.callsOf('trackOfferEvent').map(([, kind]) => kind)).toEqual(kinds));
  });
});
