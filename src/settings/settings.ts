/**
 * Deployment settings, fixed at build time from Vite env (VITE_*), with defaults that run the app
 * against the bundled demo service. Secrets are never committed: set them in the build environment.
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

const int = (name: string, fallback: number): number => {
  const v = Number(env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/** Unset gives the fallback; set but empty (or "none") turns the setting off. */
const optional = (name: string, fallback: string): string => {
  const v = env[name];
  if (v === undefined) return fallback;
  const t = v.trim();
  return t === 'none' ? '' : t;
};

const json = <T>(name: string): T | undefined => {
  const v = env[name];
  if (!v) return undefined;
  try {
    return JSON.parse(v) as T;
  } catch {
    return undefined;
  }
};

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId?: string;
  readonly [key: string]: string | undefined;
}

export interface AdUnitIds {
  readonly googleInterstitialAndroid: string;
  readonly googleInterstitialIos: string;
  readonly googleBannerAndroid: string;
  readonly googleBannerIos: string;
  readonly huaweiInterstitial: string;
  readonly huaweiBanner: string;
}

export interface Settings {
  readonly appName: string;
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly localServerPort: number;
  readonly ads: AdUnitIds;
  readonly contactRecipient: string;
  readonly connectivityProbeHost: string;
  readonly firebaseConfig: FirebaseWebConfig | undefined;
  readonly mapTiles: { readonly streets: string; readonly satellite: string; readonly terrain: string };
  /** The Atom feed of official warnings (CAP); empty: the app has no warnings. */
  readonly warningsFeedUrl: string;
  /** Development builds turn on web-contents debugging on Android. */
  readonly development: boolean;
}

export const settings: Settings = Object.freeze({
  appName: 'Tramova',
  apiBaseUrl: text('VITE_API_BASE_URL', 'http://127.0.0.1:8084/api'),
  imageBaseUrl: text('VITE_IMAGE_BASE_URL', 'http://127.0.0.1:8084/images'),
  localServerPort: int('VITE_LOCAL_SERVER_PORT', 8083),
  ads: Object.freeze({
    // Google's published test units; real ids come from the release build's environment.
    googleInterstitialAndroid: text(
      'VITE_AD_GOOGLE_INTERSTITIAL_ANDROID',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    googleInterstitialIos: text('VITE_AD_GOOGLE_INTERSTITIAL_IOS', 'ca-app-pub-3940256099942544/4411468910'),
    googleBannerAndroid: text('VITE_AD_GOOGLE_BANNER_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
    googleBannerIos: text('VITE_AD_GOOGLE_BANNER_IOS', 'ca-app-pub-3940256099942544/2934735716'),
    huaweiInterstitial: text('VITE_AD_HUAWEI_INTERSTITIAL', 'teste9ih9j0rc3'),
    huaweiBanner: text('VITE_AD_HUAWEI_BANNER', 'testu7m3hc4gvm'),
  }),
  contactRecipient: text('VITE_CONTACT_RECIPIENT', 'kontakt@tramova.app'),
  connectivityProbeHost: text('VITE_CONNECTIVITY_PROBE_HOST', 'http://127.0.0.1:8084'),
  firebaseConfig: json<FirebaseWebConfig>('VITE_FIREBASE_CONFIG'),
  mapTiles: Object.freeze({
    streets: tiles('VITE_MAP_TILES_STREETS', 'streets'),
    satellite: tiles('VITE_MAP_TILES_SATELLITE', 'satellite'),
    terrain: tiles('VITE_MAP_TILES_TERRAIN', 'terrain'),
  }),
  warningsFeedUrl: optional('VITE_WARNINGS_FEED_URL', 'http://127.0.0.1:8084/warnings/feed.atom'),
  development: env.DEV === 'true' || (env.DEV as unknown) === true || env.MODE === 'development',
});
