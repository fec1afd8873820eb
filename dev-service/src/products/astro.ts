// Sun and moon: rise and set times of a local day, illumination and the coming principal phases.
import { getMoonIllumination, getTimes } from 'suncalc';
import { DAY, HOUR, localIso, localHm, localMidnight } from '../time';
import { moonTimes } from './moon';

export interface DayAstro {
  sunrise?: number;
  sunset?: number;
  moonrise?: number;
  moonset?: number;
  /** Illuminated fraction at local noon, 0..1. */
  illumination: number;
  phase: number;
}

type SunTimes = ReturnType<typeof getTimes>;
type MoonTimes = ReturnType<typeof moonTimes>;

/**
 * Sun and moon events of local days at one point. Neighbouring days ask for the same UTC days, so a
 * forecast of ten days reuses what it has computed (12 sun and moon scans instead of 30).
 */
export function astroDays(lat: number, lon: number): (midnight: number) => DayAstro {
  const suns = new Map<number, SunTimes>();
  const moons = new Map<number, MoonTimes>();
  const sunAt = (t: number) => {
    let v = suns.get(t);
    if (!v) suns.set(t, (v = getTimes(new Date(t), lat, lon)));
    return v;
  };
  const moonAt = (t: number) => {
    const day = Math.floor(t / DAY) * DAY;
    let v = moons.get(day);
    if (!v) moons.set(day, (v = moonTimes(new Date(day), lat, lon)));
    return v;
  };
  return (midnight) => {
    const end = midnight + DAY;
    const noon = midnight + 12 * HOUR;
    const pick = (cands: (number | undefined)[]): number | undefined =>
      cands.find((t) => t !== undefined && t >= midnight && t < end);
    const around = [noon - DAY, noon, noon + DAY];
    const sun = around.map(sunAt);
    const moon = around.map(moonAt);
    const ill = getMoonIllumination(new Date(noon));
    return {
      sunrise: pick(sun.map((s) => s.sunrise?.getTime())),
      sunset: pick(sun.map((s) => s.sunset?.getTime())),
      moonrise: pick(moon.map((m) => m.rise?.getTime())),
      moonset: pick(moon.map((m) => m.set?.getTime())),
      illumination: ill.fraction,
      phase: ill.phase,
    };
  };
}

/** Sun and moon events inside the local day that starts at `midnight`. */
export const dayAstro = (midnight: number, lat: number, lon: number): DayAstro =>
  astroDays(lat, lon)(midnight);

export const phaseNames = ['New Moon', 'First quarter', 'Full moon', 'Last quarter'] as const;

/** The next `count` principal phases after `from`: phase number 0..3 and instant. */
export function nextPhases(from: number, count = 4): { phase: number; at: number }[] {
  const out: { phase: number; at: number }[] = [];
  const phaseAt = (t: number): number => getMoonIllumination(new Date(t)).phase;
  let t = from;
  let prev = phaseAt(t);
  while (out.length < count && t < from + 60 * DAY) {
    const next = t + 6 * HOUR;
    const cur = phaseAt(next);
    for (let k = 0; k < 4; k++) {
      const target = k / 4;
      // unwrap so that the new moon (phase 1 -> 0) is found as a crossing of 1
      const a = prev,
        b = cur < prev ? cur + 1 : cur;
      const tgt = target <= a ? target + 1 : target;
      if (a < tgt && b >= tgt) {
        let lo = t,
          hi = next;
        for (let i = 0; i < 30; i++) {
          const mid = (lo + hi) / 2;
          let pm = phaseAt(mid);
          if (pm < a) pm += 1;
          if (pm >= tgt) hi = mid;
          else lo = mid;
        }
        out.push({ phase: k, at: Math.round(hi / 60000) * 60000 });
      }
    }
    prev = cur;
    t = next;
  }
  return out.sort((x, y) => x.at - y.at).slice(0, count);
}

/** The astronomical data answer for a place (times in the place's local time, no zone designator). */
export function astroAnswer(lat: number, lon: number, tz: string, now: number) {
  const midnight = localMidnight(now, tz);
  const a = dayAstro(midnight, lat, lon);
  const iso = (t?: number): string | null => (t === undefined ? null : localIso(t, tz));
  const ill = getMoonIllumination(new Date(now));
  return {
    status: 'ok',
    message: null,
    data: {
      sunrise: iso(a.sunrise),
      sunset: iso(a.sunset),
      moonrise: iso(a.moonrise),
      moonset: iso(a.moonset),
      moonillumination: Math.round(ill.fraction * 1000) / 1000,
      moonphase: Math.round(ill.phase * 1000) / 1000,
      moonphases: nextPhases(now).map((p) => ({
        phase: p.phase,
        name: phaseNames[p.phase],
        datetime: localIso(p.at, tz),
      })),
    },
    meta: { datetime: localIso(now, tz), timezone: tz, execution: 0.004 },
  };
}

/** "HH:mm" of an event, or null. */
export const hm = (t: number | undefined, tz: string): string | null =>
  t === undefined ? null : localHm(t, tz);
