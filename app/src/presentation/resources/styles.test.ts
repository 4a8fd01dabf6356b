/*
 * Pins the exact CSS values that the text style helpers and the colour functions return. The style
 * helpers share their defaults, so a changed default size, weight or font variable shows up here
 * first.
 */
import { describe, expect, it } from 'vitest';
import { getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle, tS } from './styles';
import { ColorManager } from './ColorManager';
import { argb, withOpacity } from './argbColor';

describe('text styles', () => {
  // Sizes are in rem, so that they follow the user's text size: 12 is 12 px at the normal size.
  it('default to black bold 12 and regular 12', () => {
    expect(getBoldStyle()).toEqual({ fontFamily: 'var(--darvola-text-font, almarai)', fontWeight: 700, color: '#000000', fontSize: '0.75rem' });
    expect(getRegularStyle(ColorManager.grey)).toEqual({ fontFamily: 'var(--darvola-text-font, almarai)', fontWeight: 400, color: '#737477', fontSize: '0.75rem' });
    expect(getSemiBoldStyle(16)).toMatchObject({ fontWeight: 600, fontSize: '1rem', color: '#000000' });
  });

  it('make medium the same as regular black 14, which the settings rows share', () => {
    // Both sides come to weight 400, because medium has no face of its own, and to 14 / 16 =
    // 0.875rem.
    expect(getMediumStyle()).toEqual(getRegularStyle(ColorManager.black, 14));
    expect(tS).toEqual(getMediumStyle());
  });
});

describe('colours', () => {
  it('keep the alpha of their ARGB value', () => {
    expect(ColorManager.lightPrimary).toBe('#d17d11cc');
    expect(ColorManager.darkPrimary).toBe('#d17d11');
    expect(argb(0x00000000)).toBe('#00000000');
    // The new opacity multiplies the colour's own alpha: cc is 204 / 255 = 0.8, and 0.8 * 0.5
    // gives 0.4.
    expect(withOpacity(ColorManager.lightPrimary, 0.5)).toBe('rgba(209, 125, 17, 0.4)');
    expect(withOpacity('rgb(1, 2, 3)', 0.7)).toBe('rgba(1, 2, 3, 0.7)');
    // A keyword has no channels to read, so the result is undefined rather than a colour.
    expect(withOpacity('currentColor', 0.5)).toBeUndefined();
  });
});
