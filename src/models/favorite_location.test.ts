/*
 * Checks how favourites are stored as text, read back leniently and opened as a place. Reading
 * differs from the strict decoding of server answers: a field of the wrong type becomes absent,
 * and the entry survives. The widget flag has its own rules because it may be stored as a boolean,
 * a text or a number. The converter is tested alone first, then through whole stored texts.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteLocation, fromFavoriteStation, inWidgetConverter } from './favorite_location';
import { StationLocation } from './station_location';

describe('inWidgetConverter', () => {
  // The second column is the number as written in the text. `JSON.parse` turns both 1 and 1.0 into
  // the number 1, so only that text can tell them apart: "1" reads true and "1.0" false. The texts
  // are case-sensitive, so "TRUE" reads false.
  it.each<[unknown, string | undefined, boolean]>([
    [true, undefined, true],
    [false, undefined, false],
    ['true', undefined, true],
    ['false', undefined, false],
    ['TRUE', undefined, false],
    [1, '1', true],
    [1, '1.0', false],
    [0, '0', false],
    [2, '2', false],
    [0.5, '0.5', false],
    [null, undefined, false],
    [undefined, undefined, false],
  ])('%j (written %s) reads %s', (value, raw, expected) => {
    expect(inWidgetConverter.fromJson(value, raw)).toBe(expected);
  });
});

describe('FavoriteLocation stored text', () => {
  it('writes the eight keys in order and reads them back', () => {
    const place = StationLocation.fromJson({
      name: 'Zagreb',
      url: 'zagreb',
      type: 'location',
      lat: 45.81,
      lon: 15.98,
      country: 'HR',
      alt: 122,
      timezone: 'Europe/Zagreb',
    });
    const fav = FavoriteLocation.fromStationLocation(place);
    // The key order follows the favourite's own field list, not the order of the place above, and
    // the place's `type` is not carried over. The exact string pins the stored format.
    const text = FavoriteLocation.toStoredText(fav);
    expect(text).toBe(
      '{"lat":45.81,"lon":15.98,"name":"Zagreb","country":"HR","url":"zagreb","alt":122,"inWidget":false,"timezone":"Europe/Zagreb"}',
    );
    expect(FavoriteLocation.fromStoredText(text)).toEqual(fav);
  });

  // These rows take the full way through `fromStoredText`, which looks up the written number
  // itself. For 1.0 the parsed value is 1, but the text found after the key is "1.0", so the flag
  // is false.
  it.each<[string, string, boolean]>([
    ['text "true"', '{"url":"a","inWidget":"true"}', true],
    ['integer 1', '{"url":"a","inWidget":1}', true],
    ['decimal 1.0', '{"url":"a","inWidget":1.0}', false],
    ['missing', '{"url":"a"}', false],
    ['other text', '{"url":"a","inWidget":"yes"}', false],
  ])('inWidget as %s', (_label, text, expected) => {
    expect(FavoriteLocation.fromStoredText(text)?.inWidget).toBe(expected);
  });

  it('reads a fractional or textual altitude as absent and keeps the rest', () => {
    // 12.5 fails the whole-number check and is replaced by null before the record is decoded, so
    // the altitude ends up undefined while the other fields keep their values.
    expect(
      FavoriteLocation.fromStoredText('{"url":"split","name":"Split","alt":12.5,"lat":43.5}'),
    ).toMatchObject({
      url: 'split',
      name: 'Split',
      lat: 43.5,
      alt: undefined,
    });
    expect(FavoriteLocation.fromStoredText('{"url":"split","alt":"12"}')?.alt).toBeUndefined();
  });

  // The first text fails in `JSON.parse`. The others are valid JSON and are turned away afterwards
  // because they are not plain objects; null needs its own check, as its `typeof` is also
  // "object".
  it.each([
    ['not JSON', 'zagreb'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['null', 'null'],
  ])('gives nothing for %s', (_label, text) => {
    expect(FavoriteLocation.fromStoredText(text)).toBeUndefined();
  });

  // Each row has one field of the wrong type and expects that field undefined beside a neighbour
  // that was kept, which shows that the damage stays within the field.
  it.each([
    [
      'a text where a number belongs',
      '{"lat":"x","lon":16,"name":"Pula","url":"pula"}',
      { lat: undefined, lon: 16 },
    ],
    [
      'a number where a text belongs',
      '{"lat":45,"lon":16,"name":7,"url":"pula"}',
      { name: undefined, lat: 45 },
    ],
    [
      'a list where a number belongs',
      '{"lat":45,"lon":[16],"name":"Pula","url":"pula"}',
      { lon: undefined, url: 'pula' },
    ],
    [
      'an altitude that is not whole',
      '{"lat":45,"lon":16,"alt":12.5,"url":"pula"}',
      { alt: undefined, lat: 45 },
    ],
  ])('keeps an entry with %s, that field absent', (_label, text, expected) => {
    expect(FavoriteLocation.fromStoredText(text)).toMatchObject(expected);
  });
});

describe('fromFavoriteStation', () => {
  it('copies name, url, coordinates and time zone only', () => {
    const fav = FavoriteLocation.create({
      name: 'Pula',
      url: 'pula',
      lat: 44.87,
      lon: 13.85,
      alt: 30,
      country: 'HR',
      inWidget: true,
      timezone: 'Europe/Zagreb',
    });
    // The favourite has an altitude, a country and a widget flag set, so the nulls for `alt` and
    // `country` show that they are dropped on purpose. The flag has no key in the place record at
    // all.
    expect(StationLocation.toJson(fromFavoriteStation(fav))).toEqual({
      name: 'Pula',
      url: 'pula',
      type: null,
      lat: 44.87,
      lon: 13.85,
      admin1: null,
      admin1_name: null,
      country: null,
      country_name: null,
      timezone: 'Europe/Zagreb',
      alt: null,
      source: null,
    });
  });
});
