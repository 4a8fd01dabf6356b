import type { CSSProperties } from 'react';
import type { IconData } from './IconData';
import { useIconTheme } from './IconTheme';
import { resolveGlyph } from './resolveGlyph';
import { withOpacity } from './argbColor';
import './iconFonts.css';

export interface GlyphIconProps {
  icon: IconData;
  /** Falls back to the ambient icon theme's size. */
  size?: number;
  /** Falls back to the ambient icon theme's colour. */
  color?: string;
  className?: string;
}

/**
 * One glyph of the shipped icon fonts. It is decoration: hidden from screen readers, so the control
 * around it carries the accessible name.
 */
export function GlyphIcon({ icon, size, color, className }: GlyphIconProps) {
  const theme = useIconTheme();
  const glyph = resolveGlyph(icon);
  const opacity = theme.opacity ?? 1;
  let drawnColor = color ?? theme.color;
  let elementOpacity: number | undefined;
  if (opacity !== 1) {
    const faded = withOpacity(drawnColor, opacity);
    if (faded) drawnColor = faded;
    else elementOpacity = opacity;
  }
  const style: CSSProperties = {
    fontFamily: glyph.fontFamily,
    fontWeight: glyph.fontWeight,
    fontSize: size ?? theme.size,
    color: drawnColor,
    opacity: elementOpacity,
  };
  const classes = ['glyph-icon', icon.matchTextDirection ? 'glyph-icon--mirror' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span aria-hidden="true" className={classes} style={style}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
