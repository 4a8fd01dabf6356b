/**
 * Draws the picture of the store page's address card: a green map pin standing on a small folded map.
 * Run from the repository root with `npx tsx app/scripts/make-gps-picture.ts`; the PNG it writes is kept in the tree.
 * It is shown at 50 or 80 CSS pixels, so 240 pixels stay sharp on a 3x screen.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const SIZE = 240;
const GREEN = '#007461';
const DARK_GREEN = '#004d40';
const PALE_GREEN = '#d8fdd2';
const ORANGE = '#e7711a';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <!-- The map: three panels folded like a leaflet, seen slightly from above. -->
  <g stroke="${DARK_GREEN}" stroke-width="4" stroke-linejoin="round">
    <path d="M20 150 L86 128 L86 222 L20 236 Z" fill="${PALE_GREEN}"/>
    <path d="M86 128 L154 146 L154 236 L86 222 Z" fill="#ffffff"/>
    <path d="M154 146 L220 128 L220 222 L154 236 Z" fill="${PALE_GREEN}"/>
  </g>
  <!-- Roads and a river across the panels. -->
  <g fill="none" stroke-linecap="round">
    <path d="M26 196 C 60 180 100 206 140 190 S 200 170 216 178" stroke="${ORANGE}" stroke-width="6"/>
    <path d="M60 142 L70 228" stroke="#9e9e9e" stroke-width="4"/>
    <path d="M180 140 L188 228" stroke="#9e9e9e" stroke-width="4"/>
    <path d="M92 214 C 120 200 150 222 214 204" stroke="#58cefe" stroke-width="5"/>
  </g>
  <!-- The pin's shadow on the map, then the pin, its tip on the middle panel. -->
  <ellipse cx="120" cy="182" rx="22" ry="7" fill="#000000" fill-opacity="0.25"/>
  <path d="M120 182 C 104 146 62 116 62 72 A 58 58 0 1 1 178 72 C 178 116 136 146 120 182 Z"
        fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="120" cy="72" r="24" fill="#ffffff"/>
  <circle cx="120" cy="72" r="10" fill="${ORANGE}"/>
</svg>`;

const target = fileURLToPath(new URL('../public/assets/gps.png', import.meta.url));
await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(target);
console.log(`wrote ${target} (${SIZE}x${SIZE})`);
