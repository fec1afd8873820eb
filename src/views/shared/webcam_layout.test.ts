/*
 * Checks the height a webcam picture is drawn at and the height the carousel reserves before
 * pictures load. The cases go through the real width rule, so a change to the page share or card
 * margins shifts the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { WebcamData } from '../../models/webcam_data';
import { carouselMinHeight, displayedHeight } from './webcam_layout';

const cam = (width?: number, height?: number, image: string | null = 'http://x/c.webp') =>
  WebcamData.create({ title: 'Cam', image: image ?? undefined, width, height });

describe('webcam carousel height', () => {
  // At 390 wide the picture is drawn 304 wide (80 % less the card's margins).
  it.each<[string, WebcamData, number | undefined]>([
    ['a 1280 × 720 picture', cam(1280, 720), 171],
    ['a 640 × 480 picture, drawn larger', cam(640, 480), 228],
    ['no width', cam(undefined, 720), undefined],
    ['a zero width', cam(0, 720), undefined],
    ['no picture', cam(1280, 720, null), undefined],
  ])('%s at 390 wide', (_label, entry, expected) => {
    expect(displayedHeight(entry, 390)).toBe(expected);
  });

  // At 320 wide the picture is 320 × 0.8 − 8 = 248, so the 4 : 3 one is 186 high and the carousel
  // 206. A width of 0 clamps to 0 rather than going negative, leaving just the 20.
  it.each<[string, WebcamData[], number, number]>([
    // The old rule gave 740 for these heights, in picture pixels.
    ['the tallest picture as drawn, plus 20', [cam(640, 480), cam(1280, 720), cam(1024, 576)], 390, 248],
    ['a narrower screen', [cam(640, 480), cam(1280, 720)], 320, 20 + Math.round(248 * 0.75)],
    ['an empty list', [], 390, 20],
    ['entries without sizes', [cam(), cam(1280)], 390, 20],
    ['not laid out yet', [cam(1280, 720)], 0, 20],
  ])('%s', (_label, list, width, expected) => {
    expect(carouselMinHeight(list, width)).toBe(expected);
  });
});
