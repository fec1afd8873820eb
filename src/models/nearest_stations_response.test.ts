/*
 * Checks how a nearest-stations answer is decoded and written back, and how one of its entries
 * turns into a `StationLocation`. The tests share one three-entry answer and spread changed fields
 * into copies of it, so the fixture stays as declared. Rejections are asserted by the path they
 * report, conversions by comparing records or their JSON form.
 */
import { describe, expect, it } from 'vitest';
import {
  NearestStation,
  NearestStationsResponse,
  stationLocationFromNearestStation,
} from './nearest_stations_response';
import { StationLocation } from './station_location';
import { decodeFailure, reencoded } from './test_support';

/**
 * The keys follow the order in which `NearestStation` declares them, because the round trip
 * compares JSON text; moving one here breaks that test.
 */
const entry = (
  name: string,
  url: string,
  lat: number,
  lon: number,
  distance: number,
  temp: number | null,
) => ({
  name,
  datetime: '2026-12-19 18:10:00',
  temp,
  rh: 91,
  dew: 2.1,
  wchill: 1.0,
  heat: 3.4,
  press: 1019.8,
  wspeed: 2.2,
  wgust: 5.8,
  wavg: 2.5,
  wdir: 200.7,
  precip: 0,
  prate: 0,
  uv: 0,
  solar: 0,
  precip1: 0.2,
  precip3: 0.6,
  precip24: 4.8,
  temp1: -0.3,
  press3: 1.2,
  url,
  lat,
  lon,
  timezone: 'Europe/Zagreb',
  distance,
});

const answer = {
  data: [
    entry('Zagreb - Grič', 'zagreb-gric', 45.8144, 15.9722, 0.4, 3.9),
    entry('Zagreb - Maksimir', 'zagreb-maksimir', 45.8219, 16.0341, 4.62, 3.4),
    entry('Velika Gorica', 'velika-gorica', 45.7125, 16.0756, 13.05, null),
  ],
};

describe('NearestStationsResponse', () => {
  it('round-trips a nearest-stations answer with every key in declared order', () => {
    // The third entry's null `temp` is absent while decoded and has to be written as null again
    // for the texts to match.
    expect(reencoded(NearestStationsResponse, answer)).toBe(JSON.stringify(answer));
    const [, second, third] = NearestStationsResponse.fromJson(answer).data ?? [];
    expect([second.distance, second.wdir, third.temp]).toEqual([4.62, 200.7, undefined]);
  });

  // A missing key and null both decode to an absent value, while an empty list stays a list, so
  // callers can tell the two apart.
  it.each([
    ['a missing list', {}, undefined],
    ['a null list', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('keeps %s as it came', (_label, json, data) => {
    expect(NearestStationsResponse.fromJson(json).data).toEqual(data);
  });

  it.each([
    ['a fraction for the humidity', { rh: 90.5 }, 'rh'],
    ['a fraction for the solar radiation', { solar: 12.5 }, 'solar'],
    ['text for the distance', { distance: '4.6 km' }, 'distance'],
    ['a number for the identifier', { url: 1234 }, 'url'],
  ])('rejects %s', (_label, fields, key) => {
    // The first entry stays valid, so the reported path must carry index 1, as in `data.1.rh`.
    const json = { data: [answer.data[0], { ...answer.data[1], ...fields }] };
    expect(decodeFailure(NearestStationsResponse, json).path).toBe(`data.1.${key}`);
  });

  it('accepts whole numbers for decimals, the wind direction included', () => {
    const s = NearestStation.fromJson({ wdir: 200, temp: 4, distance: 12 });
    expect([s.wdir, s.temp, s.distance]).toEqual([200, 4, 12]);
  });
});

describe('stationLocationFromNearestStation', () => {
  it('fills name, url, lat, lon and timezone and leaves every other field absent', () => {
    const s = stationLocationFromNearestStation(NearestStation.fromJson(answer.data[1]));
    // `toJson` writes absent fields as null, so a field filled beyond the five copied ones would
    // show up here.
    expect(StationLocation.toJson(s)).toEqual({
      name: 'Zagreb - Maksimir',
      url: 'zagreb-maksimir',
      type: null,
      lat: 45.8219,
      lon: 16.0341,
      admin1: null,
      admin1_name: null,
      country: null,
      country_name: null,
      timezone: 'Europe/Zagreb',
      alt: null,
      source: null,
    });
  });

  it('gives equal records for entries with the same five values and different readings', () => {
    const a = stationLocationFromNearestStation(NearestStation.fromJson(answer.data[1]));
    // Neither changed value is among the copied fields, so both conversions yield the same record
    // and hash.
    const b = stationLocationFromNearestStation(
      NearestStation.fromJson({ ...answer.data[1], temp: -2, distance: 1 }),
    );
    expect(StationLocation.equals(a, b)).toBe(true);
    expect(StationLocation.hash(a)).toBe(StationLocation.hash(b));
  });

  it('leaves fields absent that the entry lacks', () => {
    const s = stationLocationFromNearestStation(NearestStation.fromJson({ name: 'Sisak', url: 'sisak' }));
    expect(StationLocation.equals(s, StationLocation.create({ name: 'Sisak', url: 'sisak' }))).toBe(true);
  });
});
