/**
 * The characters each of the app's Montserrat files carries. Croatian and English texts need
 * little past ASCII, and Croatian's ten letters have a small file of their own, so a Croatian screen
 * fetches the first two only; place and station names from the rest of Europe need Latin
 * Extended-A (and Romanian's comma letters). The app never shows Cyrillic, Greek or Vietnamese in
 * this font.
 */
const span = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export type FontSubset = 'latin' | 'croatian' | 'latin-ext';

/** Ć ć Č č Đ đ Š š Ž ž. */
const croatian = [0x106, 0x107, 0x10c, 0x10d, 0x110, 0x111, 0x160, 0x161, 0x17d, 0x17e];

/** The file of the font package each subset is cut from. */
export const fontSource: Record<FontSubset, 'latin' | 'latin-ext'> = {
  latin: 'latin',
  croatian: 'latin-ext',
  'latin-ext': 'latin-ext',
};

export const fontCoverage: Record<FontSubset, number[]> = {
  latin: [
    ...span(0x20, 0x7e),
    // No soft hyphen: it is never drawn.
    ...span(0xa0, 0xff).filter((c) => c !== 0xad),
    // Dotless i and Œ œ: Montserrat's Latin part has them, not its extension.
    0x131,
    ...span(0x152, 0x153),
    // Dashes, quotes (Croatian „…“ too), bullet, ellipsis, primes, angle quotes: as far as
    // Montserrat draws them.
    ...span(0x2013, 0x2014),
    ...span(0x2018, 0x201a),
    ...span(0x201c, 0x201e),
    0x2022,
    0x2026,
    ...span(0x2032, 0x2033),
    ...span(0x2039, 0x203a),
    0x20ac,
    0x2122,
    // Up and down arrows, and the minus sign of temperatures.
    0x2191,
    0x2193,
    0x2212,
  ],
  croatian,
  'latin-ext': [
    ...span(0x100, 0x17f).filter((c) => c !== 0x131 && c !== 0x152 && c !== 0x153 && !croatian.includes(c)),
    ...span(0x218, 0x21b),
  ],
};

/** The weights the stylesheets use; the variable font keeps only this part of its axis. */
export const fontWeights = { min: 300, max: 700 };

const hex = (n: number) => n.toString(16).toUpperCase();

/** The CSS `unicode-range` of a list of code points, runs folded into spans. */
export function unicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The stylesheet beside the two files (src/main/fonts/montserrat.css). */
export function fontsCss(weights: { min: number; max: number } = fontWeights): string {
  const face = (subset: FontSubset) =>
    `@font-face {\n` +
    `  font-family: 'Montserrat';\n` +
    `  font-style: normal;\n` +
    `  font-display: swap;\n` +
    `  font-weight: ${weights.min} ${weights.max};\n` +
    `  src: url('./montserrat-${subset}.woff2') format('woff2');\n` +
    `  unicode-range: ${unicodeRange(fontCoverage[subset])};\n` +
    `}\n`;
  return (
    `/* Written by scripts/assets/make-fonts.ts: one variable Montserrat, cut to the app's characters. */\n` +
    face('latin-ext') +
    face('croatian') +
    face('latin')
  );
}
