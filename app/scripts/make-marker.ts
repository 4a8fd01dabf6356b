/**
 * Draws the position marker of the single-position maps: a green pin with a shop in a white disc.
 * Run from the repository root with `npx tsx app/scripts/make-marker.ts`; the PNG it writes is kept in the tree.
 * The pin's tip is the bottom centre of the picture, where the map anchors it.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const WIDTH = 200;
const HEIGHT = 260;
const GREEN = '#007461';
const OUTLINE = '#004d40';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <path d="M100 256 C 80 208 10 162 10 96 A 90 90 0 1 1 190 96 C 190 162 120 208 100 256 Z"
        fill="${GREEN}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="100" cy="96" r="60" fill="#ffffff"/>
  <g fill="${GREEN}">
    <path d="M64 82 L73 62 L127 62 L136 82 Z"/>
    <circle cx="73" cy="82" r="9"/>
    <circle cx="91" cy="82" r="9"/>
    <circle cx="109" cy="82" r="9"/>
    <circle cx="127" cy="82" r="9"/>
    <rect x="70" y="92" width="60" height="40" rx="2"/>
  </g>
  <g fill="#ffffff">
    <rect x="76" y="99" width="12" height="12" rx="1"/>
    <rect x="112" y="99" width="12" height="12" rx="1"/>
    <rect x="93" y="106" width="14" height="26" rx="1"/>
  </g>
</svg>`;

const target = fileURLToPath(new URL('../public/assets/icon_passager.png', import.meta.url));
await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(target);
console.log(`wrote ${target} (${WIDTH}x${HEIGHT})`);
