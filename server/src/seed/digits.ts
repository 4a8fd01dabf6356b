/**
 * Arabic-Indic digits (٠١٢٣٤٥٦٧٨٩, as the app writes prices) drawn as strokes, so the demo pictures need no
 * font on the machine that makes them. Each glyph is a path in a cell one unit wide and one unit high, y down.
 */
const GLYPHS: Record<string, string> = {
  '0': 'M0.5 0.4 L0.64 0.52 L0.5 0.64 L0.36 0.52 Z',
  '1': 'M0.38 0.04 Q0.5 0.08 0.5 0.2 L0.5 1',
  '2': 'M0.45 1 L0.3 0.06 Q0.55 0.38 0.86 0.04',
  '3': 'M0.45 1 L0.22 0.06 Q0.36 0.34 0.52 0.06 Q0.66 0.34 0.86 0.04',
  '4': 'M0.84 0.06 Q0.22 0.02 0.46 0.34 Q0.12 0.56 0.4 0.72 L0.86 0.72',
  '5': 'M0.5 0.3 C0.92 0.3 0.92 0.96 0.5 0.96 C0.08 0.96 0.08 0.3 0.5 0.3 Z',
  '6': 'M0.16 0.06 Q0.46 0.22 0.72 0.06 L0.72 1',
  '7': 'M0.14 0.02 L0.5 1 L0.86 0.02',
  '8': 'M0.14 1 L0.5 0.02 L0.86 1',
  '9': 'M0.7 0.42 C0.12 0.5 0.12 0.02 0.44 0.02 C0.74 0.02 0.72 0.26 0.7 0.42 L0.7 1',
};

/** A glyph's path moved into the cell at (x, y), `w` wide and `h` high. */
function placed(glyph: string, x: number, y: number, w: number, h: number): string {
  let axis = 0;
  return glyph.replace(/-?\d+(\.\d+)?/g, (n) => {
    const value = axis++ % 2 === 0 ? x + Number(n) * w : y + Number(n) * h;
    return String(Math.round(value * 10) / 10);
  });
}

/** The SVG path of a number's digits, `height` high, starting at (x, y); a thin gap groups thousands. Returns the path and its width. */
export function digitsPath(text: string, x: number, y: number, height: number): { d: string; width: number } {
  const w = height * 0.5;
  const step = w + height * 0.28;
  let cursor = x;
  let d = '';
  [...text].forEach((char, i) => {
    const fromEnd = text.length - i;
    if (i > 0 && fromEnd % 3 === 0) cursor += height * 0.22;
    const glyph = GLYPHS[char];
    if (glyph) d += placed(glyph, cursor, y, w, height);
    cursor += step;
  });
  return { d, width: cursor - x - (step - w) };
}
