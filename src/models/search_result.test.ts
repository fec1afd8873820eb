/*
 * Checks that a search answer survives decoding and encoding, that its entries behave as full
 * `StationLocation` records, and that malformed answers name the failing path. One place and one
 * station serve as fixtures for most cases.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from './search_result';
import { StationLocation } from './station_location';
import { decodeFailure, reencoded } from './test_support';

const place = {
  name: 'Zagreb',
  url: 'zagreb',
  type: 'location',
  lat: 45.81444,
  lon: 15.97798,
  admin1: 21,
  admin1_name: 'Grad Zagreb',
  country: 'HR',
  country_name: 'Hrvatska',
  timezone: 'Europe/Zagreb',
  alt: 122,
  source: null,
};
/**
 * Overriding keys after the spread keeps their original positions, so the entry still matches the
 * declared key order that the round trip compares.
 */
const station = {
  ...place,
  name: 'Zagreb - Maksimir',
  url: 'zagreb-maksimir',
  type: 'station',
  lat: 45.8219,
  lon: 16.0341,
  alt: 123,
  source: 'DHMZ',
};
const answer = { status: 'ok', message: '', data: [place, station] };

describe('SearchResult', () => {
  it('round-trips a search answer; entries are place-or-station records', () => {
    expect(reencoded(SearchResult, answer)).toBe(JSON.stringify(answer));
    const data = SearchResult.fromJson(answer).data ?? [];
    expect(data.map((s) => StationLocation.isStation(s))).toEqual([false, true]);
    expect(StationLocation.equals(data[1], StationLocation.fromJson(station))).toBe(true);
  });

  it.each([
    ['a missing list', { status: 'ok' }, undefined],
    ['a null list', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('keeps %s as it came', (_label, json, data) => {
    const result = SearchResult.fromJson(json);
    expect(result.data).toEqual(data);
    // Encoding writes an absent list as null, so a missing `data` key comes back as an explicit
    // null.
    expect(SearchResult.toJson(result).data).toEqual(data ?? null);
  });

  it('decodes sparse entries leniently', () => {
    const [entry] = SearchResult.fromJson({ data: [{ name: 'Hum', lat: 45, alt: null }] }).data ?? [];
    // `create` sets undeclared values to undefined just as decoding does, so the null `alt` and
    // the missing keys match.
    expect(entry).toEqual(StationLocation.create({ name: 'Hum', lat: 45 }));
  });

  // For the single entry, the length check lets a non-array through and the array check then
  // rejects it, which puts the failure at `data`.
  it.each([
    ['a fraction for an altitude', { data: [place, { ...station, alt: 123.4 }] }, 'data.1.alt'],
    ['text for a latitude', { data: [{ ...place, lat: '45.81' }] }, 'data.0.lat'],
    ['a single entry in place of the list', { data: place }, 'data'],
    ['a number for the status', { status: 200 }, 'status'],
  ])('rejects %s', (_label, json, path) => {
    expect(decodeFailure(SearchResult, json).path).toBe(path);
  });
});
