// @vitest-environment jsdom
import { map as createMap, type Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from './api';
import { tell } from './bridge';
import { RadarOverlay } from './radar';

vi.mock('./api', () => ({ getData: vi.fn() }));
vi.mock('./bridge', () => ({ tell: vi.fn() }));

const frames = (tag: string) =>
  Array.from({ length: 12 }, (_, i) => ({ time: `${tag}${i}`, image: `http://img.test/${tag}${i}.png` }));
const data = (tag: string) => ({ bounds: { south: 40, west: 10, north: 48, east: 20 }, frames: frames(tag) });

let map: LeafletMap;
let radar: RadarOverlay;

/** The frame images the page has asked for, by their file names. */
const requested = () =>
  [...document.querySelectorAll<HTMLImageElement>('img.radar-frame')].map((i) => i.src.split('/').pop());
const image = (name: string) =>
  [...document.querySelectorAll<HTMLImageElement>('img.radar-frame')].find((i) =>
    i.src.endsWith(`/${name}.png`),
  )!;
const settle = (names: string[], event: 'load' | 'error' = 'load') =>
  names.forEach((n) => image(n).dispatchEvent(new Event(event)));
/** The times the app was told, from the last `count` calls. */
const told = (count: number) =>
  vi
    .mocked(tell)
    .mock.calls.slice(-count)
    .map((c) => c[1]);
const older = (tag: string) =>
  frames(tag)
    .slice(0, 11)
    .map((f) => f.time);

async function shown(tag = 'a') {
  vi.mocked(getData).mockResolvedValue(data(tag));
  radar.show(map);
  await vi.waitFor(() => expect(requested()).toHaveLength(1));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.mocked(tell).mockClear();
  document.body.innerHTML = '<div id="m"></div>';
  map = createMap('m', { center: [44, 16], zoom: 6 });
  map.createPane('radar');
  radar = new RadarOverlay();
});

afterEach(() => {
  radar.hide();
  map.remove();
  vi.useRealTimers();
});

describe('radar frames', () => {
  it('at rest fetches and shows only the newest frame', async () => {
    await shown();
    expect(requested()).toEqual(['a11.png']);
    expect(told(1)).toEqual(['a11']);
    expect(radar.playing).toBe(false);
  });

  it('a play fetches the older frames and steps only once they are in, from the oldest', async () => {
    await shown();
    settle(['a11']);
    radar.play();
    expect(requested()).toHaveLength(12);
    expect(radar.playing).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(told(1)).toEqual(['a11']);
    settle(older('a').slice(0, 10));
    expect(told(1)).toEqual(['a11']);
    settle(['a10']);
    expect(told(1)).toEqual(['a0']);
    vi.advanceTimersByTime(700 * 12);
    expect(told(12)).toEqual([...older('a').slice(1), 'a11', 'a0']);
  });

  it('steps over a frame that failed, and after the wait over one still on its way', async () => {
    await shown();
    settle(['a11']);
    radar.play();
    settle(['a0', 'a1', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']);
    settle(['a2'], 'error');
    vi.advanceTimersByTime(3999);
    expect(told(1)).toEqual(['a11']);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(700 * 10);
    expect(told(11)).toEqual(['a0', 'a1', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a11', 'a0']);
    // A late frame joins the loop once it is in.
    settle(['a10']);
    vi.advanceTimersByTime(700 * 10);
    expect(told(2)).toEqual(['a10', 'a11']);
  });

  it('a stop while waiting cancels the start: the newest stays', async () => {
    await shown();
    radar.play();
    radar.toggle();
    expect(radar.playing).toBe(false);
    settle(frames('a').map((f) => f.time));
    vi.advanceTimersByTime(10_000);
    expect(new Set(told(vi.mocked(tell).mock.calls.length))).toEqual(new Set(['a11']));
  });

  it('a second play, with the frames in, starts at once; a stop goes back to the newest', async () => {
    await shown();
    radar.play();
    settle(frames('a').map((f) => f.time));
    radar.stop();
    expect(told(1)).toEqual(['a11']);
    radar.play();
    expect(told(1)).toEqual(['a0']);
    vi.advanceTimersByTime(700);
    expect(told(1)).toEqual(['a1']);
  });

  it('new data while playing plays the new frames once they are in', async () => {
    await shown();
    radar.play();
    settle(frames('a').map((f) => f.time));
    vi.mocked(getData).mockResolvedValue(data('b'));
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toContain('b0.png'));
    expect(requested().every((n) => n?.startsWith('b'))).toBe(true);
    expect(radar.playing).toBe(true);
    expect(told(1)).toEqual(['b11']);
    settle(frames('b').map((f) => f.time));
    expect(told(1)).toEqual(['b0']);
    vi.advanceTimersByTime(700);
    expect(told(1)).toEqual(['b1']);
  });
});
