import * as z from 'zod/mini';
import { DecodeError, f, record, type Field, type Infer, type Json } from './record';
import { StationLocation } from './station_location';

/**
 * "inWidget" as older versions wrote it: a boolean as it is, the text "true", the integer 1;
 * anything else (a decimal number, another text, a missing key) reads as false.
 */
export const inWidgetConverter = {
  fromJson(value: unknown, rawNumber?: string): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value === 'true';
    if (typeof value === 'number') return value === 1 && (rawNumber === undefined || rawNumber === '1');
    return false;
  },
  toJson: (value: boolean): boolean => value,
};

const inWidgetField: Field<boolean> = {
  schema: z.pipe(
    z.custom<Json>(() => true),
    z.transform((v: Json) => inWidgetConverter.fromJson(v)),
  ) as unknown as z.ZodMiniType<boolean>,
  encode: inWidgetConverter.toJson,
  describe: (v) => String(v),
};

const favoriteFields = {
  lat: f.double(),
  lon: f.double(),
  name: f.text(),
  country: f.text(),
  url: f.text(),
  alt: f.int(),
  inWidget: inWidgetField,
  timezone: f.text(),
};

const FavoriteLocationRecord = record('FavoriteLocation', favoriteFields);

/** The stored object with every field of the wrong type made absent. */
function withoutWrongTypes(obj: Record<string, unknown>): Record<string, unknown> {
  const out = { ...obj };
  for (const [key, field] of Object.entries(favoriteFields)) {
    const v = out[key];
    if (v !== undefined && v !== null && !field.schema.safeParse(v).success) out[key] = null;
  }
  return out;
}

/** One favourite place as stored under "favouriteLocations". */
export type FavoriteLocation = Infer<typeof FavoriteLocationRecord>;

// The number text written after the last "inWidget" key: JSON reads 1.0 and 1 as the same number.
const inWidgetToken = /"inWidget"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

export const FavoriteLocation = {
  ...FavoriteLocationRecord,
  /** The favourite made from an opened place; `inWidget` is written false. */
  fromStationLocation(place: StationLocation): FavoriteLocation {
    return FavoriteLocationRecord.create({
      lat: place.lat,
      lon: place.lon,
      name: place.name,
      country: place.country,
      url: place.url,
      alt: place.alt,
      inWidget: false,
      timezone: place.timezone,
    });
  },

  /**
   * One stored text, read leniently: a field of the wrong type (`"lat": "x"`, an altitude that is
   * not a whole number) reads as absent, so the entry stays listed, and shows as one that cannot
   * be opened when it lacks what opening needs. Returns undefined only for a text that is not a
   * JSON object, so that one bad entry never hides the others.
   */
  fromStoredText(text: string): FavoriteLocation | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const obj = withoutWrongTypes(json as Record<string, unknown>);
    try {
      const fav = FavoriteLocationRecord.fromJson(obj);
      const raw = obj.inWidget === 1 ? [...text.matchAll(inWidgetToken)].at(-1)?.[1] : undefined;
      return FavoriteLocationRecord.create({
        ...fav,
        inWidget: inWidgetConverter.fromJson(obj.inWidget, raw),
      });
    } catch (e) {
      if (e instanceof DecodeError) return undefined;
      throw e;
    }
  },

  toStoredText: (fav: FavoriteLocation): string => JSON.stringify(FavoriteLocationRecord.toJson(fav)),
};

/** The fields a stored favourite (place or station) shares with the place-or-station record. */
export interface FavoriteLike {
  readonly name?: string;
  readonly url?: string;
  readonly lat?: number;
  readonly lon?: number;
  readonly timezone?: string;
}

/**
 * `StationLocation.fromFavoriteStation`: a favourite opened as a place or station carries only
 * its name, url, coordinates and time zone; every other field is absent (so no altitude).
 */
export function fromFavoriteStation(fav: FavoriteLike): StationLocation {
  return StationLocation.create({
    name: fav.name,
    url: fav.url,
    lat: fav.lat,
    lon: fav.lon,
    timezone: fav.timezone,
  });
}
