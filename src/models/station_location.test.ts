/*
 * Checks `StationLocation` as a record and the helpers added to it. Decoding is lenient about
 * missing, null and unknown keys but strict about types, and the tests pin down both sides. Field
 * names and JSON keys differ for two fields, which shows in the encoded and printed forms. Marker
 * taps follow a softer rule, where a value of the wrong type is dropped instead of rejected.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './record';
import { StationLocation } from './station_location';

const zagreb = {
  name: 'Zagreb',
  url: 'zagreb',
  type: 'location',
  lat: 45.81,
  lon: 15.98,
  admin1: { id: 21, code: 'HR-21' },
  admin1_name: 'Grad Zagreb',
  country: 'HR',
  country_name: 'Hrvatska',
  timezone: 'Europe/Zagreb',
  alt: 122,
  source: null,
};

describe('StationLocation', () => {
  it('decodes leniently: missing and null keys are absent, integers become doubles, unknown keys ignored', () => {
    const s = StationLocation.fromJson({ name: 'Split', lat: 43, lon: null, extra: 'x' });
    expect(s.name).toBe('Split');
    expect(s.lat).toBe(43);
    expect(s.lon).toBeUndefined();
    expect(s.url).toBeUndefined();
    // Decoding copies only declared fields, so the unknown key is already gone before encoding.
    expect(StationLocation.toJson(s)).not.toHaveProperty('extra');
  });

  // A failure of the value as a whole has no key to name, so its path is empty.
  it.each([
    ['text for a number', { lat: '45.1' }, 'lat'],
    ['a fraction for the integer altitude', { alt: 122.5 }, 'alt'],
    ['a number for a text', { name: 7 }, 'name'],
    ['an array for the record', [], ''],
    ['a non-object', 'zagreb', ''],
  ])('rejects %s with a DecodeError', (_label, json, path) => {
    const run = () => StationLocation.fromJson(json);
    expect(run).toThrow(DecodeError);
    // The first run proves the error class; this second one catches the same error to read its
    // path.
    try {
      run();
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it('encodes the twelve keys in table order, absent ones as null', () => {
    const json = StationLocation.toJson(StationLocation.fromJson({ name: 'Hvar', alt: 4 }));
    // These are JSON keys, so `admin1_name` and `country_name` appear here where the record's
    // fields are `admin1Name` and `countryName`.
    expect(Object.keys(json)).toEqual([
      'name',
      'url',
      'type',
      'lat',
      'lon',
      'admin1',
      'admin1_name',
      'country',
      'country_name',
      'timezone',
      'alt',
      'source',
    ]);
    expect(json).toMatchObject({ name: 'Hvar', alt: 4, url: null, admin1: null, source: null });
  });

  it('round-trips a full record', () => {
    const s = StationLocation.fromJson(zagreb);
    // This comparison ignores key order, which the test above covers.
    expect(StationLocation.toJson(s)).toEqual(zagreb);
    expect(StationLocation.equals(StationLocation.fromJson(StationLocation.toJson(s)), s)).toBe(true);
  });

  it('has value equality with admin1 compared deeply and a consistent hash', () => {
    const a = StationLocation.fromJson(zagreb);
    // Same content with the keys of `admin1` swapped: equality and hash must both ignore that
    // order, since equal records need equal hashes.
    const b = StationLocation.fromJson({ ...zagreb, admin1: { code: 'HR-21', id: 21 } });
    expect(a).not.toBe(b);
    expect(StationLocation.equals(a, b)).toBe(true);
    expect(StationLocation.hash(a)).toBe(StationLocation.hash(b));

    const other = StationLocation.fromJson({ ...zagreb, admin1: { id: 22, code: 'HR-21' } });
    expect(StationLocation.equals(a, other)).toBe(false);
    const otherSource = StationLocation.fromJson({ ...zagreb, source: 'DHMZ' });
    expect(StationLocation.equals(a, otherSource)).toBe(false);
    // `create` and `fromJson` both fill every declared field, so a record built by hand equals a
    // decoded one.
    expect(
      StationLocation.equals(StationLocation.create({ name: 'X' }), StationLocation.fromJson({ name: 'X' })),
    ).toBe(true);
  });

  // The match is exact and case-sensitive, so "Station" counts as a place.
  it.each([
    [undefined, false],
    ['location', false],
    ['Station', false],
    ['station', true],
  ])('type %s is a station: %s', (type, isStation) => {
    expect(StationLocation.isStation(StationLocation.create({ type }))).toBe(isStation);
  });

  it('prints every field in its readable form', () => {
    const text = StationLocation.describe(StationLocation.fromJson(zagreb));
    // Printing uses field names, not JSON keys, and shows an absent field as null. `admin1` is an
    // object here, so it prints as JSON text in its original key order.
    expect(text).toBe(
      'StationLocation(name: Zagreb, url: zagreb, type: location, lat: 45.81, lon: 15.98, ' +
        'admin1: {"id":21,"code":"HR-21"}, admin1Name: Grad Zagreb, country: HR, countryName: Hrvatska, ' +
        'timezone: Europe/Zagreb, alt: 122, source: null)',
    );
  });
});

describe('StationLocation.fromMarkerTap', () => {
  // `station` becomes `name`, and `temp` is ignored because it is not one of the five keys picked.
  // The text '45' is not converted to a number: it becomes null before decoding, so the tap yields
  // an absent `lat` and no `DecodeError`.
  it.each([
    [
      'a full payload',
      {
        station: 'Zagreb - Maksimir',
        lat: 45.82,
        lon: 16,
        url: 'zagreb-maksimir',
        timezone: 'Europe/Zagreb',
        temp: 3,
      },
      { name: 'Zagreb - Maksimir', lat: 45.82, lon: 16, url: 'zagreb-maksimir', timezone: 'Europe/Zagreb' },
    ],
    ['lat and lon missing', { station: 'Split', url: 'split' }, { name: 'Split', url: 'split' }],
    ['values of another type', { station: 3, lat: '45', lon: null, url: 'x' }, { url: 'x' }],
    ['no object at all', 'zagreb', {}],
  ])('%s', (_label, payload, fields) => {
    const s = StationLocation.fromMarkerTap(payload);
    // Encoding lists every key, so dropping the nulls leaves just the fields the payload filled,
    // and any extra one would fail the comparison.
    const set = Object.fromEntries(Object.entries(StationLocation.toJson(s)).filter(([, v]) => v !== null));
    expect(set).toEqual(fields);
  });
});
