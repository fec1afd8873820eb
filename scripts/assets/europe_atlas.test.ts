/*
 * Tests the map outline from both ends: the functions that cut, share and encode it, and
 * `decodeOutline`, with which the page reads it. Small hand-made rings cover the geometry first.
 * Then the real world-atlas file is cut, encoded and decoded once while the module loads, and the
 * second group checks that shared result against the uncut source. The last groups cover shared
 * borders and the text format, including data the reader must refuse. `normal` lets rings be
 * compared whatever point they start at, and `inside` tells land from water.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { describe, expect, it } from 'vitest';
import { decodeOutline, textToNumbers } from '../../web-pages/src/map/outline_data';
import {
  clipPolygons,
  clipRing,
  europeOutline,
  MAP_AREA,
  numbersToText,
  shareArcs,
  unwrapRing,
  type Box,
} from './europe_atlas';

type Point = readonly [number, number];
type GridPoint = readonly [number, number];

/** A ring as a list that starts at its smallest point, without the closing point: rings compare by shape. */
function normal(ring: readonly (readonly number[])[]): string[] {
  // Six decimals hide rounding errors from cutting and scaling, and the unary plus drops trailing
  // zeros, so 4.500000 and 4.5 give the same text.
  const pts = ring.map(([x, y]) => `${+x.toFixed(6)},${+y.toFixed(6)}`);
  if (pts.length > 1 && pts[0] === pts.at(-1)) pts.pop();
  // The order is that of text, not of numbers, which is enough for a common starting point. The
  // direction is kept, so a reversed ring doesn't compare as equal.
  const start = pts.indexOf([...pts].sort()[0]);
  return [...pts.slice(start), ...pts.slice(0, start)];
}

/** Whether a point lies on land of the polygons (even–odd over every ring, as the page fills them). */
function inside(polygons: readonly (readonly (readonly (readonly number[])[])[])[], [x, y]: Point): boolean {
  let odd = false;
  for (const ring of polygons.flat())
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // Counts the edges to the right of the point. An edge counts when its ends lie on different
      // sides of y, so a horizontal one is skipped before the division by zero it would cause.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
  return odd;
}

describe('a ring cut to the box', () => {
  const box: Box = { west: 0, south: 0, east: 10, north: 10 };
  it.each<[string, Point[], Point[]]>([
    [
      'fully inside stays as it is',
      [
        [2, 2],
        [8, 2],
        [5, 7],
        [2, 2],
      ],
      [
        [2, 2],
        [8, 2],
        [5, 7],
      ],
    ],
    [
      'fully outside is gone',
      [
        [20, 20],
        [30, 20],
        [30, 30],
        [20, 20],
      ],
      [],
    ],
    [
      'crossing the west edge ends on that edge',
      [
        [-5, 2],
        [5, 2],
        [5, 8],
        [-5, 8],
      ],
      [
        [0, 2],
        [5, 2],
        [5, 8],
        [0, 8],
      ],
    ],
    [
      'around a corner takes the corner',
      [
        [8, 8],
        [15, 8],
        [15, 15],
        [8, 15],
      ],
      [
        [8, 8],
        [10, 8],
        [10, 10],
        [8, 10],
      ],
    ],
    [
      'enclosing the box becomes the box',
      [
        [-5, -5],
        [15, -5],
        [15, 15],
        [-5, 15],
      ],
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
    ],
    [
      'crossing a corner diagonally cuts at both edges',
      [
        [-2, 4],
        [4, -2],
        [6, 6],
      ],
      [
        [0, 2],
        [2, 0],
        [4.5, 0],
        [6, 6],
        [0, 4.5],
      ],
    ],
  ])('%s', (_, ring, expected) => {
    // Both sides go through `normal` because a cut may change which point comes first.
    expect(normal(clipRing(ring, box))).toEqual(normal(expected));
  });

  it('leaving and coming back over an edge: the cut runs along the edge and the bay stays water', () => {
    // A U whose bay opens to the west, beyond the box's edge.
    const u: Point[] = [
      [2, 2],
      [-5, 2],
      [-5, 8],
      [2, 8],
      [2, 6],
      [-2, 6],
      [-2, 4],
      [2, 4],
    ];
    // The cut ring is still one piece: it runs along x = 0 from y 2 to 8 and back from 6 to 4. At
    // [1, 5] no edge lies to the right, so it is water; at [1, 3] the edge at x = 2 does, so it is
    // land.
    const cut = clipRing(u, box);
    expect(cut.every(([x, y]) => x >= 0 && x <= 10 && y >= 0 && y <= 10)).toBe(true);
    expect(inside([[cut]], [1, 3])).toBe(true);
    expect(inside([[cut]], [1, 7])).toBe(true);
    expect(inside([[cut]], [1, 5])).toBe(false);
  });

  it('a ring across the antimeridian goes on beyond 180° instead of jumping back', () => {
    // From 170 to -170 is a jump of -340, so 360 is added and the ring goes on at 190. The jump
    // back takes it off again.
    expect(
      unwrapRing([
        [170, 60],
        [-170, 60],
        [-170, 70],
        [170, 70],
        [170, 60],
      ]),
    ).toEqual([
      [170, 60],
      [190, 60],
      [190, 70],
      [170, 70],
      [170, 60],
    ]);
    // The other direction: the jump of +340 takes 360 off, and as nothing jumps back, the last
    // point stays at -190 too.
    expect(
      unwrapRing([
        [-170, 0],
        [170, 0],
        [170, 5],
      ]),
    ).toEqual([
      [-170, 0],
      [-190, 0],
      [-190, 5],
    ]);
  });

  it('a polygon whose outer ring is outside goes with its hole; a hole outside is dropped', () => {
    const outer: Point[] = [
      [2, 2],
      [8, 2],
      [8, 8],
      [2, 8],
    ];
    const far: Point[] = [
      [20, 20],
      [30, 20],
      [30, 30],
      [20, 30],
    ];
    const farHole: Point[] = [
      [22, 22],
      [24, 22],
      [24, 24],
    ];
    // The first polygon loses just its hole, the second goes entirely. `normal` isn't needed, as a
    // ring fully inside keeps its points in order.
    expect(
      clipPolygons(
        [
          [outer, farHole],
          [far, farHole],
        ],
        box,
      ),
    ).toEqual([[outer]]);
  });
});

const require = createRequire(import.meta.url);
const world = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));
/**
 * The trip through JSON gives the decoder what the page gets: plain parsed data, without anything
 * JSON can't carry.
 */
const decoded = decodeOutline(JSON.parse(JSON.stringify(europeOutline(world))));
const worldCountries = (
  feature(world, world.objects.countries) as unknown as GeoJSON.FeatureCollection<
    GeoJSON.Polygon | GeoJSON.MultiPolygon
  >
).features;
const polygonsOf = (g: GeoJSON.Polygon | GeoJSON.MultiPolygon) =>
  g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
const shape = (polygons: GeoJSON.Position[][][]) => polygons.map((p) => p.map(normal));
/**
 * Called inside a test, so a country name missing from the atlas fails that test with the name as
 * its message.
 */
const worldShape = (name: string) => {
  const f = worldCountries.find((c) => (c.properties as { name?: string } | null)?.name === name);
  expect(f, name).toBeDefined();
  return shape(polygonsOf(f!.geometry));
};
const land = decoded.features.map((f) => f.geometry.coordinates);

describe('the map outline, cut to its area and read back as the page reads it', () => {
  it.each(['Croatia', 'Italy', 'Iceland', 'Turkey', 'Morocco'])(
    'keeps %s with exactly its world-atlas outline',
    (name) => {
      // The encoded countries carry no names, so the country is searched for by shape. An exact
      // match is possible because these countries lie wholly within the area and the outline uses
      // the source's own grid.
      const want = worldShape(name);
      expect(land.map(shape)).toContainEqual(want);
    },
  );

  it('has no point outside the area (but for the grid step of the cut), so nothing far away travels', () => {
    // A cut point is rounded to the nearest grid point, which can fall just past the box's edge,
    // hence one step of tolerance.
    const [sx, sy] = world.transform.scale as [number, number];
    const out = land
      .flat(3)
      .filter(
        ([x, y]) =>
          x < MAP_AREA.west - sx ||
          x > MAP_AREA.east + sx ||
          y < MAP_AREA.south - sy ||
          y > MAP_AREA.north + sy,
      );
    expect(out).toEqual([]);
  });

  // Each country is tested on its own, so two that overlap count as 2; tested together, their
  // edges would cancel out and look like water.
  it.each<[string, Point, boolean]>([
    ['Moscow', [37.6, 55.75], true],
    ['the Urals, west of the cut', [60, 58], true],
    ['Kazakhstan by the east edge', [62.5, 48], true],
    ['Greenland by the west edge', [-45, 65], true],
    ['Gabon by the south edge', [11, -1], true],
    ['Zagreb', [15.98, 45.81], true],
    ['the Adriatic', [15, 43], false],
    ['the Black Sea', [34, 43], false],
    ['the Barents Sea', [40, 72], false],
    // Where the far east of Russia, written across the antimeridian, drew bands over the map.
    ['Lapland', [26, 67.5], true],
    ['the Norwegian Sea at 71.3° N', [10, 71.3], false],
    ['the Bay of Biscay', [-5, 45], false],
  ])('%s (%j): land %s', (_, point, isLand) => {
    // Land of exactly one country: none drawn over another.
    expect(land.filter((polygons) => inside(polygons, point))).toHaveLength(isLand ? 1 : 0);
  });
});

describe('borders as shared arcs', () => {
  it('writes a border two rings share once, and each ring reads back as it was', () => {
    // Two squares side by side, and an island that shares nothing.
    const west: GridPoint[] = [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ];
    const east: GridPoint[] = [
      [2, 0],
      [4, 0],
      [4, 2],
      [2, 2],
    ];
    const island: GridPoint[] = [
      [9, 9],
      [10, 9],
      [10, 10],
    ];
    // The corners [2, 0] and [2, 2] have other neighbours in each square, so the rings are split
    // there. The result is [0, 1] for west, [2, -1] for east and [3] for the island, where -1 is
    // ~0, the shared side run backwards.
    const { arcs, rings } = shareArcs([west, east, island]);
    // The shared side once (2 points), the rest of each square (4), the island closed (4).
    expect(arcs.map((a) => a.length).sort()).toEqual([2, 4, 4, 4]);
    const back = rings.map((refs) =>
      refs.flatMap((r, i) => {
        // The copy matters: `reverse` works in place and would turn the arc for the other ring
        // that uses it.
        const arc = r < 0 ? [...arcs[~r]].reverse() : arcs[r];
        // An arc starts at the point where the one before it ended, so that point is dropped from
        // all but the first.
        return i ? arc.slice(1) : arc;
      }),
    );
    expect(back.map(normal)).toEqual([west, east, island].map(normal));
  });
});

describe('reading outline data', () => {
  // With a scale of 1 and the origin at 0, coordinates equal the added-up steps.
  const form = { scale: [1, 1], origin: [0, 0] };
  const t = numbersToText;
  it('writes whole numbers as text and reads them back', () => {
    // Includes the limits of one character: 15 and -16 become 30 and 31 and fit in 5 bits, while
    // 16 and -17 become 32 and 33 and need two.
    const numbers = [0, 1, -1, 15, 16, -16, -17, 31, 32, 1000, -123456, 40_000];
    expect(textToNumbers(t(numbers))).toEqual(numbers);
    // A step of a few grid points is a single character.
    expect(t([3, -2, 15, -16])).toHaveLength(4);
  });

  // The broken texts follow from the format: a space lies below "?", the lowest character, and "_"
  // stands for 32, which announces another group that never comes.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['an old topology', { type: 'Topology', arcs: [], objects: {} }],
    ['an arc of one point', { ...form, arcs: [t([0, 0])], countries: [] }],
    ['an arc that is a list of numbers', { ...form, arcs: [[0, 0, 1, 0]], countries: [] }],
    ['an arc with a character below the range', { ...form, arcs: [`${t([0, 0, 1])} `], countries: [] }],
    ['an arc that stops within a number', { ...form, arcs: [`${t([0, 0, 1])}_`], countries: [] }],
    [
      'a ring naming an arc that is not there',
      { ...form, arcs: [t([0, 0, 1, 0, 0, 1, -1, -1])], countries: [[[[1]]]] },
    ],
    ['a ring that does not close', { ...form, arcs: [t([0, 0, 1, 0, 0, 1])], countries: [[[[0]]]] }],
    ['a country that is not a list', { ...form, arcs: [], countries: [7] }],
  ])('refuses %s', (_, data) => {
    // Matching the message makes sure the reader's own check refused the data, not a chance
    // TypeError further on.
    expect(() => decodeOutline(data)).toThrow(/Outline data/);
  });

  it('adds up the steps from the origin and joins the arcs of a ring, one of them backwards', () => {
    // Arc 0 runs through grid points [2, 1], [4, 1] and [2, 2]; arc 1 backwards leads from [2, 2]
    // to [2, 1] and closes the ring. Scaled and moved, [4, 1] becomes [10 + 4 × 0.5, 40 + 1 × 2],
    // or [12, 42].
    const fc = decodeOutline({
      scale: [0.5, 2],
      origin: [10, 40],
      arcs: [t([2, 1, 2, 0, -2, 1]), t([2, 1, 0, 1])],
      countries: [[[[0, ~1]]]],
    });
    expect(fc.features[0].geometry.coordinates).toEqual([
      [
        [
          [11, 42],
          [12, 42],
          [11, 44],
          [11, 42],
        ],
      ],
    ]);
  });
});
