/**
 * Draws the app's weather symbols as PNG drawables for the Android home-screen widgets (RemoteViews
 * cannot show SVG files): drawable-nodpi/wx_<code>.png from the light-theme drawings and
 * drawable-night-nodpi from the white ones. Run after a symbol changes: `npx tsx scripts/widget-icons.ts`.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '..');
const symbols = join(root, 'public/assets/icon/weather');
const res = join(root, 'android/app/src/main/res');
/** 40 dp at xxxhdpi: sharp enough for the largest symbol the widgets draw. */
const SIZE = 160;

const codes = readdirSync(symbols)
  .map((f) => /^(\d{1,2}n?)\.svg$/.exec(f)?.[1])
  .filter((c): c is string => c !== undefined);

for (const [dir, folder] of [
  [symbols, 'drawable-nodpi'],
  [join(symbols, 'white'), 'drawable-night-nodpi'],
] as const) {
  mkdirSync(join(res, folder), { recursive: true });
  for (const code of codes) {
    await sharp(readFileSync(join(dir, `${code}.svg`)), { density: 300 })
      .resize(SIZE, SIZE)
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(res, folder, `wx_${code}.png`));
  }
}
console.log(`${codes.length} symbols in drawable-nodpi and drawable-night-nodpi`);
