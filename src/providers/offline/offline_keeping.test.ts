/*
 * Checks what part of a kept forecast is still shown at a fixed moment, and the subject strings
 * under which places and stations are kept.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/location_model';
import { StationLocation } from '../../models/station_location';
import { recordSubject, trimForecast } from './offline_keeping';

// 21.12.2026 10:30 in Zagreb (CET) is 09:30 UTC.
const now = Date.UTC(2026, 11, 21, 9, 30);
/**
 * Turns an hour of 21 December in Zagreb into Unix seconds: `at(10)` is 09:00 UTC. Hours past 24
 * roll over, so `at(30)` is 06:00 on the 22nd.
 */
const at = (h: number) => Date.UTC(2026, 11, 21, h - 1) / 1000;
const model = LocationModel.fromJson({
  meta: { tz: 'Europe/Zagreb' },
  data: {
    daily: [{ date: '2026-12-20' }, { date: '2026-12-21' }, { date: '2026-12-22' }],
    detailed: [{ ts: at(9) }, { ts: at(10) }, { ts: at(11) }, { ts: at(24 + 6) }],
  },
});

describe('a kept forecast', () => {
  it('starts at the current hour and today: past steps and days are dropped', () => {
    const trimmed = trimForecast(model, now)!;
    // `now` is 10:30 local, and the cut falls on the start of that hour, so the step at 10:00
    // stays and the one at 9:00 goes.
    expect(trimmed.data?.detailed?.map((s) => s.ts)).toEqual([at(10), at(11), at(30)]);
    expect(trimmed.data?.daily?.map((d) => d.date)).toEqual(['2026-12-21', '2026-12-22']);
    expect(trimmed.meta).toEqual(model.meta);
  });

  it('with every step past, nothing is left to show', () => {
    // The last step, `at(30)`, is 05:00 UTC on the 22nd, before this midnight.
    expect(trimForecast(model, Date.UTC(2026, 11, 23))).toBeUndefined();
  });
});

describe('what answers are kept under', () => {
  it.each([
    ['a place by its url', { url: 'zagreb', lat: 45.8, lon: 16 }, 'place:zagreb'],
    ['a place without url by its coordinates', { lat: 45.8, lon: 16 }, 'place:45.8,16'],
    ['a station by its url', { url: 'zagreb-gric', type: 'station' }, 'station:zagreb-gric'],
  ])('%s', (_what, fields, subject) => {
    expect(recordSubject(StationLocation.create(fields))).toBe(subject);
  });
});
