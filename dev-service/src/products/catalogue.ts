// The search, webcam, forecast-map catalogue and widget answers.
import { places, type Place } from '../data/places';
import { weekdayName, type CaptionLanguage } from '../images/captions';
import { stations, type Station } from '../data/stations';
import { webcams } from '../data/webcams';
import { HOUR, floorTo, localCro, localParts } from '../time';
import { distanceKm, fold } from '../util';

/**
 * Shares its keys with stationJson, so search results can mix both; `type` tells them apart.
 */
export const placeJson = (p: Place) => ({
  name: p.name,
  url: p.url,
  type: 'location',
  lat: p.lat,
  lon: p.lon,
  admin1: p.admin1,
  admin1_name: p.admin1Name,
  country: p.country,
  country_name: p.countryName,
  timezone: p.timezone,
  alt: p.alt,
  source: null,
});

export const stationJson = (s: Station) => ({
  name: s.name,
  url: s.url,
  type: 'station',
  lat: s.lat,
  lon: s.lon,
  admin1: null,
  admin1_name: s.admin1Name,
  country: s.country,
  country_name: s.countryName,
  timezone: s.timezone,
  alt: s.alt,
  source: s.source,
});

/**
 * One searchable place or station, made once at load with its answer ready in `json`. `names[0]`
 * is the main name, which search uses to order equal scores.
 */
interface Entry {
  /** The name and every other name, folded; each as a whole and as its words. */
  names: { full: string; words: string[] }[];
  /**
   * Added to the match score, whose tiers lie 1000 apart: while weights differ by less than 999
   * they order entries within a tier and can't lift one past a better match.
   */
  weight: number;
  json: Record<string, unknown>;
  kind: 'location' | 'station';
}

/**
 * Separators at either end leave empty strings, which the filter drops: "st. anton (tirol)" gives
 * "st", "anton" and "tirol".
 */
const wordsOf = (folded: string) => folded.split(/[\s\-–(),.]+/).filter(Boolean);
/**
 * The Set drops aliases that fold to the same text and keeps insertion order, so the first
 * argument stays at index 0.
 */
const names = (...all: string[]) =>
  [...new Set(all.map(fold))].map((full) => ({ full, words: wordsOf(full) }));

/**
 * Folding and splitting happen once, at load. search returns these `json` objects themselves, not
 * copies, so a caller that changed one would change later answers too.
 */
const index: Entry[] = [
  ...places.map((p) => ({
    kind: 'location' as const,
    names: names(p.name, ...p.aliases),
    weight: p.weight,
    json: placeJson(p),
  })),
  ...stations.map((s) => ({
    kind: 'station' as const,
    names: names(s.name),
    weight: 5,
    json: stationJson(s),
  })),
];

export const searchTypes = ['all', 'location', 'station'] as const;

/**
 * Case- and diacritic-blind match at word beginnings, by the name or any other name ("Beč" and
 * "bec" find Vienna); exact names first, then the name's start, then bigger places.
 */
export function search(query: string, type: (typeof searchTypes)[number], limit = 20) {
  const q = fold(query).trim().replace(/\s+/g, ' ');
  // Every string starts with the empty string, so without this return a blank query would score at
  // least 2000 on each entry.
  if (!q) return [];
  const qWords = wordsOf(q);
  const scored: { e: Entry; score: number; name: string }[] = [];
  for (const e of index) {
    if (type !== 'all' && e.kind !== type) continue;
    let score = 0;
    for (const n of e.names) {
      // For "grad no" the name "novi grad" is neither equal nor a prefix match, but "grad" and
      // "no" each begin one of its words, so it gets 1000; word order doesn't matter.
      const s =
        n.full === q
          ? 3000
          : n.full.startsWith(q)
            ? 2000
            : qWords.every((w) => n.words.some((x) => x.startsWith(w)))
              ? 1000
              : 0;
      score = Math.max(score, s);
    }
    if (!score) continue;
    // The extra 1 puts a place ahead of a station of equal tier and weight: an exact match at
    // weight 5 gives 3006 against 3005.
    scored.push({ e, score: score + e.weight + (e.kind === 'location' ? 1 : 0), name: e.names[0].full });
  }
  scored.sort((a, b) => b.score - a.score || a.name.localeCompare(b.name));
  return scored.slice(0, limit).map((x) => x.e.json);
}

/** The known place nearest a point, and its distance in km. */
export function nearestPlace(lat: number, lon: number): { place: Place; km: number } {
  let best = places[0],
    bestD = Infinity;
  for (const p of places) {
    const d = distanceKm(lat, lon, p.lat, p.lon);
    // Strictly less, so of two equally distant places the earlier in the list is kept.
    if (d < bestD) [best, bestD] = [p, d];
  }
  return { place: best, km: bestD };
}

/** Webcams within 35 km of a point, nearest first, at most six. */
export function webcamsNear(lat: number, lon: number, imageBase: string, now: number) {
  // The image URL changes only every ten minutes: requests at 13:31 and 13:39 both get the `t` of
  // 13:30, in seconds.
  const slot = floorTo(now, 10 * 60_000);
  return webcams
    .map((w) => ({ w, d: distanceKm(lat, lon, w.lat, w.lon) }))
    .filter((x) => x.d <= 35)
    .sort((a, b) => a.d - b.d)
    .slice(0, 6)
    .map(({ w }) => ({
      title: w.title,
      image: `${imageBase}/webcams/${w.id}.webp?t=${slot / 1000}`,
      width: w.width,
      height: w.height,
    }));
}

export interface ModelDef {
  key: 'gfs' | 'ecmwf' | 'icon' | 'arpege' | 'ewam';
  name: string;
  /** Hours between runs, delay until a run is published, step between terms and number of terms. */
  every: number;
  delay: number;
  step: number;
  /**
   * The last term lies `step * terms` hours after the run: 72 for GFS, 36 for ICON.
   */
  terms: number;
  params: string[];
  domains: string[];
}

export const modelDefs: readonly ModelDef[] = [
  {
    key: 'gfs',
    name: 'GFS',
    every: 6,
    delay: 5,
    step: 6,
    terms: 12,
    domains: ['hr', 'eu'],
    params: [
      'temp2m',
      'precip3h_wind10m',
      'precip3h',
      'totalprecip',
      'wind10m',
      'gust10m',
      'pressure',
      'pressure_geo500hpa',
      'temp850hpa',
      'temp850hpa_anomaly',
      'cloud',
      'rh2m',
      'cape_li',
      'height0c',
      'snow3h',
      'totalsnow',
      'snowdepth',
      'heightsnow',
    ],
  },
  {
    key: 'ecmwf',
    name: 'ECMWF',
    every: 12,
    delay: 7,
    step: 6,
    terms: 12,
    domains: ['hr', 'eu'],
    params: [
      'temp2m',
      'precip3h_wind10m',
      'totalprecip',
      'wind10m',
      'gust10m',
      'pressure',
      'pressure_geo500hpa',
      'temp850hpa',
      'cloud',
      'snow3h',
    ],
  },
  {
    key: 'icon',
    name: 'ICON',
    every: 6,
    delay: 4,
    step: 3,
    terms: 12,
    domains: ['hr', 'eu'],
    params: [
      'temp2m',
      'precip3h_wind10m',
      'precip3h',
      'wind10m',
      'gust10m',
      'wind850hpa',
      'pressure',
      'cloud',
      'rh2m',
      'cape_li',
      'snow3h',
      'totalsnow',
    ],
  },
  {
    key: 'arpege',
    name: 'ARPEGE',
    every: 12,
    delay: 5,
    step: 6,
    terms: 12,
    domains: ['hr', 'eu'],
    params: [
      'temp2m',
      'precip3h_wind10m',
      'wind10m',
      'gust10m',
      'pressure',
      'temp850hpa',
      'cloud',
      'seatemp',
    ],
  },
  {
    key: 'ewam',
    name: 'EWAM',
    every: 12,
    delay: 6,
    step: 6,
    terms: 12,
    domains: ['hr', 'eu'],
    params: ['waveheight', 'waveperiod'],
  },
];

/** Latest published run of a model at `now`. */
export const latestRun = (m: ModelDef, now: number): number => floorTo(now - m.delay * HOUR, m.every * HOUR);

/** Label of a term in Croatian local time: "Sub 19.12. 18h". */
export function termLabel(ms: number, lang: CaptionLanguage = 'hr'): string {
  const p = localParts(ms, 'Europe/Zagreb');
  // The weekday comes from the local calendar day, not from `ms`: 23:00 UTC on Friday 18 December
  // 2026 is already Saturday 00h in Zagreb. Date.UTC counts months from 0, hence the minus 1.
  const wd = new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
  return `${weekdayName(wd, lang)} ${p.day}.${p.month}. ${String(p.hour).padStart(2, '0')}h`;
}

export function modelsAnswer(now: number) {
  const data: Record<string, unknown> = {};
  for (const m of modelDefs) {
    // At 13:35 UTC, GFS goes back 5 hours to 08:35 and down to the 06:00 run, while ECMWF goes
    // back 7 to 06:35 and gets the 00:00 run.
    const run = latestRun(m, now);
    const runHour = new Date(run).getUTCHours();
    data[m.key] = {
      data: Array.from({ length: m.terms }, (_, i) => {
        // Terms start one step after the run, so none is valid at the run hour itself. `runHour`
        // is UTC but the label is local: in winter the first term of the 06 GFS run, 12:00 UTC,
        // reads 13h.
        const valid = run + (i + 1) * m.step * HOUR;
        return { n: i + 1, run: runHour, ts: valid / 1000, date: termLabel(valid) };
      }),
      params: m.params.map((p) => ({ name: `models_${p}`, param: p })),
      domain: m.domains.map((d) => ({ name: `models_domain_${d}`, domain: d })),
      meta: {
        model: m.name,
        baseurl: `/models/${m.key}`,
        run: runHour,
        start: localCro(run + (m.delay - 1.5) * HOUR, 'Europe/Zagreb'),
        end: localCro(run + m.delay * HOUR, 'Europe/Zagreb'),
        next: localCro(run + (m.every + m.delay) * HOUR, 'Europe/Zagreb'),
        ts1: run / 1000 + m.step * 3600,
        ts2: run / 1000 + m.terms * m.step * 3600,
        step: m.step,
        total: m.terms,
        last: m.terms,
      },
    };
  }
  return { data, meta: { execution: 0.003 } };
}
