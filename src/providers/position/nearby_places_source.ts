import { serviceProvider } from '../../state';
import { decodeNearbyPlaces, type NearbyPlaces } from './nearby_places';

/** The app's own file, served beside its assets. */
export const NEARBY_PLACES_PATH = '/assets/data/nearby_places.json';
const FETCH_TIMEOUT_MS = 10_000;

async function fetchNearbyPlaces(): Promise<NearbyPlaces | undefined> {
  try {
    const res = await fetch(NEARBY_PLACES_PATH, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
    return res.ok ? decodeNearbyPlaces(await res.json()) : undefined;
  } catch {
    // No list (offline on first use, a bad file): the position is named by its coordinates.
    return undefined;
  }
}

/** Reads the list once; a failed read is tried again on the next use. */
export function memoisedNearbyPlaces(
  load: () => Promise<NearbyPlaces | undefined> = fetchNearbyPlaces,
): () => Promise<NearbyPlaces | undefined> {
  let pending: Promise<NearbyPlaces | undefined> | undefined;
  return () =>
    (pending ??= load().then((places) => {
      if (!places) pending = undefined;
      return places;
    }));
}

export const nearbyPlacesProvider = serviceProvider(() => memoisedNearbyPlaces(), 'nearbyPlaces');
