/*
 * Checks how mapAreasOf turns a list of warnings into the shapes the map shades. The warnings
 * share a few areas on purpose: one polygon, one area that has only that polygon's code, and one
 * circle, so that merging, choice of level and order show in a single result.
 */
import { describe, expect, it } from 'vitest';
import type { CapArea } from '../../models/warnings/cap';
import { WarningIndex, type Warning } from '../../models/warnings/collect';
import { mapAreasOf } from './warnings_map_link';

const NOW = Date.parse('2026-12-22T12:00:00Z');
const HOUR = 3_600_000;
const square: CapArea = {
  areaDesc: 'Zagreb region',
  polygons: [
    [
      [45.6, 15.7],
      [45.6, 16.3],
      [46.0, 16.3],
    ],
  ],
  circles: [],
  geocodes: [{ name: 'EMMA_ID', value: 'HR001' }],
};
/**
 * Has the same geocode as the square but no geometry, so its shape can come only from the index.
 */
const codeOnly: CapArea = {
  areaDesc: 'Zagreb region',
  polygons: [],
  circles: [],
  geocodes: [{ name: 'EMMA_ID', value: 'HR001' }],
};
const circle: CapArea = {
  areaDesc: 'Split',
  polygons: [],
  circles: [{ lat: 43.5, lon: 16.4, radiusKm: 20 }],
  geocodes: [],
};

/**
 * Each warning lasts six hours from its start, which is NOW unless a row sets another.
 */
const w = (id: string, level: Warning['level'], areas: CapArea[], start = NOW): Warning => ({
  id,
  sender: 's',
  level,
  type: 'wind',
  event: '',
  start,
  end: start + 6 * HOUR,
  headline: '',
  description: '',
  instruction: '',
  issuer: '',
  web: '',
  areas,
});

describe('mapAreasOf', () => {
  it('shades each shape once at its highest level, lowest level first, and leaves out what starts after a day', () => {
    const index = new WarningIndex([
      w('snow', 'orange', [square]),
      w('wind', 'yellow', [square]),
      w('later', 'red', [square], NOW + 30 * HOUR),
      w('split', 'yellow', [circle]),
      // A code-only area is drawn with the shape its code has elsewhere, and adds no second copy.
      w('code', 'red', [codeOnly]),
    ]);
    const areas = mapAreasOf(index, NOW).areas;
    // The polygon comes in as orange, yellow and, through the code, red, and leaves as one red
    // entry with one ring. The circle stays yellow and sorts before it.
    expect(areas.map((a) => [a.level, a.rings.length, a.circles.length])).toEqual([
      ['yellow', 0, 1],
      ['red', 1, 0],
    ]);
  });
});
