/*
 * Checks how saved offers and followed shops are matched against one small list of loaded offers.
 * Both parts share that list, and the day is a fixed text passed in, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { SavedOffer } from '../../data/preferences/favouriteRecords';
import { Offer } from '../../models/Offer';
import { followedShopEntries, savedOfferEntries } from './favouriteEntries';

const TODAY = '2026-06-15';
const saved = (id: string, endDate: string): SavedOffer => ({ id, shopId: '7', title: `عرض ${id}`, shopName: '', endDate });
/**
 * Shop 7 owns the first and third offer with shop 8's between them, so grouping by shop has to
 * gather offers that aren't neighbours.
 */
const loaded = [new Offer({ id: '1', shopId: '7' }), new Offer({ id: '2', shopId: '8' }), new Offer({ id: '3', shopId: '7' })];

describe('the state of a saved offer against the loaded list', () => {
  // Being loaded wins over the date: offer 1 is running although its last day has passed. For a
  // missing offer the comparison is strict, so 2026-06-15 isn't ended yet, while "2026-06-14
  // 23:59:00" is cut to its first ten characters and is.
  it.each([
    ['in the list', saved('1', '2026-06-01'), 'running'],
    ['gone, its last day yesterday', saved('9', '2026-06-14'), 'ended'],
    ['gone, its last day today (deleted by its shop)', saved('9', TODAY), 'unavailable'],
    ['gone, its last day to come', saved('9', '2026-07-01'), 'unavailable'],
    ['gone, a last day with a time', saved('9', '2026-06-14 23:59:00'), 'ended'],
    ['gone, no readable last day', saved('9', 'soon'), 'unavailable'],
    ['gone, no last day', saved('9', ''), 'unavailable'],
  ])('%s: %s', (_case, entry, state) => {
    expect(savedOfferEntries([entry], loaded, TODAY).map((e) => e.state)).toEqual([state]);
  });

  it('keeps the saved order and gives a running one its loaded offer', () => {
    const entries = savedOfferEntries([saved('3', ''), saved('9', ''), saved('1', '')], loaded, TODAY);
    expect(entries.map((e) => [e.saved.id, e.offer])).toEqual([
      ['3', loaded[2]],
      ['9', undefined],
      ['1', loaded[0]],
    ]);
  });
});

describe('the followed shops', () => {
  it('each with its loaded offers in list order, and none for a shop without any', () => {
    const entries = followedShopEntries([{ id: '8', name: 'ب' }, { id: '7', name: 'أ' }, { id: '5', name: 'ج' }], loaded);
    expect(entries.map((e) => [e.shop.id, e.offers.map((o) => o.id)])).toEqual([
      ['8', ['2']],
      ['7', ['1', '3']],
      ['5', []],
    ]);
  });
});
