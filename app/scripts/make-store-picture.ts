/**
 * Draws the store-front picture of the profile choice (public/assets/store_2.png): a small shop with a
 * striped awning in the app's greens, a shop window with goods, a door and a discount tag. Drawn as SVG and
 * rendered by sharp, so it needs no font and comes out the same at every run.
 *
 *   npx tsx app/scripts/make-store-picture.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The path starts from the script's own location, not the working directory, so the picture lands
 * in the same public/assets folder wherever the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'store_2.png');

/**
 * The shapes below use fixed coordinates drawn for 600 by 500. The viewBox follows W and H, so
 * changing them alone enlarges or crops the canvas and does not scale the shop.
 */
const W = 600;
const H = 500;
const green = '#007461';
const paleGreen = '#d8fdd2';
const yellow = '#ffcc00';
const orange = '#e7711a';
const wall = '#fdf6e9';
const wood = '#8d5a3b';
const glass = '#cfe9f3';

/** The awning: alternating stripes, each ending in a rounded scallop. */
function awning(x: number, y: number, width: number, height: number, stripes: number): string {
  // The call below passes width 460 and 10 stripes, so each stripe is 46 wide and the last one
  // ends at 70 + 460 = 530, flush with the wall.
  const w = width / stripes;
  let parts = '';
  for (let i = 0; i < stripes; i++) {
    const fill = i % 2 === 0 ? green : paleGreen;
    const left = x + i * w;
    // The outline runs along the top, down the right side, back to the left by the arc, and
    // closes. The horizontal radius is half the stripe, which makes the arc a half ellipse; sweep
    // flag 1 makes it bulge downwards. For a 46 wide stripe it hangs about 19 below the straight
    // edge, so the awning ends near 193, above the window frame at 214.
    parts += `<path d="M${left} ${y} h${w} v${height} a${w / 2} ${w / 2.4} 0 0 1 ${-w} 0 z" fill="${fill}"/>`;
  }
  return parts;
}

/** Goods on a shelf: boxes, jars and bottles in a few colours. */
function shelfGoods(x: number, y: number): string {
  // Here y is the line the goods stand on, and each shape rises from it. The tallest is the bottle
  // at 30 + 12 + 8 = 50, and the row spans 156 from x, so at x 130 it ends at 286, inside the
  // window.
  const items = [
    `<rect x="${x}" y="${y - 34}" width="26" height="34" rx="3" fill="${orange}"/>`,
    `<rect x="${x + 32}" y="${y - 24}" width="30" height="24" rx="3" fill="${yellow}"/>`,
    `<path d="M${x + 72} ${y} v-30 q0 -8 6 -12 v-8 h8 v8 q6 4 6 12 v30 z" fill="${green}"/>`,
    `<rect x="${x + 100}" y="${y - 28}" width="22" height="28" rx="8" fill="#c0392b"/>`,
    `<rect x="${x + 128}" y="${y - 38}" width="28" height="38" rx="3" fill="#2171cd"/>`,
  ];
  // Joined with an empty separator, because an array put straight into the template would be
  // written with commas between the shapes.
  return items.join('');
}

/**
 * Later shapes cover earlier ones, so the order matters: wall before awning and window, goods
 * after the glass, tag last over the window. The goods are placed at 300 and 390, the top edges of
 * the two shelf boards, and must move with them.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="${paleGreen}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" rx="24" fill="url(#sky)"/>
  <ellipse cx="300" cy="468" rx="270" ry="18" fill="#000000" opacity="0.08"/>

  <!-- Building -->
  <rect x="70" y="110" width="460" height="350" rx="6" fill="${wall}" stroke="#e4d6bd" stroke-width="3"/>
  <rect x="58" y="92" width="484" height="30" rx="6" fill="${green}"/>

  <!-- Sign board: a shop bag and three dots -->
  <rect x="200" y="40" width="200" height="62" rx="12" fill="${yellow}" stroke="${green}" stroke-width="4"/>
  <path d="M232 58 h28 l4 32 h-36 z" fill="${green}"/>
  <path d="M238 60 q8 -14 16 0" fill="none" stroke="${green}" stroke-width="4"/>
  <circle cx="296" cy="74" r="9" fill="${green}"/>
  <circle cx="328" cy="74" r="9" fill="${green}"/>
  <circle cx="360" cy="74" r="9" fill="${green}"/>

  <!-- Awning -->
  ${awning(70, 122, 460, 52, 10)}

  <!-- Shop window with goods on two shelves -->
  <rect x="100" y="214" width="230" height="190" rx="6" fill="${glass}" stroke="${wood}" stroke-width="8"/>
  <rect x="104" y="300" width="222" height="6" fill="${wood}"/>
  <rect x="104" y="390" width="222" height="6" fill="${wood}"/>
  ${shelfGoods(130, 300)}
  ${shelfGoods(130, 390)}
  <path d="M118 230 l40 0 l-40 40 z" fill="#ffffff" opacity="0.55"/>

  <!-- Door -->
  <rect x="372" y="214" width="128" height="246" rx="6" fill="${wood}"/>
  <rect x="386" y="230" width="100" height="110" rx="4" fill="${glass}"/>
  <circle cx="476" cy="350" r="7" fill="${yellow}"/>
  <rect x="350" y="452" width="172" height="10" rx="3" fill="#b9a27f"/>

  <!-- Discount tag hanging on the window -->
  <g transform="rotate(-12 250 250)">
    <path d="M206 228 h70 l22 26 l-22 26 h-70 z" fill="${orange}"/>
    <circle cx="216" cy="254" r="6" fill="#ffffff"/>
    <circle cx="238" cy="244" r="7" fill="none" stroke="#ffffff" stroke-width="4"/>
    <circle cx="262" cy="266" r="7" fill="none" stroke="#ffffff" stroke-width="4"/>
    <path d="M268 238 l-34 34" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
  </g>

  <!-- Plants beside the door -->
  <rect x="512" y="420" width="34" height="40" rx="4" fill="${orange}"/>
  <circle cx="529" cy="404" r="22" fill="${green}"/>
  <circle cx="516" cy="392" r="14" fill="#1a8271"/>
</svg>`;

// Needed before the write, since sharp does not create missing folders; with recursive set, an
// existing folder is no error.
mkdirSync(dirname(out), { recursive: true });
// PNG is lossless, so the highest compression level costs only time. A failed render or write
// rejects here and ends the script before the success line is printed.
await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(out);
console.log(`wrote ${out}`);
