/**
 * Digits drawn as seven-segment strokes, so the demo pictures need no font on the machine that makes them.
 * Segments: a top, b top right, c bottom right, d bottom, e bottom left, f top left, g middle.
 */
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

function segment(name: string, x: number, y: number, w: number, h: number): string {
  const m = y + h / 2;
  const lines: Record<string, [number, number, number, number]> = {
    a: [x, y, x + w, y],
    b: [x + w, y, x + w, m],
    c: [x + w, m, x + w, y + h],
    d: [x, y + h, x + w, y + h],
    e: [x, m, x, y + h],
    f: [x, y, x, m],
    g: [x, m, x + w, m],
  };
  const [x1, y1, x2, y2] = lines[name];
  return `M${x1} ${y1}L${x2} ${y2}`;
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
    // A one drawn on the right edge looks like a gap before it: it stands in the middle of its cell.
    if (char === '1') d += `M${cursor + w / 2} ${y}L${cursor + w / 2} ${y + height}`;
    else for (const s of SEGMENTS[char] ?? '') d += segment(s, cursor, y, w, height);
    cursor += step;
  });
  return { d, width: cursor - x - (step - w) };
}
