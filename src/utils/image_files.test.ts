import { describe, expect, it } from 'vitest';
import { imageFileName, imageKindOf, imageTag, safeNamePart } from './image_files';
import { urlToPng } from './png_url';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const GIF = new TextEncoder().encode('GIF89a....');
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
