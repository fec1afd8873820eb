/**
 * The outline data the build writes (scripts/assets/europe_atlas.ts). Borders are shared arcs,
 * each a run of whole numbers on the source's grid (x, y of the first point from `origin`, then
 * each later point's step from the one before) written as text the way map polylines write them.
 * Each country is a list of polygons, each polygon a list of rings, each ring the arcs it runs
 * along in turn (~i: arc i backwards).
 */
export interface OutlineData {
  /** Degrees of longitude and latitude per grid step. */
  readonly scale: readonly [number, number];
  /** Longitude and latitude of grid point 0,0. */
  readonly origin: readonly [number, number];
  readonly arcs: readonly string[];
  readonly countries: readonly (readonly (readonly (readonly number[])[])[])[];
}

const isNumberPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

function list(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Error('Outline data: not a list');
  return v;
}

/** The whole numbers of an arc's text (5-bit groups from "?" on, 32 added while more follow). */
export function textToNumbers(text: unknown): number[] {
  if (typeof text !== 'string') throw new Error('Outline data: an arc is not text');
  const out: number[] = [];
  let z = 0;
  let shift = 1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i) - 63;
    if (c < 0 || c > 63 || shift > 2 ** 30) throw new Error('Outline data: not a grid step');
    z += (c & 0x1f) * shift;
    shift *= 32;
    if (c < 0x20) {
      out.push(z % 2 ? -(z + 1) / 2 : z / 2);
      z = 0;
      shift = 1;
    }
  }
  if (shift !== 1) throw new Error('Outline data: an arc that stops within a number');
  return out;
}

/** The countries as GeoJSON; anything not in the written form is refused with an error. */
export function decodeOutline(data: unknown): GeoJSON.FeatureCollection<GeoJSON.MultiPolygon> {
  const d = data as Partial<OutlineData> | null;
  if (!d || !isNumberPair(d.scale) || !isNumberPair(d.origin) || !Array.isArray(d.arcs))
    throw new Error('Outline data: not the expected form');
  const [sx, sy] = d.scale;
  const [ox, oy] = d.origin;
  const arcs = d.arcs.map((text: unknown): GeoJSON.Position[] => {
    const s = textToNumbers(text);
    if (s.length < 4 || s.length % 2 !== 0) throw new Error('Outline data: an arc needs two points or more');
    const out: GeoJSON.Position[] = [];
    let x = 0;
    let y = 0;
    for (let i = 0; i < s.length; i += 2) {
      x += s[i];
      y += s[i + 1];
      out.push([ox + x * sx, oy + y * sy]);
    }
    return out;
  });
  const ring = (refs: unknown): GeoJSON.Position[] => {
    const out: GeoJSON.Position[] = [];
    for (const r of list(refs)) {
      const arc = Number.isInteger(r) ? arcs[(r as number) < 0 ? ~(r as number) : (r as number)] : undefined;
      if (!arc) throw new Error('Outline data: no such arc');
      const points = (r as number) < 0 ? [...arc].reverse() : arc;
      // Each arc starts where the one before ended.
      out.push(...(out.length ? points.slice(1) : points));
    }
    if (out.length < 4) throw new Error('Outline data: a ring needs three points or more');
    const [first, last] = [out[0], out.at(-1)!];
    if (first[0] !== last[0] || first[1] !== last[1])
      throw new Error('Outline data: a ring that does not close');
    return out;
  };
  return {
    type: 'FeatureCollection',
    features: list(d.countries).map((polygons) => ({
      type: 'Feature',
      properties: null,
      geometry: {
        type: 'MultiPolygon',
        coordinates: list(polygons).map((rings) => list(rings).map(ring)),
      },
    })),
  };
}
