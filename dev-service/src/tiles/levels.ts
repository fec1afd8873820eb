/** A box in degrees. */
export interface Box {
  readonly west: number;
  readonly east: number;
  readonly south: number;
  readonly north: number;
}

/** @public What the tiles cover at all: Europe and around it (also scripts/make-tile-data.ts). */
export const AREA: Box = { west: -25, east: 45, south: 33, north: 72 };
/** Where the coast is drawn in detail from zoom 10 on: Croatia and its neighbours, up to Vienna and Budapest. */
export const REGION: Box = { west: 12.3, east: 19.8, south: 41.6, north: 48.6 };

export const MIN_ZOOM = 4;
export const MAX_ZOOM = 13;

/**
 * The land's levels of detail. Each is cut into cells along the tile grid of its `cellZoom`, so a
 * tile at any of its zooms lies in exactly one cell. `tolerance` (degrees) is about a pixel at the
 * level's largest zoom. A level with `region` holds only the detailed region; elsewhere the level
 * before it serves its zooms.
 */
export const LEVELS = [
  { minZoom: 4, maxZoom: 6, cellZoom: 4, tolerance: 0.02, region: false },
  { minZoom: 7, maxZoom: 9, cellZoom: 6, tolerance: 0.0035, region: false },
  { minZoom: 10, maxZoom: 11, cellZoom: 8, tolerance: 0.0006, region: true },
  { minZoom: 12, maxZoom: 13, cellZoom: 10, tolerance: 0.00012, region: true },
] as const;
