/*
 * Covers the png form of a picture's address, recognising a picture by its leading bytes, building
 * file names from titles and tags, and telling a whole file from one cut short. The byte samples
 * are made by hand and hold just what the checks read, not pictures that could be decoded. Each
 * completeness sample is checked twice, over all its bytes and over its two ends, and both answers
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  IMAGE_END_BYTES,
  imageFileName,
  imageKindOf,
  imageTag,
  isWholeImage,
  isWholeImageEnds,
  safeNamePart,
} from './image_files';
import { urlToPng } from './png_url';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const GIF = new TextEncoder().encode('GIF89a....');
/**
 * The size field may stay zero here: recognising the kind reads "RIFF" at 0 and "WEBP" at 8, and
 * only the completeness check looks at bytes 4 to 7.
 */
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const HTML = new TextEncoder().encode('<!doctype html>');

describe('urlToPng', () => {
  it.each([
    ['https://h/images/radar/latest_hr.webp', 'https://h/images/radar/latest_hr.png'],
    ['https://h/images/radar/latest_hr.webp?q=12', 'https://h/images/radar/latest_hr.png'],
    ['https://h/images/radar/anim_hr.gif', 'https://h/images/radar/anim_hr.gif'],
    ['https://h/images/radar/latest_hr.png', 'https://h/images/radar/latest_hr.png'],
    ['https://h/x', 'https://h/x'],
  ])('%s → %s', (url, expected) => {
    expect(urlToPng(url)).toBe(expected);
  });
});

describe('image files', () => {
  it('reads the real kind from the bytes, and refuses what is no image', () => {
    expect([PNG, GIF, WEBP, HTML, new Uint8Array()].map((b) => imageKindOf(b)?.extension)).toEqual([
      'png',
      'gif',
      'webp',
      undefined,
      undefined,
    ]);
  });

  // Refused characters become blanks before leading dots and blanks are stripped: "../../etc"
  // turns into ".. .. etc" and then "etc".
  it.each([
    ['Meteorološki radar Hrvatske\nAnimacija', 'Meteorološki radar Hrvatske Animacija'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j'],
    ['\u0000\u001f tab\there ', 'tab here'],
    ['../../etc', 'etc'],
    ['...', ''],
  ])('a safe name part of %j is %j', (text, expected) => {
    expect(safeNamePart(text)).toBe(expected);
  });

  it('tells images apart by slot, or by their path', () => {
    expect(imageTag('https://h/images/radar/latest_hr.webp', 'latestCro')).toBe('latestCro');
    expect(imageTag('https://h/images/radar/latest_hr.webp')).toBe('radar_latest_hr');
    // Folders named exactly "images" or "latest" are dropped wherever they stand, while
    // "latest_hr" above is kept because only whole segments count.
    expect(imageTag('https://h/images/models/gfs/hr/latest/temp2m/3.png')).toBe('models_gfs_hr_temp2m_3');
  });

  it('names a file by its parts and its real extension', () => {
    const png = imageKindOf(PNG)!;
    expect(imageFileName(['Latest', 'latestEu', '3.3.2026. 09.05h'], png)).toBe(
      'Latest-latestEu-3.3.2026. 09.05h.png',
    );
    expect(imageFileName(['Latest\nAnimation', 'animationCro'], imageKindOf(GIF)!)).toBe(
      'Latest Animation-animationCro.gif',
    );
    // Nothing usable left still gives a name.
    expect(imageFileName(['\n', undefined], png)).toBe('image.png');
  });
});

describe('a whole image, as its format marks its end', () => {
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));
  const SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
  // Little-endian, with just the low two bytes filled, so it serves sizes below 65536. The stored
  // size leaves out the first 8 bytes: 12 belongs to a file of 20.
  const riff = (size: number) => [size & 255, (size >> 8) & 255, 0, 0];
  // The last sample, 60 bytes long, is the only one whose middle lies outside both 16-byte ends;
  // in the shorter ones the ends overlap or meet.
  const whole = [
    ['a PNG ending in IEND', bytes(SIG, [1, 2, 3, 4], IEND)],
    ['a GIF ending in its trailer', bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 9, 9, 0x3b])],
    ['a JPEG ending in its end marker', bytes([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9])],
    ['a WebP as long as its RIFF size says', bytes('RIFF', riff(12), 'WEBPVP8 ', [1, 2, 3, 4])],
    [
      'a PNG longer than both ends',
      bytes(
        SIG,
        Array.from({ length: 40 }, (_, i) => i),
        IEND,
      ),
    ],
  ] as const;
  // These keep a valid signature, so their kind is still recognised and only the end check can
  // refuse them. The second does contain IEND, but two bytes follow it, so the last 12 bytes no
  // longer match.
  const cut = [
    ['a PNG cut to a third', bytes(SIG, [1, 2, 3, 4])],
    ['a PNG whose last chunk is not IEND', bytes(SIG, IEND, [1, 2])],
    ['a GIF without its trailer', bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 9, 9])],
    ['a JPEG without its end marker', bytes([0xff, 0xd8, 0xff, 0xe0, 1, 2])],
    ['a WebP shorter than its RIFF size', bytes('RIFF', riff(400), 'WEBPVP8 ', [1, 2, 3, 4])],
  ] as const;
  it.each([...whole.map(([n, b]) => [n, b, true] as const), ...cut.map(([n, b]) => [n, b, false] as const)])(
    '%s: %s',
    (_, b, expected) => {
      const kind = imageKindOf(b);
      expect(kind).toBeDefined();
      expect(isWholeImage(b, kind!)).toBe(expected);
      // the same from the two ends alone, as a picture's loader reads them
      const head = b.subarray(0, IMAGE_END_BYTES);
      // The start is held at 0 because subarray counts a negative one from the end: for the
      // 15-byte GIF, -1 would leave a tail of one byte.
      const tail = b.subarray(Math.max(0, b.length - IMAGE_END_BYTES));
      expect(isWholeImageEnds(head, tail, b.length, kind!)).toBe(expected);
    },
  );
});
