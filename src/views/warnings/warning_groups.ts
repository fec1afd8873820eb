import { levelRank } from '../../models/warnings/cap';
import { byLevelThenStart, type Warning } from '../../models/warnings/collect';

export interface RegionGroup {
  readonly region: string;
  readonly warnings: readonly Warning[];
}

/**
 * The warnings by region (each area's description; a warning over several regions stands in each),
 * the region with the highest warning first, and within a region the highest first.
 */
export function groupByRegion(warnings: readonly Warning[]): RegionGroup[] {
  const groups = new Map<string, Warning[]>();
  for (const w of warnings) {
    const names = new Set(w.areas.map((a) => a.areaDesc.trim()).filter((n) => n !== ''));
    if (names.size === 0) names.add('—');
    for (const name of names) {
      const list = groups.get(name);
      if (list) list.push(w);
      else groups.set(name, [w]);
    }
  }
  const top = (list: readonly Warning[]) => Math.max(...list.map((w) => levelRank[w.level]));
  return [...groups.entries()]
    .map(([region, list]) => ({ region, warnings: [...list].sort(byLevelThenStart) }))
    .sort((a, b) => top(b.warnings) - top(a.warnings) || a.region.localeCompare(b.region));
}
