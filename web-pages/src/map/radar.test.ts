// @vitest-environment jsdom
import { map as createMap, type Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from './api';
import { tell } from './bridge';
import { texts } from './lang';
import type { OverlayHost } from './overlay';
import { instantOf, POLL_MS, RadarOverlay } from './radar';

vi.mock('./api', async (actual) => ({ ...(await actual<typeof import('./api')>()), getData: vi.fn() }));
vi.mock('./bridge', () => ({ tell: vi.fn() }));

const NOW = Date.parse('2026-12-20T18:00:00Z');
/** Twelve frames ten minutes apart, the newest `newestAgoMin` minutes before now (times in Croatia, UTC+1). */
const frames = (tag: string, newestAgoMin = 5) =>
  Array.from({ length: 12 }, (_, i) => {
    const at = NOW - (newestAgoMin + (11 - i) * 10) * 60_000;
    return {
      time: `${tag}${i}`,
      datetime: new Date(at + 3_600_000).toISOString().slice(0, 19),
      image: `http://img.test/${tag}${i}.png`,
    };
  });
const data = (tag: string, newestAgoMin?: number) => ({
  ok: true as const,
  data: { bounds: { south: 40, west: 10, north: 48, east: 20 }, frames: frames(tag, newestAgoMin) },
});
const failed = { ok: false as const, aborted: false };

let map: LeafletMap;
let radar: RadarOverlay;
let host: {
  texts: OverlayHost['texts'];
  failed: ReturnType<typeof vi.fn<OverlayHost['failed']>>;
  say: ReturnType<typeof vi.fn<OverlayHost['say']>>;
  seen: () => boolean;
};
let inSight = true;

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
  map.addLayer(radar);
  await vi.waitFor(() => expect(requested()).toHaveLength(1));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  vi.mocked(tell).mockClear();
  vi.mocked(getData).mockReset();
  document.body.innerHTML = '<div id="m"></div>';
  map = createMap('m', { center: [44, 16], zoom: 6 });
  map.createPane('radar');
  inSight = true;
  host = {
    texts: texts.en,
    failed: vi.fn<OverlayHost['failed']>(),
    say: vi.fn<OverlayHost['say']>(),
    seen: () => inSight,
  };
  radar = new RadarOverlay(host);
});

afterEach(() => {
  radar.remove();
  map.remove();
  vi.useRealTimers();
});

describe('radar frames', () => {
  it('at rest fetches and shows only the newest frame', async () => {
    await shown();
    expect(requested()).toEqual(['a11.png']);
    expect(told(1)).toEqual(['a11']);
    expect(radar.playing).toBe(false);
    expect(map.hasLayer(radar)).toBe(true);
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

  it('with the older frames failing, a play says there is only one frame and stays at the newest', async () => {
    await shown();
    settle(['a11']);
    radar.play();
    settle(older('a'), 'error');
    expect(radar.playing).toBe(false);
    expect(host.say).toHaveBeenCalledWith('Only one radar image is available');
    vi.advanceTimersByTime(700 * 5);
    expect(new Set(told(3))).toEqual(new Set(['a11']));
  });

  it('an older frame that hangs is given up after the time-out and stepped over', async () => {
    await shown();
    settle(['a11']);
    radar.play();
    settle(older('a').slice(1));
    // a0 never answers: the play starts after its wait, and the image's request is ended later.
    vi.advanceTimersByTime(4000);
    expect(told(1)).toEqual(['a1']);
    vi.advanceTimersByTime(15_000);
    expect(image('a0')).toBeUndefined();
    expect(document.querySelectorAll('img.radar-frame[src^="data:"]')).toHaveLength(1);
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

  it('Refresh while playing plays the new frames once they are in', async () => {
    await shown();
    radar.play();
    settle(frames('a').map((f) => f.time));
    vi.mocked(getData).mockResolvedValue(data('b'));
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toContain('b0.png'));
    // Only the frame on screen stays until the new newest is in.
    expect(requested().filter((n) => n?.startsWith('a'))).toEqual(['a11.png']);
    expect(radar.playing).toBe(true);
    expect(told(1)).toEqual(['b11']);
    settle(frames('b').map((f) => f.time));
    expect(requested().filter((n) => n?.startsWith('a'))).toEqual([]);
    expect(told(1)).toEqual(['b0']);
    vi.advanceTimersByTime(700);
    expect(told(1)).toEqual(['b1']);
  });
});

describe('failures and removal', () => {
  it('a list that fails says so once, keeps the overlay on, and Refresh tries again', async () => {
    vi.mocked(getData).mockResolvedValue(failed);
    map.addLayer(radar);
    await vi.waitFor(() => expect(host.failed).toHaveBeenCalledWith('Radar'));
    expect(map.hasLayer(radar)).toBe(true);
    vi.mocked(getData).mockResolvedValue(data('a'));
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toEqual(['a11.png']));
    expect(host.failed).toHaveBeenCalledTimes(1);
  });

  it('a newest image that hangs fails after the time-out; Refresh asks for it again under a new address', async () => {
    await shown();
    vi.advanceTimersByTime(15_000);
    expect(host.failed).toHaveBeenCalledWith('Radar');
    expect(image('a11')).toBeUndefined();
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toEqual(['a11.png?retry=1']));
  });

  // The browser would join an image of the same address to the hung request and wait out its hang.
  it('Refresh while the newest image still hangs asks for it under a new address each time', async () => {
    await shown();
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toEqual(['a11.png?retry=1']));
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toEqual(['a11.png?retry=2']));
  });

  it('Refresh after the newest image came in keeps its address', async () => {
    await shown();
    settle(['a11']);
    vi.mocked(getData).mockResolvedValue(data('b'));
    radar.refresh();
    await vi.waitFor(() => expect(requested()).toContain('b11.png'));
    expect(requested().every((n) => !n?.includes('retry'))).toBe(true);
  });

  it('taken off the map, it ends its image requests and says nothing about them', async () => {
    await shown();
    radar.play();
    radar.remove();
    expect(requested()).toEqual([]);
    expect(host.failed).not.toHaveBeenCalled();
    expect(map.hasLayer(radar)).toBe(false);
  });
});

describe('keeping current', () => {
  it('every five minutes in sight it asks for newer frames, and a stopped radar shows the newest', async () => {
    await shown();
    settle(['a11']);
    vi.mocked(getData).mockResolvedValue(data('b'));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(getData).toHaveBeenCalledTimes(2);
    expect(requested()).toContain('b11.png');
    // The old frame stays until the new one is in: no blank moment.
    expect(requested()).toContain('a11.png');
    settle(['b11']);
    expect(requested()).toEqual(['b11.png']);
    expect(told(1)).toEqual(['b11']);
  });

  it('out of sight it asks nothing', async () => {
    await shown();
    inSight = false;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('a running animation takes the newer frames at the end of its loop', async () => {
    await shown();
    radar.play();
    settle(frames('a').map((f) => f.time));
    vi.advanceTimersByTime(700 * 3);
    vi.mocked(getData).mockResolvedValue(data('b'));
    await vi.advanceTimersByTimeAsync(POLL_MS - 700 * 3);
    expect(told(1)[0]).toMatch(/^a/);
    expect(requested().some((n) => n?.startsWith('b'))).toBe(false);
    // Round the loop: then the new frames come in and the play goes on with them.
    for (let i = 0; i < 13 && !requested().includes('b0.png'); i++) await vi.advanceTimersByTimeAsync(700);
    expect(requested()).toContain('b0.png');
    settle(frames('b').map((f) => f.time));
    expect(told(1)).toEqual(['b0']);
  });

  it.each([
    ['5 minutes', 5, 'a11'],
    ['14 minutes', 14, 'a11'],
    ['35 minutes', 35, 'a11 · 35 min ago'],
  ])('a newest frame %s old reads %s', async (_label, ago, text) => {
    vi.mocked(getData).mockResolvedValue(data('a', ago));
    map.addLayer(radar);
    await vi.waitFor(() => expect(told(1)).toEqual([text]));
  });

  it('with the service down the time at rest grows its age', async () => {
    await shown();
    settle(['a11']);
    vi.mocked(getData).mockResolvedValue(failed);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(told(1)).toEqual(['a11 · 20 min ago']);
    expect(host.failed).not.toHaveBeenCalled();
  });
});

describe('frame times', () => {
  it.each([
    ['winter, UTC+1', '2026-12-20T18:50:00', '2026-12-20T17:50:00.000Z'],
    ['summer, UTC+2', '2026-07-01T12:00:00', '2026-07-01T10:00:00.000Z'],
    ['with its own offset', '2026-12-20T18:50:00+01:00', '2026-12-20T17:50:00.000Z'],
  ])('%s: %s', (_label, local, utc) => {
    expect(new Date(instantOf(local)!).toISOString()).toBe(utc);
  });

  it('a time it cannot read has no instant', () => {
    expect(instantOf('soon')).toBeUndefined();
    expect(instantOf(undefined)).toBeUndefined();
  });
});
