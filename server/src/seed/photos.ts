/*
 * Draws the demo pictures as SVG text and turns such text into JPEG. Shapes, colours and places
 * come from the caller's generator, so the same generator state gives the same SVG. That makes the
 * number and order of draws part of the result: one draw more or less shifts what every later
 * picture from that generator gets.
 */
import sharp from 'sharp';
import type { Random } from './random.js';

/**
 * Each entry draws around (cx, cy) within about `r` and takes its white fill from the group it is
 * placed in. The ring sets its own fill and stroke instead; its outer edge lies at 0.75r + r/6,
 * about 0.92r.
 */
const SHAPES = [
  (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`,
  (cx: number, cy: number, r: number) => `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 4}"/>`,
  (cx: number, cy: number, r: number) => `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}"/>`,
  (cx: number, cy: number, r: number) => `<polygon points="${star(cx, cy, r, r * 0.45, 5)}"/>`,
  (cx: number, cy: number, r: number) => `<polygon points="${star(cx, cy, r, r, 6)}"/>`,
  (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r * 0.75}" fill="none" stroke="white" stroke-width="${r / 3}"/>`,
  (cx: number, cy: number, r: number) => `<polygon points="${cx},${cy - r} ${cx + r * 0.8},${cy} ${cx},${cy + r} ${cx - r * 0.8},${cy}"/>`,
];

/**
 * Corner list for a polygon. Equal radii give a regular polygon with `points` corners; otherwise
 * outer and inner corners alternate, so 5 points make 10 corners, 36 degrees apart.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const corners: string[] = [];
  const count = inner === outer ? points : points * 2;
  for (let i = 0; i < count; i++) {
    const r = inner === outer || i % 2 === 0 ? outer : inner;
    // Starts at the top, since y grows downwards in SVG, and goes round clockwise.
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    corners.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return corners.join(' ');
}

/**
 * An offer picture: a card in the category's colour with a simple shape. No prices: a picture cannot follow the
 * offer's prices when they are edited, and one that says other prices than the offer contradicts it.
 */
export function offerPhotoSvg(category: number, random: Random): string {
  // Categories sit 51 degrees apart and shift by at most 14, so the hues of categories 0 to 6 do
  // not overlap. Adding 360 keeps the remainder positive: category 0 with -14 gives 346.
  const hue = (category * 51 + random.int(-14, 14) + 360) % 360;
  const light = random.int(48, 60);
  const shape = SHAPES[random.int(0, SHAPES.length - 1)];
  // Drawn at 1.3 times this size, at most 182, so with `cx` from 270 to 530 the shape stays inside
  // the 800 by 600 card.
  const r = random.int(95, 140);
  const cx = random.int(270, 530);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,${light}%)"/><stop offset="1" stop-color="hsl(${(hue + random.int(20, 60)) % 360},65%,${light - 14}%)"/>
</linearGradient></defs>
<rect width="800" height="600" fill="url(#bg)"/>
<circle cx="${random.int(0, 800)}" cy="${random.int(0, 300)}" r="${random.int(120, 260)}" fill="white" fill-opacity="0.08"/>
<g fill="white" fill-opacity="0.88">${shape(cx, 300, r * 1.3)}</g>
</svg>`;
}

/** A shop picture: a shop front with a striped awning and a door, in varied colours. */
export function shopPhotoSvg(random: Random): string {
  const hue = random.int(0, 359);
  const stripes = random.int(5, 9);
  // The awning runs from x = 60 to 540 whatever the number of stripes, 20 beyond the wall on each
  // side; 6 stripes are 80 wide each.
  const width = 480 / stripes;
  const awning = Array.from({ length: stripes }, (_, i) => `<rect x="${60 + i * width}" y="150" width="${width}" height="90" fill="${i % 2 === 0 ? `hsl(${hue},75%,50%)` : 'white'}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="hsl(${(hue + 180) % 360},45%,88%)"/>
<rect x="80" y="230" width="440" height="290" fill="hsl(${hue},25%,96%)" stroke="hsl(${hue},30%,40%)" stroke-width="6"/>
${awning}
<rect x="250" y="330" width="100" height="190" fill="hsl(${hue},40%,35%)"/>
<rect x="110" y="290" width="110" height="110" fill="hsl(${(hue + 200) % 360},60%,75%)"/>
<rect x="380" y="290" width="110" height="110" fill="hsl(${(hue + 200) % 360},60%,75%)"/>
<circle cx="300" cy="95" r="${random.int(30, 50)}" fill="hsl(${hue},75%,50%)"/>
</svg>`;
}

/**
 * The pixel size comes from the SVG's own width and height. A rendering error rejects the promise,
 * which stops the seeding before any row is written.
 */
export function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}
