/*
 * Holds the committed Montserrat files to the coverage table they are cut from. The binaries are
 * read from disk and must carry the listed characters and the weight range, and the stylesheet
 * must equal the generator's text exactly. The last check goes the other way, from the texts in
 * the sources to the table. Nothing is regenerated here, so a changed table fails until the font
 * script has run again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { fontCoverage, fontsCss, fontWeights, type FontSubset } from './font_coverage';

const root = join(import.meta.dirname, '..', '..');
const fontsDir = join(root, 'src/main/fonts');

async function face(subset: FontSubset): Promise<Face> {
  // HarfBuzz reads plain sfnt tables, so the compressed woff2 is unpacked first.
  const sfnt = await convert(readFileSync(join(fontsDir, `montserrat-${subset}.woff2`)), 'sfnt');
  return new Face(new Blob(sfnt));
}

const subsets = Object.keys(fontCoverage) as FontSubset[];

describe('the app fonts', () => {
  it.each(subsets)(
    'montserrat-%s.woff2 has every character of its range, over the weights used',
    async (subset) => {
      const f = await face(subset);
      const has = new Set(f.collectUnicodes());
      expect(fontCoverage[subset].filter((c) => !has.has(c)).map((c) => c.toString(16))).toEqual([]);
      // A font without a weight axis yields two undefined values and fails the comparison instead
      // of throwing.
      const wght = f.getAxisInfos().wght;
      expect([wght?.min, wght?.max]).toEqual([fontWeights.min, fontWeights.max]);
    },
  );

  it('the stylesheet is the one the font script writes', () => {
    expect(readFileSync(join(fontsDir, 'montserrat.css'), 'utf8')).toBe(fontsCss(fontWeights));
  });

  it('carry every character of the texts the app draws: messages, labels, legal documents, demo names', () => {
    const files = (dir: string, keep: RegExp): string[] =>
      readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => keep.test(f) && !/\.test\.tsx?$/.test(f))
        .map((f) => join(root, dir, f));
    const sources = [
      ...files('src', /\.(ts|tsx|css)$/),
      ...files('public/assets/legal', /\.html$/),
      ...files('dev-service/src/data', /\.ts$/),
    ];
    const covered = new Set(subsets.flatMap((s) => fontCoverage[s]));
    const missing = new Map<string, string>();
    // Comments are not drawn.
    const text = (file: string) =>
      readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
    // Iterating a string goes by code point, so a surrogate pair stays whole. Each missing
    // character is kept with the first file that uses it.
    for (const file of sources)
      for (const ch of text(file))
        if (ch.codePointAt(0)! > 0x7e && !covered.has(ch.codePointAt(0)!) && !missing.has(ch))
          missing.set(ch, file.slice(root.length + 1));
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
