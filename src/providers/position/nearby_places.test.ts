/*
 * Checks how a position gets its name: a small list is decoded once and shared by the naming
 * cases, which pass through the nearest-place search into the naming function. The last group
 * checks the memoised reader with a scripted loader in place of the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { coordinatesText, decodeNearbyPlaces, nearestPlace, positionName } from './nearby_places';
import { memoisedNearbyPlaces } from './nearby_places_source';

const file = {
  scale: 1e4,
  places: [
    ['Zagreb', 458150, 159819],
    ['Sesvete', 458306, 161164],
    ['Split', 435089, 164392],
    // Rows that cannot be read are left out, the rest kept.
    ['', 450000, 150000],
    ['Nowhere', 'x', 1],
    ['Pole', 950000, 0],
    'not a row',
  ],
};
/**
 * Three rows survive: the empty name, the text latitude, the latitude of 95° and the row that is
 * no array are all dropped.
 */
const places = decodeNearbyPlaces(file)!;
const near = (name: string, km: number) => `Near ${name}, ${km} km`;

describe('the list of places', () => {
  it('keeps the readable rows in order and gives none for an unreadable file', () => {
    expect(places.names).toEqual(['Zagreb', 'Sesvete', 'Split']);
    expect(places.lat[2]).toBeCloseTo(43.5089);
    // Each value fails a different check, down to the last one, which is well formed but leaves no
    // names.
    for (const bad of [
      null,
      {},
      { scale: 0, places: [] },
      { scale: 1e4, places: {} },
      { scale: 1e4, places: [] },
    ])
      expect(decodeNearbyPlaces(bad)).toBeUndefined();
  });

  it.each([
    ['in the centre of Zagreb', 'Zagreb', 45.813, 15.978],
    ['beside Sesvete, nearer to it than to Zagreb', 'Sesvete', 45.832, 16.11],
    ['20 km south of Zagreb', 'Near Zagreb, 20 km', 45.635, 15.98],
    ['off the coast of Split', 'Near Split, 30 km', 43.3, 16.2],
    ['far from every place (Vienna)', '48.20° N, 16.37° E', 48.2, 16.37],
    ['west and south of the origin', '33.86° S, 70.65° W', -33.86, -70.65],
  ])('a position %s is named "%s"', (_where, name, lat, lon) => {
    // South of Zagreb the latitudes differ by 0.18°, about 20 km: more than the 4 km that count as
    // the place itself, less than the 100 km limit, so the "Near" text is used.
    expect(positionName(nearestPlace(places, lat, lon), lat, lon, near)).toBe(name);
  });

  it('without a list, the coordinates name the position', () => {
    expect(positionName(undefined, 45.815, 15.982, near)).toBe(coordinatesText(45.815, 15.982));
  });
});

describe('reading the list once', () => {
  it('shares one read, and tries again after a failed one', async () => {
    // The first load fails and every later one succeeds.
    const load = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValue(places);
    const read = memoisedNearbyPlaces(load);
    expect(await read()).toBeUndefined();
    // Both calls are made before the load settles, so they get the same pending promise.
    const [a, b] = await Promise.all([read(), read()]);
    expect(a).toBe(places);
    expect(b).toBe(places);
    expect(await read()).toBe(places);
    // One call for the failed read and one shared by the three reads after it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
