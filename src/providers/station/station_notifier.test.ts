/*
 * The first suite tests the age functions with a fixed `NOW`, so they need no fake clock. The
 * second creates the notifier for "hvar" on scripted answers and follows a load through to the
 * published view, the vibration and the snack bar. The process runs in a time zone other than the
 * station's, which makes a wrong reading of a zone-less time visible. Where an alert is expected
 * or ruled out by age, the test also fixes `Date` to `NOW`, as the notifier takes the time from
 * the clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { DecodeError } from '../../models/record';
import { StationModel } from '../../models/station_model';
import type { ApiClient, RequestOptions } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { overrideService } from '../../state';
import { vibrationProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { containerWithApi, deferred } from '../test_api';
import { isStale, readingAgeMinutes, stationNotifierProvider } from './station_notifier';
import { StationState } from './station_state';

// Device clock far east of the stations' zone: a zone-less station time read as device-local would
// look eight hours older than it is.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => vi.useRealTimers());

// 19 Dec 2026 14:00 in Zagreb (UTC+1).
const NOW = Date.parse('2026-12-19T13:00:00Z');

/**
 * Null stands for a station without a zone, because passing undefined would bring in the default,
 * Europe/Zagreb. An undefined `datetime` leaves out the whole last reading.
 */
const answer = (datetime: string | undefined, timezone: string | null = 'Europe/Zagreb') =>
  StationModel.fromJson({
    status: 'ok',
    data: {
      last: datetime === undefined ? undefined : { datetime, temp: 3.5 },
      station: { name: 'Hvar', timezone: timezone ?? undefined },
    },
  });

describe('the age check', () => {
  // Columns are the label, the reading's time, the station's zone, the age in whole minutes and
  // whether that is stale. 10:59:01 in Zagreb is 09:59:01 UTC, 180 min 59 s before `NOW`; this
  // counts as 180 and is still fresh, and 181 is the first stale value. Read in Tokyo time, 13:50
  // is 04:50 UTC, hence 490 minutes. A designator or offset in the text wins over the station's
  // zone.
  it.each<[string, string | undefined, string | null, number | undefined, boolean]>([
    ['180 min 59 s old', '2026-12-19 10:59:01', 'Europe/Zagreb', 180, false],
    ['181 min old', '2026-12-19 10:59:00', 'Europe/Zagreb', 181, true],
    ['in the future', '2026-12-19 15:30:00', 'Europe/Zagreb', -90, false],
    [
      'fresh, zone-less, in the station zone west of the device',
      '2026-12-19 13:50:00',
      'Europe/Zagreb',
      10,
      false,
    ],
    ['zone-less without a station zone: device-local (UTC+9)', '2026-12-19 13:50:00', null, 490, true],
    ['zone-less with an unknown zone: device-local', '2026-12-19 13:50:00', 'Mars/Olympus', 490, true],
    ['with a designator: that instant', '2026-12-19T09:30:00Z', 'Europe/Zagreb', 210, true],
    ['with an offset: that instant', '2026-12-19T13:50:00+01:00', 'America/New_York', 10, false],
    ['unreadable', '19.12.2026 13:50', 'Europe/Zagreb', undefined, false],
    ['absent', undefined, 'Europe/Zagreb', undefined, false],
  ])('%s', (_label, datetime, tz, minutes, stale) => {
    const model = answer(datetime, tz);
    expect(readingAgeMinutes(model, NOW)).toBe(minutes);
    // An age that cannot be worked out is not stale, so it must not lead to an alert.
    expect(isStale(model, NOW)).toBe(stale);
  });

  // With the winter offset 13:50 would be 12:50 UTC, and the age would come out as -50 instead of
  // 10.
  it('reads summer time with the summer offset', () => {
    // 13:50 CEST is 11:50 UTC.
    expect(readingAgeMinutes(answer('2026-07-19 13:50:00'), Date.parse('2026-07-19T12:00:00Z'))).toBe(10);
  });
});

/** A container whose station answers are scripted one per call, with vibrations counted. */
function setup(answers: Array<() => Promise<StationModel>>) {
  const calls: Array<{ url: string; signal?: AbortSignal }> = [];
  const api: Partial<ApiClient> = {
    getStation: (url, options?: RequestOptions) => {
      calls.push({ url, signal: options?.signal });
      const next = answers.shift();
      // A request beyond the script throws, so an unplanned fetch does not pass as an ordinary
      // answer.
      if (!next) throw new Error('unexpected request');
      return next();
    },
  };
  let vibrations = 0;
  // The override is in place before the notifier is created, so its first load already meets the
  // counting fake.
  const container = overrideService(containerWithApi(api), vibrationProvider, {
    vibrate: async () => void vibrations++,
  });
  const shown: string[] = [];
  container.listen(snackbarProvider, (_p, next) => next && shown.push(next.text));
  // This listener plays the open screen; calling `off` closes it.
  const off = container.listen(stationNotifierProvider('hvar'), () => {});
  const notifier = container.read(stationNotifierProvider('hvar'));
  // `vibrations` is returned as a function, since a plain number would be fixed at its value when
  // `setup` returns.
  return { calls, container, notifier, shown, vibrations: () => vibrations, off };
}

const ok = (datetime: string | undefined) => () => Promise.resolve(answer(datetime));
const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));

describe('StationNotifier', () => {
  it('asks for its url on creation and publishes the answer without an alert when fresh', async () => {
    // Only `Date` is faked; timers and promises keep running for real, so awaiting the fetch works
    // without advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const { calls, notifier, shown, vibrations } = setup([ok('2026-12-19 13:50:00')]);
    // Nothing has been awaited yet, so the view is still the one from before the first answer.
    expect(notifier.view).toEqual(StationState.initial());
    await notifier.firstFetch;
    expect(calls.map((c) => c.url)).toEqual(['hvar']);
    expect(notifier.view).toEqual(StationState.loaded(answer('2026-12-19 13:50:00')));
    expect([vibrations(), shown]).toEqual([0, []]);
  });

  it('a stale answer vibrates once, shows the alert, and is published', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    // The alert is compared word for word, so its language is set here and put back to Croatian at
    // the end.
    S.load('en');
    // 10:00 in Zagreb is 09:00 UTC, four hours before `NOW` and past the limit of 180 minutes.
    const { notifier, shown, vibrations } = setup([ok('2026-12-19 10:00:00')]);
    await notifier.firstFetch;
    expect(vibrations()).toBe(1);
    expect(shown).toEqual(['Data from the meteo station has not been updated for more than three hours']);
    expect(notifier.view.kind).toBe('loaded');
    S.load('hr');
  });

  it.each<[string, () => Promise<StationModel>]>([
    ['an unreadable datetime', ok('sometime')],
    ['no reading at all', ok(undefined)],
  ])('%s: published as loaded, no alert', async (_label, reply) => {
    const { notifier, vibrations } = setup([reply]);
    await notifier.firstFetch;
    expect(notifier.view.kind).toBe('loaded');
    expect(vibrations()).toBe(0);
  });

  it.each<[string, () => Promise<StationModel>]>([
    ['a refused connection', offline],
    ['a time-out', () => Promise.reject(new HttpClientError('timeout', 't'))],
    ['a 503', () => Promise.reject(new HttpClientError('badResponse', '503', 503))],
    ['a body that does not decode', () => Promise.reject(new DecodeError('bad', 'data'))],
  ])('a first load meeting %s shows the no-connection view, not a spinner for ever', async (_l, reply) => {
    const { notifier } = setup([reply]);
    await notifier.firstFetch;
    expect(notifier.view).toEqual(StationState.noConnection());
  });

  // A request that fails replaces readings already shown with the no-connection view, while an
  // answer that does not decode leaves them standing.
  it.each<[string, () => Promise<StationModel>, string]>([
    ['a failed refresh', offline, 'noConnection'],
    ['a refresh that does not decode', () => Promise.reject(new DecodeError('bad', 'data')), 'loaded'],
  ])('%s after readings leaves %s', async (_l, reply, kind) => {
    const { notifier } = setup([ok('2026-12-19 13:50:00'), reply]);
    await notifier.firstFetch;
    await notifier.reload();
    expect(notifier.view.kind).toBe(kind);
  });

  it('overlapping fetches: a slow first answer does not replace the newer retry, and raises nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const first = deferred<StationModel>();
    const { calls, notifier, vibrations } = setup([() => first.promise, ok('2026-12-19 13:50:00')]);
    // The first request is still pending, so this reload aborts it and takes the second scripted
    // answer.
    await notifier.reload();
    expect(calls[0].signal?.aborted).toBe(true);
    // This late answer is 300 minutes old; if it were still handled, it would vibrate and replace
    // the newer readings.
    first.resolve(answer('2026-12-19 09:00:00'));
    // `firstFetch` settles even though its load was overtaken, and waiting for it gives the late
    // answer time to do harm.
    await notifier.firstFetch;
    expect(notifier.view).toEqual(StationState.loaded(answer('2026-12-19 13:50:00')));
    expect(vibrations()).toBe(0);
  });

  it('closing the screen aborts the request; opening again sends a new one', async () => {
    const slow = deferred<StationModel>();
    const { calls, container, notifier, off } = setup([() => slow.promise, ok('2026-12-19 13:50:00')]);
    off();
    // The notifier is not disposed within `off()` itself, so the test waits a few real
    // milliseconds.
    await new Promise((r) => setTimeout(r, 5));
    expect(notifier.disposed).toBe(true);
    expect(calls[0].signal?.aborted).toBe(true);
    const again = container.read(stationNotifierProvider('hvar'));
    // The family does not hand out the disposed notifier again; a new one is built and sends its
    // own request, the second in `calls`.
    expect(again).not.toBe(notifier);
    await again.firstFetch;
    expect(calls).toHaveLength(2);
  });
});
