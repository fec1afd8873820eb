// Writes the app's Montserrat files and their stylesheet (src/main/fonts/): one variable font over
// the weights the app draws with (300–700), cut to the characters of Croatian and English texts and
// of European place names. Three files instead of five weights × two subsets: a Croatian or English
// screen fetches one or two small fonts, not six.
// Run: npx tsx scripts/assets/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { fontCoverage, fontsCss, fontSource, fontWeights, type FontSubset } from './font_coverage';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

async function main(): Promise<void> {
  const out = join(root, 'src/main/fonts');
  for (const subset of Object.keys(fontCoverage) as FontSubset[]) {
    const source = readFileSync(
      require.resolve(
        `@fontsource-variable/montserrat/files/montserrat-${fontSource[subset]}-wght-normal.woff2`,
      ),
    );
    const text = String.fromCodePoint(...fontCoverage[subset]);
    const font = await subsetFont(source, text, {
      targetFormat: 'woff2',
      variationAxes: { wght: fontWeights },
    });
    writeFileSync(join(out, `montserrat-${subset}.woff2`), font);
    console.log(`montserrat-${subset}.woff2: ${source.length} → ${font.length} bytes`);
  }
  writeFileSync(join(out, 'montserrat.css'), fontsCss());
}

void main();
