/*
 * Checks that the stored map state survives a trip through text, and that damaged text yields a
 * usable state instead of an error. Fields fall back one by one, so an unknown value does not cost
 * the valid ones beside it.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapPageState as defaultPageState } from '../../../src/contracts/map_page';
import { cookieText, parseCookie } from './cookie';

describe('map page cookie', () => {
  // "Postaje" given twice comes back once, and an object without `map_layers` gets an empty list
  // while its valid style is kept.
  it.each([
    ['"none"', 'none', defaultPageState],
    ['no "="', 'garbage', defaultPageState],
    ['broken JSON', 'n={', defaultPageState],
    ['JSON that is no object', 'n=[]', defaultPageState],
    [
      'unknown values, one by one',
      'n={"map_layers":["Postaje","Evil","Postaje"],"style":"Neon","param":"tempToggle","windUnit":"mph"}',
      { ...defaultPageState, layers: ['Postaje'] },
    ],
    ['no map_layers', 'n={"style":"Tamno"}', { ...defaultPageState, layers: [], style: 'Tamno' }],
  ])('%s', (_label, text, state) => {
    expect(parseCookie(text)).toEqual(state);
  });

  it('round-trips a state, and its text has exactly one "="', () => {
    const state = {
      layers: ['Vjetar', 'Radar'] as const,
      style: 'Svjetlo',
      param: 'wgustToggle',
      windUnit: 'km/h',
    } as const;
    const text = cookieText(state);
    expect(text.split('=')).toHaveLength(2);
    expect(parseCookie(text)).toEqual(state);
  });
});
