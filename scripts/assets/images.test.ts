/*
 * Holds the committed pictures to what make-images draws. The four SVG files must equal the
 * generator's text exactly, while the PNGs are decoded with sharp and judged by size and, for the
 * moons, by sample pixels. A changed flag or logo drawing therefore fails until the script has run
 * again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { flagEn, flagHr, logoPlaceholderSvg, logoSvg } from './make-images';

const assets = join(__dirname, '..', '..', 'public', 'assets');

describe('pictures drawn by make-images', () => {
  it.each([
    ['flags/hr.svg', flagHr()],
    ['flags/en.svg', flagEn()],
    ['imgs/logo.svg', logoSvg()],
    ['imgs/logo-placeholder.svg', logoPlaceholderSvg()],
  ])('%s is committed as the generator writes it, with no outside references', (path, generated) => {
    const text = readFileSync(join(assets, path), 'utf8');
    expect(text).toBe(generated);
    // Links and paints may point only at ids inside the same file, such as url(#round).
    expect(text).not.toMatch(/<text|<image|href="(?!#)|url\((?!#)/);
  });

  it.each([0, 1, 2, 3])('moon phase %i is a 180 x 180 picture with a transparent surround', async (phase) => {
    const img = sharp(join(assets, 'imgs', 'moon-phases', `${phase}.png`));
    const { data, info } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([180, 180]);
    // Raw RGBA holds four bytes a pixel, row by row: the alpha of (90, 90) is byte (90 * 180 + 90)
    // * 4 + 3 = 65163.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(90, 90)).toBe(255);
  });

  it('new, quarter and full moons differ in how much of the disc is lit', async () => {
    const lit = async (phase: number, x: number) => {
      const { data } = await sharp(join(assets, 'imgs', 'moon-phases', `${phase}.png`))
        .ensureAlpha()
        .extract({ left: x, top: 90, width: 1, height: 1 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The red channel alone decides: shadowed ground stays far below 150, lit ground well above.
      return data[0] > 150;
    };
    // Sample the left and right of the disc: first quarter is lit on the right, last on the left.
    const table = await Promise.all([0, 1, 2, 3].map(async (p) => [await lit(p, 40), await lit(p, 140)]));
    expect(table).toEqual([
      [false, false],
      [false, true],
      [true, true],
      [true, false],
    ]);
  });

  it.each([192, 512])('app icon %i is square at its size', async (size) => {
    const meta = await sharp(join(assets, 'imgs', `icon-${size}.png`)).metadata();
    expect([meta.width, meta.height]).toEqual([size, size]);
  });
});
