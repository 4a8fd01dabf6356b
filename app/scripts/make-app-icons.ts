/**
 * Draws the app icon and the launch screen once, into the web app and both native projects:
 * a white price tag with a yellow percent sign on the app's green.
 * Run from the repository root: npx tsx app/scripts/make-app-icons.ts
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const app = join(import.meta.dirname, '..');
const green = '#007461';
const yellow = '#FFCC00';

/** The tag drawn in a 100-unit square; `inset` leaves room for masks that crop the edge. */
function tag(inset: number): string {
  const s = (100 - 2 * inset) / 100;
  return `<g transform="translate(${inset} ${inset}) scale(${s})">
    <path d="M22 30 L52 30 L80 58 Q83 61 80 64 L60 84 Q57 87 54 84 L26 56 Q22 52 22 48 Z" fill="#fff" transform="rotate(-8 50 50)"/>
    <circle cx="33" cy="41" r="5" fill="${green}" transform="rotate(-8 50 50)"/>
    <g fill="${yellow}" transform="rotate(-8 50 50)">
      <circle cx="46" cy="56" r="4.5"/><circle cx="62" cy="70" r="4.5"/>
      <rect x="51" y="48" width="5" height="31" rx="2.5" transform="rotate(45 53.5 63.5)"/>
    </g>
  </g>`;
}

const square = (inset: number, background = true, round = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${
    background ? (round ? `<circle cx="50" cy="50" r="50" fill="${green}"/>` : `<rect width="100" height="100" rx="${inset > 10 ? 0 : 22}" fill="${green}"/>`) : ''
  }${tag(inset)}</svg>`;

async function png(svg: string, size: number, file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9 }).toBuffer());
}

/** The launch screen: the tag in the middle of a white page, at the size of the picture it replaces. */
async function splash(file: string): Promise<void> {
  const { width, height } = await sharp(file).metadata();
  const w = width!;
  const h = height!;
  const side = Math.round(Math.min(w, h) * 0.32);
  const icon = await sharp(Buffer.from(square(6))).resize(side, side).png().toBuffer();
  const page = await sharp({ create: { width: w, height: h, channels: 4, background: '#ffffff' } })
    .composite([{ input: icon, left: Math.round((w - side) / 2), top: Math.round((h - side) / 2) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(file, page);
}

const web = join(app, 'public', 'icons');
await png(square(6), 192, join(web, 'icon-192.png'));
await png(square(6), 512, join(web, 'icon-512.png'));
await png(square(18), 512, join(web, 'maskable-512.png'));
await png(square(6), 180, join(web, 'apple-touch-icon.png'));
await png(square(6), 64, join(app, 'public', 'favicon.png'));

const res = join(app, 'android', 'app', 'src', 'main', 'res');
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  await png(square(6), 48 * scale, join(folder, 'ic_launcher.png'));
  await png(square(6, true, true), 48 * scale, join(folder, 'ic_launcher_round.png'));
  // Adaptive icons crop the outer third: the foreground keeps the tag inside the safe zone.
  await png(square(26, false), 108 * scale, join(folder, 'ic_launcher_foreground.png'));
}
for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
  const file = join(res, folder, 'splash.png');
  if (statSync(file, { throwIfNoEntry: false })) await splash(file);
}

const assets = join(app, 'ios', 'App', 'App', 'Assets.xcassets');
// iOS draws the icon on its own rounded square and refuses transparency.
await png(square(6).replace('rx="22"', 'rx="0"'), 1024, join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) await splash(join(assets, 'Splash.imageset', name));
console.log('icons and launch screens written');
