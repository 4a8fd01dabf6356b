/*
 * Feeds damaged, oversized and duplicate JSON to the readers of saved offers and followed shops,
 * then checks that the writers' output reads back unchanged. Limits are taken from the exported
 * constants, so the cases follow a change of bound.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FOLLOWED_SHOPS, MAX_SAVED_OFFERS, followedShopsText, readFollowedShops, readSavedOffers, savedOffersText, type SavedOffer } from './favouriteRecords';

/**
 * Overrides are spread last, so they win over the defaults.
 */
const offer = (id: string, extra: Partial<SavedOffer> = {}): SavedOffer => ({ id, shopId: '7', title: `عرض ${id}`, shopName: 'حلويات الفرات', endDate: '2026-06-20', ...extra });

describe('reading the kept favourites', () => {
  // Entries without a usable id are dropped, while other bad fields merely become empty texts. The
  // id of 41 characters is one over the limit of 40.
  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', '[{"id":"1"', []],
    ['JSON that is not a list', '{"id":"1"}', []],
    ['a list of other things', '[1, "2", null, [], true]', []],
    ['entries without a usable id', '[{"id":""},{"id":5},{"title":"x"},{"id":"' + 'x'.repeat(41) + '"}]', []],
    ['a good entry among bad ones', '[{"id":""},{"id":"3","title":"عرض"},7]', [{ id: '3', shopId: '', title: 'عرض', shopName: '', endDate: '' }]],
    ['wrong field types become empty texts', '[{"id":"3","shopId":9,"title":["a"],"shopName":null,"endDate":20260620}]', [{ id: '3', shopId: '', title: '', shopName: '', endDate: '' }]],
    ['the same id twice: the first is kept', JSON.stringify([offer('1'), offer('1', { title: 'later' })]), [offer('1')]],
  ])('%s', (_case, text, expected) => {
    expect(readSavedOffers(text)).toEqual(expected);
  });

  it('keeps at most the bound, in the stored order, and cuts long texts', () => {
    // Five entries over the bound; the first carries a title of 5000 characters, to be cut to 200.
    const many = Array.from({ length: MAX_SAVED_OFFERS + 5 }, (_, i) => offer(String(i), { title: i === 0 ? 'ع'.repeat(5000) : `عرض ${i}` }));
    const read = readSavedOffers(JSON.stringify(many));
    expect(read).toHaveLength(MAX_SAVED_OFFERS);
    expect(read[1].id).toBe('1');
    expect(read[0].title).toHaveLength(200);
    expect(readFollowedShops(JSON.stringify(Array.from({ length: MAX_FOLLOWED_SHOPS + 1 }, (_, i) => ({ id: String(i), name: 'محل' }))))).toHaveLength(MAX_FOLLOWED_SHOPS);
  });

  it('reads back what it writes, and writes no more than the bound', () => {
    const offers = [offer('2'), offer('1', { shopName: '' })];
    expect(readSavedOffers(savedOffersText(offers))).toEqual(offers);
    const shops = [{ id: '7', name: 'حلويات الفرات' }];
    expect(readFollowedShops(followedShopsText(shops))).toEqual(shops);
    const tooMany = Array.from({ length: MAX_SAVED_OFFERS + 1 }, (_, i) => offer(String(i)));
    // Parsed directly, because readSavedOffers applies the same bound and would hide a writer that
    // kept too many.
    expect(JSON.parse(savedOffersText(tooMany))).toHaveLength(MAX_SAVED_OFFERS);
  });
});
