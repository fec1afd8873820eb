// Renders the generated pictures onto contact sheets for a visual check.
// Run: npx tsx scripts/assets/contact-sheet.ts [outDir]   (default /tmp/tramova-sheets)
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Two levels up from this script, so the pictures are found whatever directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = process.argv[2] ?? '/tmp/tramova-sheets';

type Overlay = Parameters<ReturnType<typeof sharp>['composite']>[0][number];
type Cell = { file: string; label: string };

/**
 * Cells fill row by row. At size 48 a cell is 68 wide and 82 high: the picture, 10 of padding on
 * each side, and 14 for the label.
 */
async function sheet(name: string, cells: Cell[], size: number, bg: string, cols: number): Promise<void> {
  const pad = 10;
  const w = size + pad * 2;
  const h = size + pad * 2 + 14;
  const rows = Math.ceil(cells.length / cols);
  const layers: Overlay[] = [];
  for (const [i, cell] of cells.entries()) {
    const path = join(root, cell.file);
    // A missing picture leaves its cell empty, label included; the others keep their places
    // because the position comes from the index.
    if (!existsSync(path)) continue;
    // The density makes SVGs render large before they are scaled down, which keeps their edges
    // sharp.
    const buf = await sharp(readFileSync(path), { density: 300 })
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    const left = (i % cols) * w + pad;
    const top = Math.floor(i / cols) * h + pad;
    layers.push({ input: buf, left, top });
    const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="14"><text x="${w / 2}" y="11" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#888">${cell.label}</text></svg>`;
    // The label is as wide as the cell, so it starts at the cell's left edge, without the padding.
    layers.push({ input: Buffer.from(text), left: left - pad, top: top + size + 4 });
  }
  await sharp({ create: { width: cols * w, height: rows * h, channels: 4, background: bg } })
    .composite(layers)
    .png()
    .toFile(join(out, `${name}.png`));
  console.log(join(out, `${name}.png`));
}

/**
 * Gives 1, 1n, 2, 2n up to 20n: 40 codes, and 42 cells in 5 rows with sunrise and sunset.
 */
const codes = Array.from({ length: 20 }, (_, i) => [`${i + 1}`, `${i + 1}n`]).flat();
const weather = (dir: string): Cell[] =>
  [...codes, 'sunrise', 'sunset'].map((c) => ({
    file: `public/assets/icon/weather/${dir}${c}.svg`,
    label: c,
  }));

async function main(): Promise<void> {
  // The folder must exist before the first sheet, since `toFile` doesn't create it.
  mkdirSync(out, { recursive: true });
  // SHEET_SIZE changes the weather sheets; the glyphs stay at 64 and the mixed pictures at 90.
  const size = Number(process.env.SHEET_SIZE ?? 48);
  await sheet('weather-light', weather(''), size, '#FFFFFF', 10);
  await sheet('weather-white', weather('white/'), size, '#303030', 10);
  await sheet('weather-white-row', weather('white/'), size, '#616161', 10);
  const glyphs = ['wind-icon', 'station', 'place-marker'].map((g) => ({
    file: `public/assets/icon/${g}.svg`,
    label: g,
  }));
  await sheet('glyphs', glyphs, 64, '#FFFFFF', 3);
  const misc: Cell[] = [
    ...[0, 1, 2, 3].map((p) => ({ file: `public/assets/imgs/moon-phases/${p}.png`, label: `moon ${p}` })),
    { file: 'public/assets/flags/hr.svg', label: 'hr' },
    { file: 'public/assets/flags/en.svg', label: 'en' },
    { file: 'public/assets/imgs/logo.svg', label: 'logo' },
    { file: 'public/assets/imgs/logo-placeholder.svg', label: 'placeholder' },
    { file: 'public/assets/imgs/icon-192.png', label: 'icon' },
  ];
  await sheet('misc-light', misc, 90, '#FFFFFF', 9);
  await sheet('misc-dark', misc, 90, '#303030', 9);
}

await main();
