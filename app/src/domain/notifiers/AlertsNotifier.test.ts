/*
 * Drives the alerts notifier through its public methods, with a fake repository for the server and
 * a fake push device, and compares the outcome returned with the requests sent, the choices kept
 * and the problem shown. A case seeds the stored preferences first, since the notifier reads its
 * choices once and then holds them, and sets the fakes' answers before it acts. Switches and the
 * start return promises to await; follows and language reach the notifier through listeners, so
 * the requests they cause are waited for instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { refusalFailure } from '../../data/failure';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { AlertChannels } from '../../models/AlertChannels';
import type { AlertsChange, AlertsRequest } from '../../models/AlertsRequest';
import { FAKE_WEB_SUBSCRIPTION } from '../../platform/push/FakePushMessaging';
import { freshApp } from '../../../test/support/appHarness';
import { fail, TEST_WEB_PUSH_KEY } from '../../../test/support/FakeRepository';
import { left } from '../../data/either';
import { AlertsNotifier } from './AlertsNotifier';
import { FavouritesNotifier } from './FavouritesNotifier';
import { LocaleNotifier } from './LocaleNotifier';

const followed = JSON.stringify([
  { id: '7', name: 'حلويات الفرات' },
  { id: '12', name: 'مخبز الأمل' },
]);
/**
 * `filed: true` says the server already holds a subscription, so a case with an alert on takes the
 * path of small changes. With nothing on, as in `on({})`, it stands for a deletion still owed.
 */
const on = (choices: object) => JSON.stringify({ followed: false, muted: [], near: null, filed: true, ...choices });

/** A fresh app whose visitor follows two shops and stood at a position with a 3 km radius. */
type Visitor = Awaited<ReturnType<typeof freshApp>> & { alerts: AlertsNotifier };

async function visitor(stored: Record<string, string> = {}): Promise<Visitor> {
  // `stored` is spread last, so a case can add to these values or replace them. The position
  // matters to each case that expects a `near`: without one the notifier sends null there.
  const app = await freshApp({ [PrefKeys.followedShops]: followed, [PrefKeys.latitude]: '33.312345', [PrefKeys.longitude]: '44.361789', [PrefKeys.radius]: '3000.0', ...stored });
  return { ...app, alerts: notifier(AlertsNotifier) };
}

/**
 * Bodies as `toJson` gives them, in the order sent. A call that the fake answers with a failure is
 * counted too.
 */
const saved = (app: Visitor) => app.repository.callsOf('saveAlerts').map(([request]) => (request as AlertsRequest).toJson());
const changed = (app: Visitor) => app.repository.callsOf('changeAlerts').map(([change]) => (change as AlertsChange).toJson());

describe('turning an alert on', () => {
  it('says why first, then asks for the permission, then files the whole subscription', async () => {
    const app = await visitor();
    // The check sits inside the callback because the counts read afterwards would be the same in
    // either order.
    const explain = vi.fn(async () => {
      // Nothing is asked of the device before the visitor has read why.
      expect(app.fakes.push.permissionRequests).toBe(0);
      return true;
    });
    expect(await app.alerts.setFollowed(true, explain)).toBe('saved');
    expect(explain).toHaveBeenCalledTimes(1);
    expect(app.fakes.push.permissionRequests).toBe(1);
    expect(app.fakes.push.addressKeys).toEqual([TEST_WEB_PUSH_KEY]);
    expect(saved(app)).toEqual([
      {
        device: app.preferences.countingDevice(),
        channel: 'web',
        push: FAKE_WEB_SUBSCRIPTION,
        language: 'ar',
        shops: [
          { id: '7', muted: false },
          { id: '12', muted: false },
        ],
        near: null,
      },
    ]);
    expect(app.alerts.choices).toEqual({ followed: true, muted: [], near: null, filed: true });
    // The stored copy is compared as well: a choice held only in memory would be lost at the next
    // start.
    expect(app.preferences.alertChoices()).toEqual(app.alerts.choices);

    // Allowed now: the next switch asks nothing, and "near me" goes with the place rounded to about 1 km.
    expect(await app.alerts.setNear({ radiusKm: 3, categories: ['3', '0'] }, explain)).toBe('saved');
    expect(explain).toHaveBeenCalledTimes(1);
    // Turning "near me" on is a second whole save, hence index 1. The place 33.312345, 44.361789
    // goes as 33.31 and 44.36, and the categories are sorted, so picking the same ones in another
    // order does not count as a change.
    expect(saved(app)[1].near).toEqual({ latitude: '33.31', longitude: '44.36', radius_km: 3, categories: ['0', '3'] });
  });

  // Columns after the name: the permission's state, what the device would answer, whether the
  // visitor goes on, the outcome, and how often the device is asked. The last row would grant the
  // permission if asked, so its "blocked" can come only from the earlier refusal.
  it.each([
    ['the visitor does not go on', 'prompt', true, false, 'cancelled', 0],
    ['the device refuses', 'prompt', false, true, 'blocked', 1],
    ['notifications were refused before: nothing is asked', 'denied', true, true, 'blocked', 0],
  ] as const)('%s: nothing is filed and the switch stays off', async (_case, state, grants, goesOn, outcome, requests) => {
    const app = await visitor();
    app.fakes.push.permissionState = state;
    app.fakes.push.permissionGranted = grants;
    expect(await app.alerts.setFollowed(true, async () => goesOn)).toBe(outcome);
    expect(app.fakes.push.permissionRequests).toBe(requests);
    expect(saved(app)).toEqual([]);
    expect(app.alerts.choices.followed).toBe(false);
    // Backing out is the visitor's own choice and leaves no problem to show; a refusal does.
    expect(app.alerts.problem).toBe(outcome === 'blocked' ? 'blocked' : undefined);
  });

  it.each([
    ['a browser without Web Push', (app: Visitor): void => {
      app.fakes.push.channel = null;
    }, 'unsupported'],
    ['a server whose web alerts are off', (app: Visitor): void => {
      app.repository.answers.alertChannels = { isLeft: false, right: new AlertChannels(false, '', true, 3, '') };
    }, 'unavailable'],
    ['a phone app built without Firebase settings', (app: Visitor): void => {
      app.fakes.push.channel = null;
      app.fakes.push.lacking = 'build';
    }, 'unavailable'],
    ['a server without Firebase settings, to a phone', (app: Visitor): void => {
      app.fakes.push.channel = 'fcm';
    }, 'unavailable'],
  ] as const)('%s: the switch says so and never asks for the permission', async (_case, arrange, problem) => {
    const app = await visitor();
    // Arranging after the app is built is early enough, because the channel and the server's
    // answer are read only when a switch is turned or a screen prepares.
    arrange(app);
    const explain = vi.fn(async () => true);
    expect(await app.alerts.setFollowed(true, explain)).toBe(problem);
    expect([explain.mock.calls.length, app.fakes.push.permissionRequests, saved(app).length]).toEqual([0, 0, 0]);
    expect(app.alerts.problem).toBe(problem);
    // `prepare` finds the problem by its own checks and clears one that no longer holds, so it has
    // to agree with what the switch just said.
    await app.alerts.prepare();
    expect(app.alerts.problem).toBe(problem);
  });

  // The number is how many saves are tried: without an address there is nothing to send, while the
  // refused save still counts as one.
  it.each([
    ['no push address could be made', (app: Visitor): void => {
      app.fakes.push.address = null;
    }, 0],
    ['the save fails on the way', (app: Visitor): void => {
      app.repository.answers.saveAlerts = fail(-6);
    }, 1],
  ] as const)('%s: failed, and the switch stays off', async (_case, arrange, saves) => {
    const app = await visitor({ [PrefKeys.alerts]: on({ filed: false }) });
    arrange(app);
    app.fakes.push.permissionState = 'granted';
    expect(await app.alerts.setNear({ radiusKm: 5, categories: [] }, async () => true)).toBe('failed');
    expect(saved(app)).toHaveLength(saves);
    // Choices are kept only after the server has accepted them, so a failure leaves them as they
    // were stored.
    expect(app.alerts.choices).toEqual({ followed: false, muted: [], near: null, filed: false });
  });
});

describe('changing and turning alerts off', () => {
  it('a muted shop goes as a change of the shops; a server that lost the subscription gets it whole', async () => {
    const app = await visitor({ [PrefKeys.alerts]: on({ followed: true }) });
    // Needed for the fallback further down: a change that turns into a whole save gets its address
    // without asking for the permission.
    app.fakes.push.permissionState = 'granted';
    const explain = vi.fn(async () => true);
    expect(await app.alerts.setShop('12', false, explain)).toBe('saved');
    // The list goes whole even though one shop changed, and `near` stays out because it is null
    // both before and after.
    expect(changed(app)).toEqual([{ device: app.preferences.countingDevice(), shops: [{ id: '7', muted: false }, { id: '12', muted: true }] }]);
    expect([app.alerts.shopAlertsOn('7'), app.alerts.shopAlertsOn('12')]).toEqual([true, false]);

    // Only this reason leads to a whole save; after any other failure of a change the switch
    // reports "failed".
    app.repository.answers.changeAlerts = left(refusalFailure({ reason: 'alerts_not_found' }));
    expect(await app.alerts.setNear({ radiusKm: 5, categories: [] }, explain)).toBe('saved');
    // Turning "near me" on saves whole anyway; changing its radius is a change, which here falls back to a save.
    expect(await app.alerts.setNear({ radiusKm: 9, categories: [] }, explain)).toBe('saved');
    expect(saved(app).map((body) => [body.shops, body.near && body.near.radius_km])).toEqual([
      [[{ id: '7', muted: false }, { id: '12', muted: true }], 5],
      [[{ id: '7', muted: false }, { id: '12', muted: true }], 9],
    ]);
    expect(explain).not.toHaveBeenCalled();
  });

  it('the last alert off deletes the subscription and the browser\'s one; a deletion that fails leaves the switch on, and the next start deletes', async () => {
    const app = await visitor({ [PrefKeys.alerts]: on({ near: { radiusKm: 5, categories: [] } }) });
    app.repository.answers.deleteAlerts = fail(-6);
    expect(await app.alerts.setNear(null, async () => true)).toBe('failed');
    expect(app.alerts.choices.near).not.toBeNull();

    delete app.repository.answers.deleteAlerts;
    expect(await app.alerts.setNear(null, async () => true)).toBe('saved');
    expect(app.repository.callsOf('deleteAlerts')).toEqual([[app.preferences.countingDevice()], [app.preferences.countingDevice()]]);
    // The notifier does not wait for the browser's part, so the count may come late. It is one and
    // not two because the failed deletion returned before reaching it.
    await vi.waitFor(() => expect(app.fakes.push.dropped).toBe(1));
    expect(app.alerts.choices).toEqual({ followed: false, muted: [], near: null, filed: false });

    // Off on the phone, but a deletion that never reached the server: the next start sends it.
    const next = await visitor({ [PrefKeys.alerts]: on({}) });
    await next.alerts.start();
    // Nothing is on but `filed` is still true, which is how the start knows that a deletion is
    // owed.
    expect(next.repository.callsOf('deleteAlerts')).toHaveLength(1);
    expect(next.alerts.choices.filed).toBe(false);
  });
});

describe('the start and the follows', () => {
  it('saves the whole subscription at each start while an alert is on, in the kept language; a language chosen later is a change', async () => {
    const app = await visitor({ [PrefKeys.alerts]: on({ followed: true, muted: ['7'], near: { radiusKm: 2, categories: ['4'] } }), [PrefKeys.locale]: 'ckb' });
    app.fakes.push.permissionState = 'granted';
    await app.alerts.start();
    expect(saved(app)).toEqual([
      expect.objectContaining({
        language: 'ckb',
        shops: [{ id: '7', muted: true }, { id: '12', muted: false }],
        near: { latitude: '33.31', longitude: '44.36', radius_km: 2, categories: ['4'] },
      }),
    ]);
    // The start already noted "ckb" as the language the server has, so choosing it again sends
    // nothing.
    await notifier(LocaleNotifier).chooseLanguage('ckb');
    expect(changed(app)).toEqual([]);
    await notifier(LocaleNotifier).chooseLanguage('en');
    // Only the language goes, without shops or place; it is sent from the queue, after the choice
    // has returned.
    await vi.waitFor(() => expect(changed(app)).toEqual([{ device: app.preferences.countingDevice(), language: 'en' }]));
  });

  // The first row needs `filed: false`, as a filed subscription with nothing on would be deleted.
  // A permission that could still be asked for shows no problem, since a start must not ask and
  // nothing was refused.
  it.each([
    ['nothing is on', on({ filed: false }), 'granted'],
    ['the permission was taken back', on({ followed: true }), 'denied'],
    ['the permission is to be asked again', on({ followed: true }), 'prompt'],
  ] as const)('a start saves nothing when %s, and asks for nothing', async (_case, choices, state) => {
    const app = await visitor({ [PrefKeys.alerts]: choices });
    app.fakes.push.permissionState = state;
    await app.alerts.start();
    expect([saved(app).length, app.repository.callsOf('deleteAlerts').length, app.fakes.push.permissionRequests]).toEqual([0, 0, 0]);
    expect(app.alerts.problem).toBe(state === 'denied' ? 'blocked' : undefined);
  });

  it('a shop followed while alerts are on is on at once; one unfollowed forgets its mute', async () => {
    const app = await visitor({ [PrefKeys.alerts]: on({ followed: true, muted: ['12'] }) });
    app.fakes.push.permissionState = 'granted';
    await app.alerts.start();
    const favourites = notifier(FavouritesNotifier);
    favourites.toggleShop({ id: '30', name: 'عطور' });
    // Already followed, so this toggle unfollows it. Each body's list is made at its own toggle,
    // before it waits its turn, which is why the first still holds shop 12 as muted and the second
    // has dropped it.
    favourites.toggleShop({ id: '12', name: 'مخبز الأمل' });
    await vi.waitFor(() => expect(changed(app)).toHaveLength(2));
    expect(changed(app).map((body) => body.shops)).toEqual([
      [{ id: '30', muted: false }, { id: '7', muted: false }, { id: '12', muted: true }],
      [{ id: '30', muted: false }, { id: '7', muted: false }],
    ]);
    // With the mute forgotten, following the shop again later would start with its alerts on.
    expect(app.alerts.choices.muted).toEqual([]);
    // Saving an offer changes no follow: nothing more is sent.
    favourites.removeOffer('41');
    expect(changed(app)).toHaveLength(2);
  });
});
