/*
 * Starts the service on a free port with a fixed clock and asks it through `fetchPage`, the same
 * client code and endpoint definitions the pages use. Normal answers must decode and hold a
 * plausible amount of data. Answers spoiled on request through a fault must be turned down by the
 * decoder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyPeriods } from '../../../src/contracts/chart_pages';
import {
  forecastEndpoint,
  historyEndpoint,
  lightningEndpoint,
  mapStationsEndpoint,
  radarEndpoint,
  windEndpoint,
} from '../../../src/contracts/page_endpoints';
import { endpointAddress, fetchPage, type PageEndpoint } from '../../../src/contracts/page_fetch';
import { startDemoService, type DemoService } from '../server';

// The demo service's answers to the embedded pages, read with the pages' own decoders: a change on
// either side that the other does not follow fails here, not in a blank chart.

const NOW = new Date('2026-12-19T13:35:00Z');
let svc: DemoService;
beforeAll(async () => {
  svc = await startDemoService({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  await svc.close();
});

/**
 * The fault travels as a `__fault` query parameter, joined with `&` when the address already has a
 * query and with `?` otherwise. It applies to that one request, so the other tests still get
 * normal answers.
 */
const asked = <A, T>(endpoint: PageEndpoint<A, T>, args: A, fault?: string) =>
  fetchPage(`${svc.url}/api`, endpoint, args, {
    fetch: (url, init) =>
      fetch(fault ? `${String(url)}${String(url).includes('?') ? '&' : '?'}__fault=${fault}` : url, init),
  });

const zagreb = { lat: '45.815', lon: '15.9819', alt: '122', tz: 'Europe/Zagreb' };

describe('the pages read the demo service', () => {
  it('the forecast, with steps and days', async () => {
    const res = await asked(forecastEndpoint, zagreb);
    // When the request fails, `res.ok && …` is `false`, which is no number, so the expectation
    // fails too.
    expect(res.ok && res.value.data.detailed!.length).toBeGreaterThan(60);
    expect(res.ok && res.value.data.daily!.length).toBeGreaterThanOrEqual(10);
    // An unknown altitude must be sent as the text `null`: the service refuses a missing `alt`
    // with a 400.
    expect(endpointAddress('', forecastEndpoint, { ...zagreb, alt: undefined })).toBe(
      '/ecmwf/v2/?lat=45.815&lon=15.9819&alt=null&tz=Europe%2FZagreb',
    );
  });

  // The periods come from the pages' contract, so one that the service does not know gets a 400
  // and fails here.
  it.each(historyPeriods)('the history of %s', async (period) => {
    const res = await asked(historyEndpoint, { station: 'zagreb-maksimir', period });
    expect(res.ok).toBe(true);
    // Only narrows the type; a failed answer has already stopped the test on the line above.
    if (!res.ok) return;
    expect(res.value.station?.name).toBeTruthy();
    expect(res.value.series!.length).toBeGreaterThan(20);
  });

  it.each([
    ['stations', mapStationsEndpoint, (v: unknown[]) => v.length > 10],
    ['radar', radarEndpoint, (v: { frames?: unknown[] }) => v.frames!.length === 12],
    ['lightning', lightningEndpoint, (v: { bounds?: unknown }) => v.bounds !== undefined],
    ['wind', windEndpoint, (v: { points?: unknown[] }) => v.points!.length > 100],
  ] as const)('the map overlay %s', async (_label, endpoint, check) => {
    const res = await asked(endpoint as PageEndpoint<void, never>, undefined);
    expect(res.ok && (check as (v: unknown) => boolean)(res.value)).toBe(true);
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `svc`.
  it.each([
    ['the forecast', () => asked(forecastEndpoint, zagreb, 'wrongtypes')],
    [
      'the history',
      () => asked(historyEndpoint, { station: 'zagreb-maksimir', period: '24h' }, 'wrongtypes'),
    ],
    ['the wind', () => asked(windEndpoint, undefined, 'wrongtypes')],
  ])('a wrong-typed answer of %s is refused', async (_label, ask) => {
    expect(await ask()).toMatchObject({ ok: false, kind: 'decode' });
  });
});
