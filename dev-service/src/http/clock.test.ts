/*
 * Checks the demo clock switch over real HTTP against one running service whose base clock is
 * fixed at `NOW`. The tests post a shift, then read the radar list to see whether the answers
 * follow the moved clock. They share that service, so a shift left in place would carry over into
 * later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../server';

const NOW = new Date('2026-12-19T13:35:00Z');
let svc: DemoService;

beforeAll(async () => {
  svc = await startDemoService({ port: 0, clock: () => NOW });
});
afterAll(() => svc.close());

const post = (body: unknown) =>
  fetch(`${svc.url}/__demo/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const newestRadar = async () =>
  (
    (await (await fetch(`${svc.url}/api/pages/map/radar/`)).json()) as {
      data: { frames: { time: string }[] };
    }
  ).data.frames.at(-1)?.time;

describe('the clock switch', () => {
  // The base is 14:35 in local winter time, an hour ahead of UTC, with 14:30 as the newest frame;
  // a shift of 20 minutes moves it to 14:50.
  it('moves the service clock, and the radar list with it, until it is put back', async () => {
    expect(await newestRadar()).toBe('14:30');
    expect(await (await post({ shiftMs: 20 * 60_000 })).json()).toEqual({ now: '2026-12-19T13:55:00.000Z' });
    expect(await newestRadar()).toBe('14:50');
    await fetch(`${svc.url}/__demo/clock`, { method: 'DELETE' });
    expect(await newestRadar()).toBe('14:30');
  });

  // In turn: missing, not whole, a string, and two days where the limit is one.
  it.each([[{}], [{ shiftMs: 1.5 }], [{ shiftMs: '600000' }], [{ shiftMs: 2 * 86_400_000 }]])(
    'rejects %j',
    async (body) => {
      const res = await post(body);
      expect([res.status, ((await res.json()) as { status: string }).status]).toEqual([400, 'error']);
    },
  );
});
