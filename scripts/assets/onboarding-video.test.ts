import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLOUDS, cloudAt, FRAMES, frameSvg } from './make-onboarding-video';

const videos = join(__dirname, '..', '..', 'public', 'assets', 'videos');

describe('onboarding clip', () => {
  it('puts every cloud in the same place one loop later, so the clip joins without a jump', () => {
    for (const c of CLOUDS) {
      for (const t of [0, 37 / FRAMES, 0.5]) {
        const [a, b] = [cloudAt(c, t), cloudAt(c, t + 1)];
        expect(b.x).toBeCloseTo(a.x, 6);
        expect(b.y).toBeCloseTo(a.y, 6);
        expect(b.opacity).toBeCloseTo(a.opacity, 6);
      }
    }
    // The frame after the last one is the first one again.
    const numbers = (svg: string) => (svg.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    const [first, wrapped] = [numbers(frameSvg(0)), numbers(frameSvg(FRAMES / FRAMES))];
    expect(wrapped.length).toBe(first.length);
    wrapped.forEach((v, i) => expect(Math.abs(v - first[i])).toBeLessThanOrEqual(0.11));
  });

  it.each(CLOUDS.map((c, i) => [i, c] as const))('cloud %i is invisible where its drift restarts', (_, c) => {
    // The life wraps where t + phase is a whole number; just before and after, it must be (nearly) gone.
    const wrap = 1 - c.phase;
    for (const t of [wrap - 0.5 / FRAMES, wrap + 0.5 / FRAMES])
      expect(cloudAt(c, t).opacity).toBeLessThan(0.01);
    expect(cloudAt(c, wrap + 0.5).opacity).toBeCloseTo(c.alpha, 5);
  });

  it('the committed clip is an MP4 with H.264 video, small enough to ship', () => {
    const mp4 = join(videos, 'onboarding.mp4');
    const head = readFileSync(mp4).subarray(0, 4096).toString('latin1');
    expect(head.slice(4, 8)).toBe('ftyp');
    // faststart puts the index (and its avc1 sample entry) before the media data.
    expect(head.indexOf('moov')).toBeGreaterThan(0);
    expect(readFileSync(mp4).includes('avc1')).toBe(true);
    expect(statSync(mp4).size).toBeLessThan(1.5 * 1024 * 1024);
    expect(statSync(join(videos, 'onboarding.webp')).size).toBeGreaterThan(1000);
  });
});
