import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { describe, expect, it } from 'vitest';
import { europeTopology } from './europe_atlas';

const require = createRequire(import.meta.url);
const world = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));
const europe = europeTopology(world);

type Topo = Parameters<typeof feature>[0];
const countries = (t: unknown) =>
  (
    feature(
      t as Topo,
      (t as { objects: { countries: never } }).objects.countries,
    ) as unknown as GeoJSON.FeatureCollection
  ).features;
const byName = (t: unknown, name: string) =>
  countries(t).find((f) => (f.properties as { name?: string } | null)?.name === name);

describe('the map outline cut to its area', () => {
  it.each(['Croatia', 'Italy', 'Iceland', 'Turkey', 'Morocco'])(
    'keeps %s with exactly its world-atlas outline',
    (name) => {
      expect(byName(europe, name)?.geometry).toEqual(byName(world, name)?.geometry);
    },
  );

  it.each(['Australia', 'Brazil', 'Japan'])('drops %s', (name) => {
    expect(byName(world, name)).toBeDefined();
    expect(byName(europe, name)).toBeUndefined();
  });
});
