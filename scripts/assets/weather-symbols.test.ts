/*
 * Compares the committed weather, wind, station and place-marker SVGs with what the drawing
 * functions return now. The table of paths and expected text is built while tests are collected,
 * so an exception in a drawing function stops the whole file, not one case. Later cases check the
 * text on disk, and nothing here writes it, so a changed drawing fails until the icons are
 * regenerated.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CODES, placeMarker, station, sunEvent, symbol, windArrow } from './make-icons';

const icons = join(__dirname, '..', '..', 'public', 'assets', 'icon');
const read = (p: string) => readFileSync(join(icons, p), 'utf8');

/**
 * parseInt stops at the suffix, so '3n' becomes symbol(3, true, tone) and '3' becomes symbol(3,
 * false, tone).
 */
const files: [string, string][] = [
  ...CODES.flatMap((c): [string, string][] => [
    [`weather/${c}.svg`, symbol(parseInt(c, 10), c.endsWith('n'), 'light')],
    [`weather/white/${c}.svg`, symbol(parseInt(c, 10), c.endsWith('n'), 'white')],
  ]),
  ['weather/sunrise.svg', sunEvent('sunrise', 'light')],
  ['weather/sunset.svg', sunEvent('sunset', 'light')],
  ['weather/white/sunrise.svg', sunEvent('sunrise', 'white')],
  ['weather/white/sunset.svg', sunEvent('sunset', 'white')],
  ['wind-icon.svg', windArrow()],
  ['station.svg', station()],
  ['place-marker.svg', placeMarker()],
  ['wind-icon-white.svg', windArrow('#FFFFFF')],
  ['station-white.svg', station('#FFFFFF')],
  ['place-marker-white.svg', placeMarker('#FFFFFF')],
];

describe('weather symbol set', () => {
  it('covers every day and night code the service sends', () => {
    const expected = Array.from({ length: 20 }, (_, i) => i + 1).flatMap((i) => [`${i}`, `${i}n`]);
    // Sorting a copy leaves CODES in its own order; a missing, extra or duplicate code still
    // breaks equality with the 40 expected.
    expect([...CODES].sort()).toEqual(expected.sort());
  });

  it.each(files)('%s is committed as the generator writes it', (path, generated) => {
    expect(existsSync(join(icons, path)), `${path} missing; run make-icons`).toBe(true);
    expect(read(path)).toBe(generated);
  });

  it.each(files)('%s is a self-contained 64 x 64 picture', (path) => {
    const text = read(path);
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 64 64"/);
    // The lookaheads let through references within the file, such as url(#cg1).
    expect(text).not.toMatch(/<text|<image|<use|href="(?!#)|url\((?!#)|@import/);
    // Every local reference points at an id the file defines.
    for (const [, id] of text.matchAll(/url\(#([^)]+)\)/g)) expect(text).toContain(`id="${id}"`);
  });

  it.each(files.filter(([p]) => p.startsWith('weather/white/')))('%s uses only white and greys', (path) => {
    // Three-digit colours, like the #fff and #000 in compose's masks, do not match; #BDBDBD gives
    // 189 per channel, above the floor of 176.
    const colours = [...read(path).matchAll(/#([0-9A-Fa-f]{6})\b/g)].map((m) => m[1].toUpperCase());
    for (const c of colours) {
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(c.slice(i, i + 2), 16));
      // Black and white belong to the masks; every painted colour is a grey of at least 0xB0.
      expect(r === g && g === b, `#${c} in ${path}`).toBe(true);
      if (r !== 0) expect(r).toBeGreaterThanOrEqual(0xb0);
    }
  });
});
