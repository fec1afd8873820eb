/**
 * The deployment settings an embedded page needs, read from the same build-time env (VITE_*) and
 * with the same demo defaults as the app's own settings (a test holds the two together). The app
 * does not import this file, so the first load and the pages share no chunk.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const text = (name: string, fallback: string): string => {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
};

/** A tile URL template, by default the demo service's tiles; "none" leaves only the offline outline. */
const tiles = (name: string, style: string): string => {
  const v = text(name, `http://127.0.0.1:8084/tiles/${style}/{z}/{x}/{y}.png`);
  return v === 'none' ? '' : v;
};

export interface PageSettings {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  /** Tile URL templates per map style (the demo service's by default); empty means the offline outline. */
  readonly mapTiles: { readonly streets: string; readonly satellite: string; readonly terrain: string };
}

export const pageSettings: PageSettings = Object.freeze({
  apiBaseUrl: text('VITE_API_BASE_URL', 'http://127.0.0.1:8084/api'),
  imageBaseUrl: text('VITE_IMAGE_BASE_URL', 'http://127.0.0.1:8084/images'),
  mapTiles: Object.freeze({
    streets: tiles('VITE_MAP_TILES_STREETS', 'streets'),
    satellite: tiles('VITE_MAP_TILES_SATELLITE', 'satellite'),
    terrain: tiles('VITE_MAP_TILES_TERRAIN', 'terrain'),
  }),
});
