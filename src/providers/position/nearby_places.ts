/**
 * The list of places that names a position, fetched on first use (never with the first screen):
 * `[name, lat × scale, lon × scale]` rows, largest places first.
 */
export interface NearbyPlaces {
  readonly names: readonly string[];
  readonly lat: Float64Array;
  readonly lon: Float64Array;
}

export interface NearestPlace {
  readonly name: string;
  readonly km: number;
}

/** Nearer than this, a position is the place itself. */
export const SAME_PLACE_KM = 4;
/** Farther than this, no place names a position (open sea, an empty list). */
export const NEAR_PLACE_KM = 100;

const MAX_PLACES = 50_000;

/** The list from its file's JSON; rows that cannot be read are left out, an unreadable file gives none. */
export function decodeNearbyPlaces(json: unknown): NearbyPlaces | undefined {
  const body = json as { scale?: unknown; places?: unknown } | null;
  const scale = typeof body?.scale === 'number' && body.scale > 0 ? body.scale : undefined;
  if (!scale || !Array.isArray(body?.places)) return undefined;
  const names: string[] = [];
  const lats: number[] = [];
  const lons: number[] = [];
  for (const row of body.places.slice(0, MAX_PLACES)) {
    if (!Array.isArray(row)) continue;
    const [name, lat, lon] = row as unknown[];
    if (typeof name !== 'string' || !name || typeof lat !== 'number' || typeof lon !== 'number') continue;
    const la = lat / scale;
    const lo = lon / scale;
    if (!(Math.abs(la) <= 90 && Math.abs(lo) <= 180)) continue;
    names.push(name);
    lats.push(la);
    lons.push(lo);
  }
  return names.length ? { names, lat: Float64Array.from(lats), lon: Float64Array.from(lons) } : undefined;
}

const RAD = Math.PI / 180;

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within NEAR_PLACE_KM; of two at the same distance, the larger (listed first). */
export function nearestPlace(places: NearbyPlaces, lat: number, lon: number): NearestPlace | undefined {
  let best = -1;
  let bestKm = NEAR_PLACE_KM;
  for (let i = 0; i < places.names.length; i++) {
    // A cheap bound first: a degree of latitude is 111 km.
    if (Math.abs(places.lat[i]! - lat) * 111 > bestKm) continue;
    const km = distanceKm(lat, lon, places.lat[i]!, places.lon[i]!);
    if (km < bestKm) {
      bestKm = km;
      best = i;
    }
  }
  return best < 0 ? undefined : { name: places.names[best]!, km: bestKm };
}

/** "45.81° N, 15.98° E": the name of a position no place names. */
export function coordinatesText(lat: number, lon: number): string {
  const part = (v: number, pos: string, neg: string) => `${Math.abs(v).toFixed(2)}° ${v < 0 ? neg : pos}`;
  return `${part(lat, 'N', 'S')}, ${part(lon, 'E', 'W')}`;
}

/**
 * What the position is called: the place itself when it is within a few km, "Near …, 12 km"
 * farther away (`near` makes that text), else its coordinates.
 */
export function positionName(
  nearest: NearestPlace | undefined,
  lat: number,
  lon: number,
  near: (name: string, km: number) => string,
): string {
  if (!nearest) return coordinatesText(lat, lon);
  if (nearest.km <= SAME_PLACE_KM) return nearest.name;
  return near(nearest.name, Math.round(nearest.km));
}
