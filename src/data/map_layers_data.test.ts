/*
 * These tests pin the map's style and parameter lists against the real message catalogue, and
 * check how the wind unit is added to labels. Labels are translated in the language last given to
 * `S.load`, so a test that compares texts loads its language first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { L11nUtils } from '../utils/l11n_utils';
import { mapLayersData, mapParametersData, mapParametersShown } from './map_layers_data';

afterEach(() => S.load('en'));

/**
 * The filter works on values, not labels: `wspeedToggle`, `wgustToggle` and `wgustmaxToggle` are
 * the ones that start with "w". A new parameter with such a value would join the expected lists.
 */
const windLabels = (lang: string, unit: 'm/s' | 'km/h' | 'cvUnit') => {
  S.load(lang);
  return mapParametersShown(unit, L11nUtils.translate)
    .filter((p) => p.value.startsWith('w'))
    .map((p) => p.label);
};

describe('map lists', () => {
  it('hold the three styles and thirteen parameters, each label a catalogue key', () => {
    S.load('en');
    expect(mapLayersData.map((l) => [L11nUtils.translate(l.label), l.value])).toEqual([
      ['Relief', 'Reljef'],
      ['Light', 'Svjetlo'],
      ['Dark', 'Tamno'],
    ]);
    expect(mapParametersData).toHaveLength(13);
    for (const p of mapParametersData) expect(S.lookup(p.label)).toBeDefined();
  });

  it.each([
    ['en', 'km/h', ['Wind speed (km/h)', 'Wind gust (km/h)', 'Today maximum wind gust (km/h)']],
    ['en', 'cvUnit', ['Wind speed (kt)', 'Wind gust (kt)', 'Today maximum wind gust (kt)']],
    ['hr', 'cvUnit', ['Brzina vjetra (čv)', 'Udar vjetra (čv)', 'Najjači dnevni udar vjetra (čv)']],
    ['hr', 'm/s', ['Brzina vjetra (m/s)', 'Udar vjetra (m/s)', 'Najjači dnevni udar vjetra (m/s)']],
  ] as const)('%s with %s: the wind entries carry the unit', (lang, unit, labels) => {
    expect(windLabels(lang, unit)).toEqual(labels);
  });

  it('leaves the other entries as their catalogue keys, in the written order', () => {
    const shown = mapParametersShown('km/h', L11nUtils.translate);
    expect(shown.map((p) => p.value)).toEqual(mapParametersData.map((p) => p.value));
    // `toBe` checks identity: an entry without a unit is passed through as the same frozen object,
    // not rebuilt.
    expect(shown[0]).toBe(mapParametersData[0]);
  });
});
