// Writes the maskable icon of the web app manifest: the logo on a full-bleed square of the app's
// blue, small enough that any launcher mask (circle, squircle) leaves it whole.
// Run: npx tsx scripts/assets/make-web-icons.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { logoSvg } from './make-images';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The logo at 62 % of the side: its disc stays inside the central 80 % that masks keep. */
function maskableIconSvg(): string {
  const inner = logoSvg()
    .trim()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">` +
    `<rect width="128" height="128" fill="#4D6A9E"/>` +
    `<g transform="translate(64 64) scale(0.62) translate(-64 -64)">${inner}</g>` +
    `</svg>\n`
  );
}

async function main(): Promise<void> {
  const size = 512;
  const png = await sharp(Buffer.from(maskableIconSvg()), { density: (72 * size) / 128 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toBuffer();
  const out = join(root, 'public', 'assets', 'imgs', 'icon-maskable-512.png');
  writeFileSync(out, png);
  console.log(`wrote ${out}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
