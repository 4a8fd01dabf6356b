/*
 * Checks how an icon becomes a styled glyph: its font, size, colour, fading and mirroring, taken
 * from its own props or from the surrounding icon theme. The last group checks which glyph is
 * chosen for each text direction.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { GlyphIcon } from './GlyphIcon';
import { IconTheme } from './IconTheme';
import { IconData, SolidGlyph, OutlineGlyph } from './IconData';
import { getIconBasedOnLocale } from './getIconBasedOnLocale';

const glyphOf = (container: HTMLElement) => container.querySelector('span.glyph-icon') as HTMLSpanElement;

describe('GlyphIcon', () => {
  it('draws the glyph in its shipped font, hidden from screen readers', () => {
    const { container } = render(<GlyphIcon icon={new OutlineGlyph(0xe185)} size={25} color="#007461" />);
    const glyph = glyphOf(container);
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.textContent).toBe(String.fromCodePoint(0xe185));
    // The icon names the family 'FontAwRegularPro'; the glyph resolver swaps it for the font that
    // is drawn.
    expect(glyph.style.fontFamily).toBe('FaFreeRegular');
    expect(glyph.style.fontWeight).toBe('400');
    expect(glyph.style.fontSize).toBe('25px');
    // The DOM reports a hex colour as rgb: 0x74 is 116 and 0x61 is 97.
    expect(glyph.style.color).toBe('rgb(0, 116, 97)');
  });

  it('takes size and colour from the ambient icon theme, whose opacity fades the colour', () => {
    const { container } = render(
      <IconTheme size={30} color="#000000" opacity={0.5}>
        <GlyphIcon icon={new SolidGlyph(0xf00d)} />
      </IconTheme>,
    );
    const glyph = glyphOf(container);
    expect(glyph.style.fontSize).toBe('30px');
    // The opacity goes into the colour's alpha, so the element itself needs no opacity.
    expect(glyph.style.color).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('fades a colour it cannot rewrite with the element opacity instead', () => {
    const { container } = render(
      <IconTheme opacity={0.5}>
        <GlyphIcon icon={new SolidGlyph(0xf00d)} color="red" />
      </IconTheme>,
    );
    // A named colour gets no alpha added, so it stays as given and the whole element is faded.
    expect(glyphOf(container).style.color).toBe('red');
    expect(glyphOf(container).style.opacity).toBe('0.5');
  });

  it('marks only icons that ask for it as mirrored in right-to-left text', () => {
    const plain = render(<GlyphIcon icon={new SolidGlyph(0x3f)} />);
    expect(glyphOf(plain.container).classList.contains('glyph-icon--mirror')).toBe(false);
    // The fourth argument is matchTextDirection, which is false unless given.
    const mirrored = render(<GlyphIcon icon={new IconData(0x3f, 'FontAwSolidPro', undefined, true)} />);
    expect(glyphOf(mirrored.container).classList.contains('glyph-icon--mirror')).toBe(true);
  });
});

describe('getIconBasedOnLocale', () => {
  it.each([
    ['rtl', 61523],
    ['ltr', 61524],
  ] as const)('points forward in %s text with %i', (direction, codePoint) => {
    // Compares only the two listed fields of the returned icon.
    expect(getIconBasedOnLocale(direction)).toMatchObject({ codePoint, fontFamily: 'FontAwSolidPro' });
  });
});
