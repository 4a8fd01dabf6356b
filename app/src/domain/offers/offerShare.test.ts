import { describe, expect, it } from 'vitest';
import { Offer } from '../../models/Offer';
import { offerShare } from './offerShare';

describe('a shared offer', () => {
  it.each([
    ['title and price', { id: '17', title: ' عطر المساء ', newPrice: '67500' }, { title: 'عطر المساء', text: 'عطر المساء — ٦٧٬٥٠٠ د.ع', url: 'https://darvola.example/o/17' }],
    ['no price', { id: '17', title: 'عطر' }, { title: 'عطر', text: 'عطر', url: 'https://darvola.example/o/17' }],
    ['no title', { id: '8', newPrice: '500' }, { title: '', text: '٥٠٠ د.ع', url: 'https://darvola.example/o/8' }],
  ])('with %s', (_, fields, expected) => {
    expect(offerShare(new Offer(fields), 'https://darvola.example')).toEqual(expected);
  });
});
