// Renders the flag assets of the country catalogue into app/public/countries/.
// Run from the workspace root: npx tsx app/scripts/make-flags.ts
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { countryList } from '../src/models/country/countryList';
import { getFlagImageAssetPath } from '../src/models/country/flagImageAssetPath';

const width = 120;
const height = 90;

const appDir = dirname(dirname(fileURLToPath(import.meta.url)));
const outDir = join(appDir, 'public');
const require = createRequire(import.meta.url);
const svgDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

// Stands in for codes the flag set has no drawing of (such as the former Netherlands Antilles).
const neutralFlag = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="#e6e6e6" stroke="#9e9e9e" stroke-width="1"/>` +
    `</svg>`,
);

async function render(svg: Buffer): Promise<Buffer> {
  return sharp(svg, { density: 72 })
    .resize(width, height, { fit: 'fill' })
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

async function main(): Promise<void> {
  const codes = [...new Set(countryList.map((country) => country.isoCode ?? '').filter((code) => code !== ''))];
  await mkdir(join(outDir, 'countries'), { recursive: true });

  const written = new Set<string>();
  const neutral: string[] = [];
  for (const code of codes) {
    const svgPath = join(svgDir, `${code.toLowerCase()}.svg`);
    const hasDrawing = existsSync(svgPath);
    if (!hasDrawing) neutral.push(code);
    const png = await render(hasDrawing ? await readFile(svgPath) : neutralFlag);
    const asset = getFlagImageAssetPath(code);
    await writeFile(join(outDir, asset), png);
    written.add(asset);
  }

  // Flags of countries no longer in the catalogue would ship for nothing.
  for (const file of await readdir(join(outDir, 'countries'))) {
    if (file.endsWith('.png') && !written.has(`countries/${file}`)) await unlink(join(outDir, 'countries', file));
  }

  console.log(`${written.size} flags in ${join(outDir, 'countries')}; neutral: ${neutral.join(', ') || 'none'}`);
}

await main();
