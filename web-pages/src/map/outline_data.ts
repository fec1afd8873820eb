/**
 * The outline data the build writes (scripts/assets/europe_atlas.ts): each country a list of
 * polygons, each polygon a list of rings, each ring a flat list of integers on the source's grid —
 * the first point from `origin`, every later one as the step from the one before. A ring's last
 * point joins its first.
 */
export interface OutlineData {
  /** Degrees of longitude and latitude per grid step. */
  readonly scale: readonly [number, number];
  /** Longitude and latitude of grid point 0,0. */
  readonly origin: readonly [number, number];
  readonly countries: readonly (readonly (readonly (readonly number[])[])[])[];
}

const isNumberPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The countries as GeoJSON; anything not in the written form is refused with an error. */
export function decodeOutline(data: unknown): GeoJSON.FeatureCollection<GeoJSON.MultiPolygon> {
  const d = data as Partial<OutlineData> | null;
  if (!d || !isNumberPair(d.scale) || !isNumberPair(d.origin) || !Array.isArray(d.countries))
    throw new Error('Outline data: not the expected form');
  const [sx, sy] = d.scale;
  const [ox, oy] = d.origin;
  const ring = (steps: unknown): GeoJSON.Position[] => {
    if (!Array.isArray(steps) || steps.length < 6 || steps.length % 2 !== 0)
      throw new Error('Outline data: a ring needs three points or more');
    const out: GeoJSON.Position[] = [];
    let x = 0;
    let y = 0;
    for (let i = 0; i < steps.length; i += 2) {
      const dx: unknown = steps[i];
      const dy: unknown = steps[i + 1];
      if (!Number.isInteger(dx) || !Number.isInteger(dy)) throw new Error('Outline data: not a grid step');
      x += dx as number;
      y += dy as number;
      out.push([ox + x * sx, oy + y * sy]);
    }
    out.push(out[0]);
    return out;
  };
  const list = (v: unknown): unknown[] => {
    if (!Array.isArray(v)) throw new Error('Outline data: not a list');
    return v;
  };
  return {
    type: 'FeatureCollection',
    features: d.countries.map((polygons) => ({
      type: 'Feature',
      properties: null,
      geometry: {
        type: 'MultiPolygon',
        coordinates: list(polygons).map((rings) => list(rings).map(ring)),
      },
    })),
  };
}
