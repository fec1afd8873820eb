import {
  levelRank,
  type CapAlert,
  type CapArea,
  type CapInfo,
  type Ring,
  type WarningLevel,
  type WarningType,
} from './cap';

/** One warning as the app shows it: an alert in force with the info in the app's language. */
export interface Warning {
  /** The alert's identifier. */
  readonly id: string;
  readonly sender: string;
  readonly level: WarningLevel;
  readonly type: WarningType | undefined;
  readonly event: string;
  /** When it starts (onset, else effective, else sent) and ends (expires), ms since the epoch. */
  readonly start: number;
  readonly end: number | undefined;
  readonly headline: string;
  readonly description: string;
  readonly instruction: string;
  /** Who issued it (the info's senderName, else the alert's sender). */
  readonly issuer: string;
  readonly web: string;
  readonly areas: readonly CapArea[];
}

/** The info in `language` ("hr", "en"; matched on the primary subtag), else the first one. */
export function chooseInfo(infos: readonly CapInfo[], language: string): CapInfo | undefined {
  const want = language.toLowerCase().split(/[-_]/)[0];
  return infos.find((i) => i.language.toLowerCase().split(/[-_]/)[0] === want) ?? infos[0];
}

// Without the network's awareness_level, CAP's own severity stands in for it.
const bySeverity: Record<string, WarningLevel> = { Moderate: 'yellow', Severe: 'orange', Extreme: 'red' };

/**
 * The warnings in force or coming at `now`: only "Actual" alerts count; an Update replaces what
 * it references and a Cancel removes it (whatever order the feed lists them in, the later `sent`
 * wins); an alert whose info has expired is gone.
 */
export function collectWarnings(alerts: readonly CapAlert[], now: number, language: string): Warning[] {
  const actual = alerts.filter((a) => a.status === 'Actual').sort((a, b) => a.sent - b.sent);
  const live = new Map<string, CapAlert>();
  const key = (sender: string, identifier: string) => `${sender}\n${identifier}`;
  const replaced = new Set<string>();
  for (const a of actual) {
    const k = key(a.sender, a.identifier);
    if (replaced.has(k)) continue;
    if (a.msgType === 'Update' || a.msgType === 'Cancel') {
      for (const r of a.references) {
        live.delete(key(r.sender, r.identifier));
        replaced.add(key(r.sender, r.identifier));
      }
    }
    if (a.msgType === 'Alert' || a.msgType === 'Update') live.set(k, a);
    else if (a.msgType === 'Cancel') replaced.add(k);
  }
  const out: Warning[] = [];
  for (const a of live.values()) {
    const info = chooseInfo(a.infos, language);
    if (!info) continue;
    const level = info.level ?? bySeverity[info.severity];
    if (!level || info.areas.length === 0) continue;
    if (info.expires !== undefined && info.expires <= now) continue;
    out.push({
      id: a.identifier,
      sender: a.sender,
      level,
      type: info.type,
      event: info.event,
      start: info.onset ?? info.effective ?? a.sent,
      end: info.expires,
      headline: info.headline,
      description: info.description,
      instruction: info.instruction,
      issuer: info.senderName || a.sender,
      web: info.web,
      areas: info.areas,
    });
  }
  return out.sort(byLevelThenStart);
}

/** Highest level first, then the earliest start. */
export const byLevelThenStart = (a: Warning, b: Warning): number =>
  levelRank[b.level] - levelRank[a.level] || a.start - b.start;

const EARTH_KM = 6371;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const dLat = (lat2 - lat1) * r,
    dLon = (lon2 - lon1) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Even-odd rule on the plane of lat/lon; fine for areas the size of a region. */
export function inRing(ring: Ring, lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [yi, xi] = ring[i];
    const [yj, xj] = ring[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const inGeometry = (area: CapArea, lat: number, lon: number): boolean =>
  area.polygons.some((p) => inRing(p, lat, lon)) ||
  area.circles.some((c) => distanceKm(c.lat, c.lon, lat, lon) <= c.radiusKm);

const hasGeometry = (a: CapArea) => a.polygons.length > 0 || a.circles.length > 0;

/**
 * Finds the warnings at a point. An area with a polygon or circle is matched on it; an area with
 * region codes alone is matched through any other area of the same code that has a shape, or
 * through `regionCodesAt` (the codes a point lies in, when the app knows them).
 */
export class WarningIndex {
  readonly #shapesByCode = new Map<string, CapArea[]>();

  constructor(
    readonly warnings: readonly Warning[],
    private readonly regionCodesAt?: (lat: number, lon: number) => readonly string[],
  ) {
    for (const w of warnings)
      for (const a of w.areas) {
        if (!hasGeometry(a)) continue;
        for (const g of a.geocodes) {
          const list = this.#shapesByCode.get(g.value);
          if (list) list.push(a);
          else this.#shapesByCode.set(g.value, [a]);
        }
      }
  }

  #codeContains(code: string, lat: number, lon: number, codesHere: ReadonlySet<string> | undefined): boolean {
    if (codesHere?.has(code)) return true;
    return this.#shapesByCode.get(code)?.some((a) => inGeometry(a, lat, lon)) ?? false;
  }

  areaContains(area: CapArea, lat: number, lon: number, codesHere?: ReadonlySet<string>): boolean {
    if (hasGeometry(area)) return inGeometry(area, lat, lon);
    return area.geocodes.some((g) => this.#codeContains(g.value, lat, lon, codesHere));
  }

  /** The shapes that draw an area: its own, or for a code-only area those of its codes. */
  shapesOf(area: CapArea): readonly CapArea[] {
    if (hasGeometry(area)) return [area];
    return [...new Set(area.geocodes.flatMap((g) => this.#shapesByCode.get(g.value) ?? []))];
  }

  /** The warnings whose area holds the point, highest level first. */
  at(lat: number, lon: number): Warning[] {
    const codes = this.regionCodesAt ? new Set(this.regionCodesAt(lat, lon)) : undefined;
    return this.warnings.filter((w) => w.areas.some((a) => this.areaContains(a, lat, lon, codes)));
  }
}

const DAY = 86_400_000;

/** The warnings in force at `now` or starting within 24 hours. */
export const inForceOrSoon = (warnings: readonly Warning[], now: number): Warning[] =>
  warnings.filter((w) => w.start <= now + DAY && (w.end === undefined || w.end > now));
