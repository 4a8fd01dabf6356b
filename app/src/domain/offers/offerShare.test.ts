/*
 * Checks what `offerShare` builds from an offer: the trimmed title, the text joining title and
 * price, and the link. The first group relies on the text locale being Arabic; the second sets it
 * for each case and puts Arabic back.
 */
import { describe, expect, it } from 'vitest';
import { setTextLocale } from '../../core/texts/text';
import { Offer } from '../../models/Offer';
import { offerShare } from './offerShare';

describe('a shared offer', () => {
  // Empty parts are filtered out before joining, so a missing title or price leaves no stray dash.
  it.each([
    ['title and price', { id: '17', title: ' عطر المساء ', newPrice: '67500' }, { title: 'عطر المساء', text: 'عطر المساء — ٦٧٬٥٠٠ د.ع', url: 'https://darvola.example/o/17' }],
    ['no price', { id: '17', title: 'عطر' }, { title: 'عطر', text: 'عطر', url: 'https://darvola.example/o/17' }],
    ['no title', { id: '8', newPrice: '500' }, { title: '', text: '٥٠٠ د.ع', url: 'https://darvola.example/o/8' }],
  ])('with %s', (_, fields, expected) => {
    expect(offerShare(new Offer(fields), 'https://darvola.example')).toEqual(expected);
  });

  it.each([
    ['ar', '/o/17', '٦٧٬٥٠٠ د.ع'],
    ['ckb', '/o/17?lang=ckb', '٦٧٬٥٠٠ د.ع'],
    ['en', '/o/17?lang=en', '67,500 IQD'],
  ])('shared from %s, links the page in that language', (language, path, price) => {
    // The language is a default argument read at the call, so the locale must be set first.
    setTextLocale({ languageCode: language });
    const shared = offerShare(new Offer({ id: '17', title: 'Oud', newPrice: '67500' }), 'https://darvola.example');
    expect(shared).toEqual({ title: 'Oud', text: `Oud — ${price}`, url: `https://darvola.example${path}` });
    setTextLocale({ languageCode: 'ar' });
  });
});
