/*
 * Runs the astronomy and webcam holders of one place side by side against a fake API and compares
 * what a tab would show: data, a failure line or nothing. Each test first calls fake, which builds
 * a fresh container and records the requests, and then load, which waits for both first fetches.
 * Reloads and places lacking coordinates are covered the same way.
 */
import { describe, expect, it } from 'vitest';
import { AstroMoon } from '../../models/astro_moon';
import { DecodeError } from '../../models/record';
import { StationLocation } from '../../models/station_location';
import { WebcamData } from '../../models/webcam_data';
import type { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import type { ProviderContainer } from '../../state';
import { RemoteData } from '../remote_data';
import { containerWithApi } from '../test_api';
import { webcamNotifierProvider } from '../webcams/webcam_notifier';
import { astroNotifierProvider } from './astro_notifier';

const place = StationLocation.create({ name: 'Zagreb', url: 'zagreb', lat: 45.81, lon: 15.98 });
/**
 * Decoded from JSON as a real answer would be; the holder unwraps it, so the tests expect
 * astro.data, not astro.
 */
const astro = AstroMoon.fromJson({ data: { sunrise: '2026-12-19T07:34:00', moonillumination: 0.5 } });
const cams = [WebcamData.create({ title: 'Trg', image: 'http://x/1.webp', height: 480 })];

function fake(astroAnswer: () => Promise<AstroMoon>, camsAnswer: () => Promise<WebcamData[]>) {
  const calls: string[] = [];
  const api: Partial<ApiClient> = {
    // The comma expression records the request and then returns the prepared answer.
    getAstroMoon: (lat: number, lon: number) => (calls.push(`astro ${lat} ${lon}`), astroAnswer()),
    getLocationWebcams: (lat: number, lon: number) => (calls.push(`cams ${lat} ${lon}`), camsAnswer()),
  };
  // Replaces the container shared by the tests, so fake has to run before load. The variable is
  // declared further down, which works because fake is called only once the tests run.
  container = containerWithApi(api);
  return calls;
}

let container: ProviderContainer;

/** What the tab shows: the data, the failure line, or nothing yet. */
const failedLoad = 'failure line';
/**
 * Failure without data is tested first. A missing value becomes null, so "still loading" and
 * "answered with no data" look alike here.
 */
const shown = (state: RemoteData<unknown>) =>
  RemoteData.failedEmpty(state) ? failedLoad : (RemoteData.data(state) ?? null);

async function load(p: StationLocation) {
  const c = container;
  c.listen(astroNotifierProvider(p), () => {});
  c.listen(webcamNotifierProvider(p), () => {});
  const a = c.read(astroNotifierProvider(p));
  const w = c.read(webcamNotifierProvider(p));
  // Both promises resolve even when the request failed; the failure is read from the state
  // afterwards.
  await Promise.all([a.firstFetch, w.firstFetch]);
  return { astro: shown(a.state), cams: shown(w.state) };
}

const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));
const broken = () => Promise.reject(new DecodeError('bad', ''));

describe('astronomical data and webcams of a place', () => {
  it('load once with the place coordinates', async () => {
    const calls = fake(
      () => Promise.resolve(astro),
      () => Promise.resolve(cams),
    );
    expect(await load(place)).toEqual({ astro: astro.data, cams });
    // One request per holder, although load both listens to and reads each of them.
    expect(calls).toEqual(['astro 45.81 15.98', 'cams 45.81 15.98']);
  });

  it.each<[string, () => Promise<never>, unknown, unknown]>([
    ['a client error shows both as failed loads, with their retry', offline, failedLoad, failedLoad],
    ['a body that does not decode shows both as failed loads too', broken, failedLoad, failedLoad],
  ])('%s', async (_label, answer, astroState, camsState) => {
    fake(answer, answer);
    expect(await load(place)).toEqual({ astro: astroState, cams: camsState });
  });

  it('a retry after a failure loads; a failure after data keeps the data', async () => {
    // Used up in order: the first fetch fails, the first reload succeeds, the second reload fails.
    // A further request would find the list empty and throw.
    const astroAnswers = [offline, () => Promise.resolve(astro), offline];
    const camAnswers = [broken, () => Promise.resolve(cams), broken];
    fake(
      () => astroAnswers.shift()!(),
      () => camAnswers.shift()!(),
    );
    expect(await load(place)).toEqual({ astro: failedLoad, cams: failedLoad });
    // The same place leads to the holders that load has already filled, not to new ones.
    const a = container.read(astroNotifierProvider(place));
    const w = container.read(webcamNotifierProvider(place));
    for (let i = 0; i < 2; i++) {
      await Promise.all([a.reload(), w.reload()]);
      // Same expectation in both rounds: round 0 brings the data, and round 1 fails but must leave
      // it showing.
      expect({ astro: shown(a.state), cams: shown(w.state) }).toEqual({ astro: astro.data, cams });
    }
  });

  it('an answer without data is none; a place without coordinates is not requested and shows as failed', async () => {
    const calls = fake(
      () => Promise.resolve(AstroMoon.fromJson({})),
      () => Promise.resolve([]),
    );
    expect(await load(place)).toEqual({ astro: null, cams: [] });
    // With lat 45 and no lon the loader throws before it reaches the API, and this shows as a
    // failed load rather than as empty.
    expect(await load(StationLocation.create({ name: 'x', lat: 45 }))).toEqual({
      astro: failedLoad,
      cams: failedLoad,
    });
    // Both recorded calls belong to the first place; the one without a longitude added none.
    expect(calls).toHaveLength(2);
  });
});
