/*
 * Runs the real location and favourites notifiers against a recording store, to see which places
 * have their forecast written and when a kept one is forgotten. Each test builds a fresh
 * container, so favourites and records don't carry over. A fetch has to finish and the delayed
 * write has to get its chance before the record is compared.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/location_model';
import { StationLocation } from '../../models/station_location';
import type { OfflineStore } from '../../platform/offline_store';
import { overrideService } from '../../state';
import { installMemoryPreferences } from '../../testing/preferences';
import { locationNotifierProvider } from '../location/location_notifier';
import { myLocationsProvider } from '../my_locations/my_locations_notifier';
import { offlineStoreProvider } from '../services';
import { containerWithApi } from '../test_api';

const position = StationLocation.create({
  name: 'Near Zagreb, 12 km',
  url: 'position-45.8000-16.1000',
  lat: 45.8,
  lon: 16.1,
  type: 'location',
});
const zagreb = StationLocation.create({ name: 'Zagreb', url: 'zagreb', lat: 45.81, lon: 15.98, alt: 122 });

/** A container whose forecasts always answer, with a store that records what it keeps and forgets. */
async function setUp() {
  // Comes before the container is built, so the favourites notifier finds the in-memory
  // preferences when it is first read.
  await installMemoryPreferences();
  const kept: string[] = [];
  const forgotten: string[] = [];
  const store: OfflineStore = {
    read: async () => undefined,
    keep: async (subject, kind) => void kept.push(`${subject}/${kind}`),
    // Cuts each record back to its subject: "place:zagreb/forecast" gives "place:zagreb".
    subjects: async () => new Set(kept.map((k) => k.split('/')[0])),
    forget: async (subject) => void forgotten.push(subject),
  };
  const container = overrideService(
    containerWithApi({ getLocation: async () => LocationModel.fromJson({ meta: { model: 'm' } }) }),
    offlineStoreProvider,
    store,
  );
  // Waits for the favourites to be ready, so that a test's own additions don't race with their
  // loading.
  await container.read(myLocationsProvider).ready;
  return { container, kept, forgotten };
}

// The write waits for an idle moment after the answer is shown.
const settle = () => new Promise((r) => setTimeout(r, 300));

describe('a place made from the position is kept only while it is a favourite', () => {
  it.each([
    ['a position that is no favourite', position, false, []],
    ['a position added to favourites', position, true, ['place:position-45.8000-16.1000/forecast']],
    ['an ordinary place, favourite or not', zagreb, false, ['place:zagreb/forecast']],
  ])('%s', async (_label, place, favourite, expected) => {
    const { container, kept } = await setUp();
    // Added before the fetch, so the place is already a favourite whenever the rule for writing is
    // asked.
    if (favourite) await container.read(myLocationsProvider).addFavorite(place);
    await container.read(locationNotifierProvider(place)).firstFetch;
    await settle();
    // Without the wait above, the cases that expect an empty list would pass even if a write were
    // still to come.
    expect(kept).toEqual(expected);
  });

  it("removing a position from favourites forgets what was kept of it; another place's stays", async () => {
    const { container, forgotten } = await setUp();
    const favourites = container.read(myLocationsProvider);
    await favourites.addFavorite(position);
    await favourites.addFavorite(zagreb);
    await favourites.removeFavorite(zagreb.url);
    // An ordinary place leaves the favourites without its forecast being forgotten, because its
    // url lacks the position prefix.
    expect(forgotten).toEqual([]);
    await favourites.removeFavorite(position.url);
    expect(forgotten).toEqual(['place:position-45.8000-16.1000']);
  });
});
