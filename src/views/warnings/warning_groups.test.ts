/*
 * Checks how warnings are grouped by region and ordered, using small made-up warnings that differ
 * only in id, level, start and regions.
 */
import { describe, expect, it } from 'vitest';
import type { CapArea } from '../../models/warnings/cap';
import type { Warning } from '../../models/warnings/collect';
import { groupByRegion } from './warning_groups';

const area = (areaDesc: string): CapArea => ({
  areaDesc,
  polygons: [],
  circles: [],
  geocodes: [{ name: 'EMMA_ID', value: areaDesc }],
});
/**
 * The id doubles as the headline, and each region name becomes one area.
 */
const w = (id: string, level: Warning['level'], start: number, ...regions: string[]): Warning => ({
  id,
  sender: 's',
  level,
  type: 'wind',
  event: '',
  start,
  end: undefined,
  headline: id,
  description: '',
  instruction: '',
  issuer: '',
  web: '',
  areas: regions.map(area),
});

describe('groupByRegion', () => {
  it('puts the region with the highest warning first, highest first within, a shared warning in each', () => {
    const groups = groupByRegion([
      w('y-istria', 'yellow', 1, 'Istria'),
      w('o-both', 'orange', 2, 'Lika', 'Istria'),
      w('r-lika', 'red', 3, 'Lika'),
      w('y-zagreb', 'yellow', 0, 'Zagreb'),
      w('o-istria-early', 'orange', 1, 'Istria'),
    ]);
    // Lika leads with its red warning. In Istria both orange ones precede the yellow, start 1
    // before start 2. Zagreb starts earliest, at 0, yet comes last, as level outranks time.
    expect(groups.map((g) => [g.region, g.warnings.map((x) => x.id)])).toEqual([
      ['Lika', ['r-lika', 'o-both']],
      ['Istria', ['o-istria-early', 'o-both', 'y-istria']],
      ['Zagreb', ['y-zagreb']],
    ]);
  });
});
