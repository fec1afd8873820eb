// Every image of the host, drawn from the atmosphere and cached per time slot.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getPosition } from 'suncalc';
import { isLand, precipitation, sample, seaTemperature } from '../atmosphere';
import { domains, project, type Domain } from '../geo';
import { webcamById, type Webcam } from '../data/webcams';
import { latestRun, modelDefs, termLabel, type ModelDef } from '../products/catalogue';
import { caption, type CaptionLanguage } from './captions';
import { HOUR, MINUTE, floorTo, localCro, localHm } from '../time';
import { clamp, hash4, rand01, smoothstep } from '../util';
import { Lru } from '../util';
import {
  baseMap,
  blendPixel,
  copyRaster,
  field,
  flatten,
  hex,
  labelSvg,
  landMask,
  legendSvg,
  lines,
  over,
  paint,
  toGif,
  toPng,
  toWebp,
  type Frame,
  type Scale,
} from './raster';

/**
 * Stamps and time windows are shown in Zagreb time whatever the map or caption language. The run
 * hour in a forecast map's subtitle is the exception: modelMap takes it from getUTCHours.
 */
const TZ = 'Europe/Zagreb';
const stamp = (ms: number): string => localCro(ms, TZ);

// --- radar ---------------------------------------------------------------------------------------

export const radarScale: Scale = [
  { at: 0.1, rgba: hex('#9fd3ff', 200) },
  { at: 0.3, rgba: hex('#4fa3f7', 220) },
  { at: 0.6, rgba: hex('#1f6fd1', 230) },
  { at: 1, rgba: hex('#2fbf4a', 235) },
  { at: 2, rgba: hex('#f2e33a', 240) },
  { at: 4, rgba: hex('#f59a23', 245) },
  { at: 8, rgba: hex('#e53b2c', 250) },
  { at: 16, rgba: hex('#b0217a', 255) },
  { at: 32, rgba: hex('#f3f3f3', 255) },
];

/** Time of the newest radar frame at `now` (frames every 10 minutes, published 5 minutes late). */
export const radarFrameTime = (now: number): number => floorTo(now - 5 * MINUTE, 10 * MINUTE);

/**
 * Draws precipitation at instant t over the base map. It paints on a copy, so the raster that
 * baseMap hands out keeps its own pixels for later frames. The same radarScale goes to paint and
 * to the legend, which keeps the colours and their key in step.
 */
async function radarFrame(d: Domain, t: number, lang: CaptionLanguage): Promise<Frame> {
  const r = copyRaster(await baseMap(d, 'radar'));
  paint(
    r,
    field(d, d.id === 'hr' ? 4 : 3, (lat, lon) => precipitation(lat, lon, t).rate),
    radarScale,
  );
  return {
    raster: r,
    svg:
      labelSvg(`Radar · ${caption(d.id === 'hr' ? 'Hrvatska' : 'Europe', lang)}`, stamp(t)) +
      legendSvg(d.width, d.height, radarScale, 'mm/h'),
  };
}

// --- satellite -----------------------------------------------------------------------------------

const satFrameTime = (now: number): number => floorTo(now - 10 * MINUTE, 15 * MINUTE);

/**
 * Builds a satellite picture pixel by pixel in two modes. Infrared shades the ground by
 * temperature; visible darkens the base map by the light and dims the cloud with it. field yields
 * one value per pixel whatever the cell size, so its results can be indexed directly with i.
 */
async function satFrame(d: Domain, t: number, infrared: boolean, lang: CaptionLanguage): Promise<Frame> {
  const cell = d.id === 'hr' ? 4 : 3;
  const base = copyRaster(await baseMap(d, 'sat'));
  const cloud = field(d, cell, (lat, lon) => {
    // Infrared adds rain to cloud cover: cover 0.8 gives 0.6 when dry and 0.85 at a rate of 6 or
    // more. Visible uses the cover alone.
    const p = precipitation(lat, lon, t);
    return infrared ? clamp(p.cloud * 0.75 + smoothstep(0, 6, p.rate) * 0.25, 0, 1) : p.cloud;
  });
  // light is filled for visible pictures and temp for infrared ones; the other stays null. The
  // non-null assertions in the loop rely on this pairing. Both use a coarser cell than the cloud
  // field.
  const light = infrared
    ? null
    : field(d, cell * 3, (lat, lon) => smoothstep(-6, 25, getPosition(new Date(t), lat, lon).altitude));
  const temp = infrared ? field(d, cell * 2, (lat, lon) => sample(lat, lon, 0, t).temp) : null;
  const data = base.data;
  for (let i = 0; i < d.width * d.height; i++) {
    const o = i * 4;
    if (infrared) {
      // warm ground dark, cold ground lighter; cloud tops bright
      const g = clamp(110 - temp![i] * 2.2, 30, 150);
      // Ground at 0 °C gets grey 110 and at 25 °C grey 55; at -20 °C the sum gives 154 and is held
      // at 150. The alpha byte at o + 3 is left alone.
      data[o] = data[o + 1] = data[o + 2] = g;
      // The exponent below 1 lifts thin cloud a little: cover 0.5 gives an opacity of about 137
      // instead of 128.
      const c = cloud[i] ** 0.9 * 255;
      blendPixel(data, o, 250, 250, 250, c);
    } else {
      // The floor of 0.08 keeps a trace of the map visible in full darkness.
      const l = 0.08 + 0.92 * light![i];
      data[o] *= l;
      data[o + 1] *= l;
      data[o + 2] *= l;
      // The exponent above 1 thins partial cloud: cover 0.5 gives about 119 in full light. With no
      // light the opacity falls to 15 % of that, about 18, and the cloud colour itself drops to
      // about 30.
      const c = cloud[i] ** 1.1 * 255 * (0.15 + 0.85 * light![i]);
      blendPixel(data, o, 245 * l + 10, 245 * l + 10, 250 * l + 5, c);
    }
  }
  // Outlines go on after the pixel loop, so cloud cannot hide them.
  over(base, await lines(d, infrared ? '#d8c15a' : '#c9b458'));
  const name = infrared ? 'Satelit IR' : 'Satelit VIS';
  return {
    raster: base,
    svg: labelSvg(
      `${caption(name, lang)} · ${caption(d.id === 'hr' ? 'Hrvatska' : 'Europe', lang)}`,
      stamp(t),
    ),
  };
}

// --- lightning -----------------------------------------------------------------------------------

export interface Stroke {
  /**
   * Position in degrees and time in epoch milliseconds.
   */
  lat: number;
  lon: number;
  t: number;
}

/**
 * Strokes by slot start. A 24-hour map needs 288 slots of 5 minutes, so the cap of 400 holds a
 * whole one; a cap below 288 would make each redraw compute its slots afresh.
 */
const strokeSlots = new Map<number, Stroke[]>();

/** Strokes of one 5-minute slot over the whole European frame, where the air is thundery. */
export function strokesInSlot(slot: number): Stroke[] {
  // The cached array itself is returned, so callers must not change it. Both domains read the same
  // European list, which lets the hr and eu maps show the same strokes.
  let list = strokeSlots.get(slot);
  if (list) return list;
  list = [];
  const eu = domains.eu;
  for (let lat = eu.south; lat < eu.north; lat += 0.5)
    for (let lon = eu.west; lon < eu.east; lon += 0.5) {
      // Thunder is read at the middle of the half-degree cell and of the slot, and stands for the
      // whole of both.
      const th = precipitation(lat + 0.25, lon + 0.25, slot + 2.5 * MINUTE).thunder;
      if (th < 0.05) continue;
      // With th at 0.5 and a random value of 0.5 this gives floor(1.5 + 1) = 2 strokes. Weak cells
      // often round down to none: at th 0.05 the sum stays below 1.
      const n = Math.floor(
        th * 6 * rand01(Math.round(lat * 10), Math.round(lon * 10), slot / 60000, 7) + th * 2,
      );
      for (let k = 0; k < n; k++) {
        // One hash supplies three values from separate bits: the low 10 for latitude, the next 10
        // for longitude, the top 12 for time. Dividing at most 1023 by 2048 keeps the offset under
        // 0.5°, inside the cell, and the remainder of 300 gives whole seconds from 0 to 299,
        // inside the slot.
        const h = hash4(Math.round(lat * 10), Math.round(lon * 10), slot / 60000, k);
        list.push({
          lat: lat + (h & 1023) / 2048,
          lon: lon + ((h >>> 10) & 1023) / 2048,
          t: slot + ((h >>> 20) % 300) * 1000,
        });
      }
    }
  strokeSlots.set(slot, list);
  // A Map iterates in insertion order, so the entry dropped is the one computed first. Reading a
  // slot does not renew its place.
  if (strokeSlots.size > 400) strokeSlots.delete(strokeSlots.keys().next().value as number);
  return list;
}

/**
 * Start of the newest usable slot, with a lag of 2 minutes: at 12:06 it is 12:00, at 12:07 it is
 * 12:05. Callers that need the end of the slot add 5 minutes.
 */
export const lightningSlot = (now: number): number => floorTo(now - 2 * MINUTE, 5 * MINUTE);

/**
 * Collects the strokes with from <= t < to. The half-open range lets neighbouring animation frames
 * share a boundary without showing a stroke twice.
 */
export function strokesBetween(from: number, to: number): Stroke[] {
  const out: Stroke[] = [];
  // Starting at the slot that contains from catches a partly covered first slot: 12:03 to 12:12
  // reads the slots 12:00, 12:05 and 12:10, and the test on k.t trims both ends.
  for (let s = floorTo(from, 5 * MINUTE); s < to; s += 5 * MINUTE)
    for (const k of strokesInSlot(s)) if (k.t >= from && k.t < to) out.push(k);
  return out;
}

/**
 * Newest first. lightningFrame uses indices 0 to 5, so its factor of 6 and its cap of 5 must
 * change together with the length of this list.
 */
const ageColours = ['#fff200', '#ffc000', '#ff8000', '#ff3000', '#c00000', '#700000'];

/**
 * Marks each stroke that falls on the map as a small cross coloured by age. Ages are relative to
 * the window: one colour covers 20 minutes on the 2-hour map, 4 hours on the 24-hour map and 100
 * seconds in an animation frame.
 */
async function lightningFrame(d: Domain, from: number, to: number, title: string): Promise<Frame> {
  const r = copyRaster(await baseMap(d, 'lightning'));
  const span = to - from;
  const rad = d.id === 'hr' ? 3 : 2;
  // Slots arrive oldest first, so crosses from later slots are painted over those from earlier
  // ones.
  for (const s of strokesBetween(from, to)) {
    const [x, y] = project(d, s.lat, s.lon);
    // The strokes cover all of Europe, so many lie outside the hr map. Those on the outermost
    // pixel edge are dropped too.
    if (x < 1 || y < 1 || x >= d.width - 1 || y >= d.height - 1) continue;
    // A stroke 50 minutes old on the 2-hour map gives 50 / 120 * 6 = 2.5, hence index 2. One
    // exactly at from would give 6, which the cap brings back to 5.
    const [cr, cg, cb] = hex(ageColours[Math.min(5, Math.floor(((to - s.t) / span) * 6))]);
    for (let k = -rad; k <= rad; k++) {
      for (const [px, py] of [
        [x + k, y],
        [x, y + k],
      ]) {
        const xi = Math.round(px),
          yi = Math.round(py);
        // The centre is inside the map but an arm may reach past the border. Without the check on
        // xi, a pixel beyond one side would land in a neighbouring row.
        if (xi >= 0 && yi >= 0 && xi < d.width && yi < d.height)
          blendPixel(r.data, (yi * d.width + xi) * 4, cr, cg, cb, 255);
      }
    }
  }
  return { raster: r, svg: labelSvg(title, `${localHm(from, TZ)} – ${localHm(to, TZ)} · ${stamp(to)}`) };
}

// --- forecast maps -------------------------------------------------------------------------------

interface ParamDef {
  /**
   * A Croatian text that modelMap passes through caption for the chosen language.
   */
  title: string;
  unit: string;
  scale: Scale;
  /**
   * Set for values that make sense over water: it requests the land mask in modelMap and leaves
   * out arrows on land.
   */
  sea?: boolean;
  /**
   * The t passed in is already shifted for the model, while ctx.run is the unshifted start of the
   * run, from which the totals accumulate.
   */
  value(lat: number, lon: number, t: number, ctx: { run: number; step: number }): number;
  arrows?: boolean;
}

/**
 * Turns value and colour pairs into a Scale with one opacity for the whole ramp. The stops in this
 * file are listed in rising order.
 */
const ramp = (stops: [number, string][], a = 220): Scale => stops.map(([at, c]) => ({ at, rgba: hex(c, a) }));
const tempScale = ramp([
  [-20, '#4b0082'],
  [-14, '#3a3adf'],
  [-8, '#2f7fe0'],
  [-4, '#55b4ee'],
  [0, '#a6e3f5'],
  [4, '#bfe8a9'],
  [8, '#8fd16a'],
  [12, '#e8e663'],
  [16, '#f6c244'],
  [20, '#f39a2e'],
  [24, '#ec6a25'],
  [28, '#d93a1f'],
  [32, '#a51616'],
  [36, '#6e0c2e'],
]);
const precipScale = ramp([
  [0.2, '#c7e9ff'],
  [0.5, '#8ccdf7'],
  [1, '#4aa3ea'],
  [2, '#2d74cf'],
  [5, '#39b54a'],
  [10, '#f5e33c'],
  [20, '#f39a2e'],
  [40, '#d9342b'],
  [80, '#9c1c77'],
]);
const windScale = ramp([
  [2, '#e3f2e1'],
  [4, '#bfe3b4'],
  [6, '#8fd16a'],
  [8, '#e8e663'],
  [11, '#f6c244'],
  [14, '#f39a2e'],
  [17, '#ec6a25'],
  [21, '#d93a1f'],
  [25, '#9c1c77'],
]);
const snowScale = ramp([
  [0.2, '#e6f0ff'],
  [1, '#c2d6f7'],
  [2, '#98b8ee'],
  [5, '#6f93e0'],
  [10, '#7a5ccf'],
  [20, '#a23fbf'],
  [40, '#d12f9e'],
]);

/**
 * Moves the sampled instant in proportion to the lead time. With a shift of 0.05, a map 100 hours
 * after the run samples the atmosphere at 105 hours; with -0.04, at 96. At the run itself there is
 * no shift, so the models drift apart as the lead grows.
 */
const dt = (t: number, ctx: { run: number }, shift: number) => t + shift * (t - ctx.run);

/**
 * Keyed by the parameter name in the image path. resolve checks that name against the catalogue's
 * list and modelMap then looks it up here unchecked, so each parameter listed in modelDefs needs
 * an entry.
 */
const params: Record<string, ParamDef> = {
  temp2m: {
    title: 'Temperatura 2 m',
    unit: '°C',
    scale: tempScale,
    value: (la, lo, t) => sample(la, lo, 0, t).temp,
  },
  temp850hpa: {
    title: 'Temperatura 850 hPa',
    unit: '°C',
    scale: tempScale,
    value: (la, lo, t) => sample(la, lo, 0, t).baseTemp - 9,
  },
  temp850hpa_anomaly: {
    title: 'Anomalija T 850 hPa',
    unit: '°C',
    scale: ramp([
      [-12, '#2b3bbf'],
      [-8, '#4f7fe0'],
      [-4, '#9cc6f2'],
      [-1, '#f2f2f2'],
      [1, '#f7d3a0'],
      [4, '#f39a2e'],
      [8, '#d93a1f'],
      [12, '#8c1111'],
    ]),
    value: (la, lo, t) => sample(la, lo, 0, t).anomaly * 1.4,
  },
  precip3h: {
    title: 'Oborina 3 h',
    unit: 'mm',
    scale: precipScale,
    // The window is the three hours ending at t, so at short lead times it can begin before the
    // run.
    value: (la, lo, t) => accum(la, lo, t - 3 * HOUR, t, false),
  },
  precip3h_wind10m: {
    title: 'Oborina 3 h i vjetar',
    unit: 'mm',
    scale: precipScale,
    arrows: true,
    value: (la, lo, t) => accum(la, lo, t - 3 * HOUR, t, false),
  },
  totalprecip: {
    title: 'Ukupna oborina',
    unit: 'mm',
    scale: precipScale,
    value: (la, lo, t, c) => accum(la, lo, c.run, t, false),
  },
  snow3h: {
    title: 'Snijeg 3 h',
    unit: 'cm',
    scale: snowScale,
    value: (la, lo, t) => accum(la, lo, t - 3 * HOUR, t, true),
  },
  totalsnow: {
    title: 'Ukupni snijeg',
    unit: 'cm',
    scale: snowScale,
    value: (la, lo, t, c) => accum(la, lo, c.run, t, true),
  },
  snowdepth: {
    title: 'Visina snijega',
    unit: 'cm',
    scale: snowScale,
    // Snow fallen since the run, cut to 30 % where it is 2 °C or warmer at t: 10 cm counts as 3.
    // The cut depends on the temperature at that instant, not on how long it has been warm.
    value: (la, lo, t, c) => accum(la, lo, c.run, t, true) * (sample(la, lo, 0, t).temp < 2 ? 1 : 0.3),
  },
  wind10m: {
    title: 'Vjetar 10 m',
    unit: 'm/s',
    scale: windScale,
    arrows: true,
    value: (la, lo, t) => sample(la, lo, 0, t).wspeed,
  },
  gust10m: {
    title: 'Udari vjetra 10 m',
    unit: 'm/s',
    scale: windScale,
    value: (la, lo, t) => sample(la, lo, 0, t).wgust,
  },
  wind850hpa: {
    title: 'Vjetar 850 hPa',
    unit: 'm/s',
    scale: windScale,
    arrows: true,
    value: (la, lo, t) => sample(la, lo, 0, t).wspeed * 1.7 + 3,
  },
  pressure: {
    title: 'Tlak zraka (MSL)',
    unit: 'hPa',
    scale: ramp(
      [
        [980, '#5a2d91'],
        [990, '#3f5fc4'],
        [1000, '#5aa0e0'],
        [1008, '#a6d8f0'],
        [1013, '#eef3d0'],
        [1018, '#f6d58a'],
        [1024, '#f39a48'],
        [1030, '#d9532b'],
        [1036, '#a31f1f'],
      ],
      200,
    ),
    value: (la, lo, t) => sample(la, lo, 0, t).press,
  },
  pressure_geo500hpa: {
    title: 'Tlak i geopotencijal 500 hPa',
    unit: 'dam',
    scale: ramp(
      [
        [528, '#5a2d91'],
        [536, '#3f5fc4'],
        [544, '#5aa0e0'],
        [552, '#a6d8f0'],
        [560, '#eef3d0'],
        [568, '#f6d58a'],
        [576, '#f39a48'],
        [584, '#d9532b'],
      ],
      200,
    ),
    value: (la, lo, t) => {
      const w = sample(la, lo, 0, t);
      // Derived from surface values: pressure 1015, no anomaly and base temperature 12 give 556.
      // Pressure 1005, anomaly -2 and base temperature 7 give 556 - 8 - 3.2 - 3 = 541.8.
      return 556 + (w.press - 1015) * 0.8 + w.anomaly * 1.6 + (w.baseTemp - 12) * 0.6;
    },
  },
  cloud: {
    title: 'Naoblaka',
    unit: '%',
    scale: ramp(
      [
        [10, '#e9eef3'],
        [30, '#cfd8e0'],
        [50, '#b2bec9'],
        [70, '#939fab'],
        [90, '#707b86'],
      ],
      230,
    ),
    value: (la, lo, t) => precipitation(la, lo, t).cloud * 100,
  },
  rh2m: {
    title: 'Relativna vlažnost 2 m',
    unit: '%',
    scale: ramp([
      [20, '#c8863a'],
      [40, '#e8c27a'],
      [60, '#d9ecc0'],
      [75, '#8fd1a6'],
      [85, '#4fb3b0'],
      [95, '#2f7fbf'],
    ]),
    value: (la, lo, t) => sample(la, lo, 0, t).rh,
  },
  cape_li: {
    title: 'CAPE i LI',
    unit: 'J/kg',
    scale: ramp([
      [100, '#e3f2c0'],
      [300, '#bfe37a'],
      [600, '#f2e33a'],
      [1000, '#f5a623'],
      [1500, '#e5532c'],
      [2500, '#b0217a'],
    ]),
    value: (la, lo, t) => {
      const p = precipitation(la, lo, t);
      // Thunder carries most of the value, and showers count only as far as rain is falling.
      // Thunder 0.5 and showery 0.6 at a rate of 2 or more give 1600 + 420 = 2020.
      return 3200 * p.thunder + 700 * p.showery * smoothstep(0, 2, p.rate);
    },
  },
  height0c: {
    title: 'Visina izoterme 0 °C',
    unit: 'm',
    scale: ramp([
      [0, '#4b2d91'],
      [500, '#3f5fc4'],
      [1000, '#5aa0e0'],
      [1500, '#a6d8f0'],
      [2000, '#d9ecc0'],
      [2500, '#f2e33a'],
      [3000, '#f5a623'],
      [3500, '#e5532c'],
      [4000, '#a31f1f'],
    ]),
    // Climbs from the surface temperature at a fall of 0.0065 °C per metre: 13 °C gives 2000 m.
    // Freezing ground gives 0, and the cap takes hold from 31.2 °C.
    value: (la, lo, t) => clamp(sample(la, lo, 0, t).temp / 0.0065, 0, 4800),
  },
  heightsnow: {
    title: 'Visina snježne granice',
    unit: 'm',
    scale: ramp([
      [0, '#4b2d91'],
      [500, '#3f5fc4'],
      [1000, '#5aa0e0'],
      [1500, '#a6d8f0'],
      [2000, '#d9ecc0'],
      [2500, '#f2e33a'],
      [3000, '#f5a623'],
    ]),
    // The same height as in height0c, less 300 m: 13 °C gives 1700 m. Below 1.95 °C the result is
    // held at 0.
    value: (la, lo, t) => clamp(sample(la, lo, 0, t).temp / 0.0065 - 300, 0, 4500),
  },
  seatemp: {
    title: 'Temperatura mora',
    unit: '°C',
    scale: tempScale,
    sea: true,
    value: (la, lo, t) => seaTemperature(la, lo, t),
  },
  waveheight: {
    title: 'Visina i smjer valova',
    unit: 'm',
    sea: true,
    arrows: true,
    scale: ramp([
      [0.25, '#d6ecf7'],
      [0.5, '#a6d8f0'],
      [1, '#5aa0e0'],
      [1.5, '#3f5fc4'],
      [2, '#8fd16a'],
      [3, '#f2e33a'],
      [4, '#f5a623'],
      [6, '#e5532c'],
    ]),
    // Grows with the square of the local wind: 10 m/s gives 0.15 + 2.2 = 2.35 m, and calm air
    // leaves 0.15 m. Distance to the coast plays no part.
    value: (la, lo, t) => 0.15 + 0.022 * sample(la, lo, 0, t).wspeed ** 2,
  },
  waveperiod: {
    title: 'Period i smjer valova',
    unit: 's',
    sea: true,
    arrows: true,
    scale: ramp([
      [2, '#d6ecf7'],
      [3, '#a6d8f0'],
      [4, '#5aa0e0'],
      [5, '#3f5fc4'],
      [6, '#8fd16a'],
      [8, '#f2e33a'],
      [10, '#f5a623'],
    ]),
    value: (la, lo, t) => 2.2 + 0.55 * sample(la, lo, 0, t).wspeed ** 0.9,
  },
};

/** Precipitation (or snow) between two instants, sampled hourly: coarse, but enough for a map. */
function accum(lat: number, lon: number, from: number, to: number, snow: boolean): number {
  // An empty or reversed interval skips the loop and gives 0.
  let sum = 0;
  for (let t = from; t < to; t += HOUR) {
    // Each step takes its rate, and for snow its temperature, from half an hour after its start,
    // so a change within the hour goes unseen.
    const mid = t + HOUR / 2;
    const r = precipitation(lat, lon, mid).rate;
    if (r <= 0) continue;
    // Hours at 0.8 °C or warmer add nothing to snow. The rest is summed without conversion: one
    // hour at 1 mm/h adds 1 to a map labelled in cm.
    if (snow && sample(lat, lon, 0, mid).temp >= 0.8) continue;
    // The last step is weighted by the part that lies before to. A total over 10.5 hours takes 11
    // samples, the last at half weight; such fractions come from the model shift.
    sum += r * (Math.min(HOUR, to - t) / HOUR);
  }
  return sum;
}

/**
 * The Record type makes the compiler demand a shift for each model key, so a new model cannot be
 * added without one.
 */
const modelShift: Record<ModelDef['key'], number> = {
  gfs: 0.05,
  ecmwf: 0,
  icon: -0.04,
  arpege: 0.08,
  ewam: 0,
};

/**
 * Draws forecast step n of one model. The run and the lead time fix the valid time shown in the
 * subtitle, while the values and arrows are sampled at the shifted time from dt. resolve must have
 * checked param and n beforehand.
 */
async function modelMap(
  m: ModelDef,
  d: Domain,
  param: string,
  n: number,
  now: number,
  lang: CaptionLanguage,
): Promise<Frame> {
  const def = params[param];
  const run = latestRun(m, now);
  const valid = run + n * m.step * HOUR;
  const ctx = { run, step: m.step };
  // Totals call the atmosphere once per hour since the run for each sampled point, so they get
  // cells twice as wide, which means about a quarter of the points.
  const long = param.startsWith('total') || param === 'snowdepth';
  const cell = long ? (d.id === 'hr' ? 14 : 16) : d.id === 'hr' ? 7 : 8;
  const r = copyRaster(await baseMap(d, 'models'));
  const values = field(d, cell, (lat, lon) => def.value(lat, lon, dt(valid, ctx, modelShift[m.key]), ctx));
  paint(r, values, def.scale, {
    edges: true,
    mask: def.sea ? await landMask(d) : undefined,
    maskLand: false,
  });
  over(r, await lines(d, '#333333'));
  let arrows = '';
  if (def.arrows) {
    const gap = d.id === 'hr' ? 46 : 40;
    for (let y = gap / 2; y < d.height - 40; y += gap)
      for (let x = gap / 2; x < d.width; x += gap) {
        // Linear mapping from pixel back to degrees: row 0 is the north edge and column 0 the west
        // edge.
        const lat = d.north - (y / d.height) * (d.north - d.south),
          lon = d.west + (x / d.width) * (d.east - d.west);
        if (def.sea && isLand(lat, lon)) continue;
        // Uses the same shifted time as the painted values, so arrows and colours describe the
        // same instant.
        const w = sample(lat, lon, 0, dt(valid, ctx, modelShift[m.key]));
        // Lengths run from 6 pixels in calm air to 20 at 14 m/s and above.
        const len = 6 + Math.min(14, w.wspeed);
        // wdir is where the wind comes from. At 270, a west wind, the angle is 450°, its sine is 1
        // and the line runs to the right. The cosine is subtracted because y grows downwards in
        // SVG, and the dot marks the downwind end.
        const a = ((w.wdir + 180) * Math.PI) / 180; // arrows point where the wind blows
        const x2 = x + Math.sin(a) * len,
          y2 = y - Math.cos(a) * len;
        arrows += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#1d1d1d" stroke-width="1.4"/><circle cx="${x2.toFixed(1)}" cy="${y2.toFixed(1)}" r="2" fill="#1d1d1d"/>`;
      }
  }
  const title = `${m.name} · ${caption(def.title, lang)}`;
  const sub = `Run ${String(new Date(run).getUTCHours()).padStart(2, '0')} UTC · +${n * m.step} h · ${termLabel(valid, lang)}`;
  return {
    raster: r,
    svg: arrows + labelSvg(title, sub) + legendSvg(d.width, d.height, def.scale, def.unit),
  };
}

// --- webcams -------------------------------------------------------------------------------------

function webcamSvg(w: Webcam, t: number): string {
  const W = w.width,
    H = w.height;
  const sunAlt = getPosition(new Date(t), w.lat, w.lon).altitude;
  const wx = sample(w.lat, w.lon, 0, t);
  // Daylight from 0 to 1. It drives the sky, the brightness of the ground and the lit windows.
  const day = smoothstep(-8, 12, sunAlt);
  const mix = (a: number[], b: number[], k: number) => a.map((v, i) => Math.round(v * (1 - k) + b[i] * k));
  // Precipitation above 0.1 lifts the greyness to at least 0.75. That is over the sun's limit of
  // 0.7, so the sun is not drawn while it rains or snows.
  const grey = Math.max(wx.cloud, wx.precip > 0.1 ? 0.75 : 0);
  const top = mix(
    mix([12, 18, 40], [60, 130, 210], day),
    [120, 125, 130].map((v) => v * (0.3 + 0.7 * day)),
    grey * 0.85,
  );
  const bottom = mix(
    mix([30, 36, 60], [170, 205, 235], day),
    [165, 168, 172].map((v) => v * (0.3 + 0.7 * day)),
    grey * 0.85,
  );
  const rgb = (c: number[]) => `rgb(${c.join(',')})`;
  const horizon = H * (w.scene === 'mountain' ? 0.55 : 0.62);
  // Depends on the picture size and the length of the id, not on time, so a camera keeps its
  // skyline from slot to slot.
  const seed = hash4(W, H, w.id.length, 3);
  let ground = '';
  // Ground colours fall to a quarter of their brightness at night.
  const shade = (c: number[]) => rgb(c.map((v) => Math.round(v * (0.25 + 0.75 * day))));
  if (w.scene === 'sea') {
    ground =
      `<rect x="0" y="${horizon}" width="${W}" height="${H - horizon}" fill="${shade([40, 90, 130])}"/>` +
      `<path d="M0 ${horizon} Q ${W * 0.2} ${horizon - H * 0.08} ${W * 0.45} ${horizon} Z" fill="${shade([70, 90, 70])}"/>` +
      `<rect x="0" y="${H * 0.86}" width="${W}" height="${H * 0.14}" fill="${shade([150, 140, 120])}"/>`;
  } else if (w.scene === 'mountain') {
    ground =
      `<path d="M0 ${H} L0 ${horizon} L${W * 0.25} ${H * 0.3} L${W * 0.45} ${horizon * 0.9} L${W * 0.7} ${H * 0.25} L${W} ${horizon} L${W} ${H} Z" fill="${shade([70, 85, 70])}"/>` +
      (wx.temp < 3
        ? `<path d="M${W * 0.18} ${H * 0.4} L${W * 0.25} ${H * 0.3} L${W * 0.32} ${H * 0.4} Z M${W * 0.62} ${H * 0.36} L${W * 0.7} ${H * 0.25} L${W * 0.78} ${H * 0.36} Z" fill="#f4f6f8"/>`
        : '');
  } else {
    ground = `<rect x="0" y="${horizon}" width="${W}" height="${H - horizon}" fill="${shade([90, 95, 80])}"/>`;
    for (let i = 0; i < 14; i++) {
      // Three neighbouring bits of the seed set each height, from 12 % to 29.5 % of the picture.
      // With the spacing of 1.15, fourteen blocks end just inside the right edge, at about 99.7 %
      // of the width.
      const bw = W / 16,
        bh = H * (0.12 + ((seed >>> i) & 7) / 40);
      ground += `<rect x="${i * bw * 1.15}" y="${horizon - bh}" width="${bw}" height="${bh + 4}" fill="${shade([150 - i * 3, 130, 115])}"/>`;
      if (day < 0.5)
        ground += `<rect x="${i * bw * 1.15 + bw * 0.3}" y="${horizon - bh * 0.6}" width="${bw * 0.2}" height="${bh * 0.15}" fill="#ffd98a"/>`;
    }
  }
  let weather = '';
  if (wx.precip > 0.1) {
    const snow = wx.temp < 0.8;
    // A rate of 1 gives 80 drops or flakes; the cap of 260 is reached at 5.5.
    const n = Math.min(260, Math.round(40 + wx.precip * 40));
    for (let i = 0; i < n; i++) {
      // Positions depend on the index, the seed and the slot time. The WebP and PNG are drawn
      // separately here, and this keeps their drops in the same places.
      const x = ((hash4(i, 1, seed, t / 60000) % 1000) / 1000) * W,
        y = ((hash4(i, 2, seed, t / 60000) % 1000) / 1000) * H;
      weather += snow
        ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="2.2" fill="#fff" fill-opacity="0.85"/>`
        : `<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - 4).toFixed(0)}" y2="${(y + 16).toFixed(0)}" stroke="#dfe8f0" stroke-opacity="0.6" stroke-width="1.3"/>`;
    }
  }
  if (wx.rh > 96 && wx.wspeed < 2.5)
    weather += `<rect width="${W}" height="${H}" fill="#d8dde2" fill-opacity="0.55"/>`;
  const sun =
    grey < 0.7 && sunAlt > 0
      ? `<circle cx="${W * 0.78}" cy="${H * 0.18}" r="${H * 0.05}" fill="#fff6c8" fill-opacity="${(1 - grey).toFixed(2)}"/>`
      : '';
  const fs = Math.max(14, Math.round(H / 26));
  // This local name hides the imported caption function inside webcamSvg; the text is the same for
  // each caption language.
  const caption = `${w.title} · ${stamp(t)} · ${Math.round(wx.temp)} °C`;
  // In the caption, & is escaped before <. The other way round, the & of a fresh &lt; would be
  // escaped again.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(top)}"/><stop offset="1" stop-color="${rgb(bottom)}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#s)"/>${sun}${ground}${weather}` +
    `<rect x="0" y="${H - fs * 2}" width="${W}" height="${fs * 2}" fill="#000" fill-opacity="0.55"/>` +
    `<text x="${fs * 0.7}" y="${H - fs * 0.65}" font-family="DejaVu Sans, sans-serif" font-size="${fs}" fill="#fff">${caption.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</text></svg>`
  );
}

// --- routing and cache ---------------------------------------------------------------------------

export interface Image {
  type: 'image/webp' | 'image/png' | 'image/gif';
  body: Buffer;
}

/**
 * slot names the period a picture is valid for, and imageAt redraws when it changes. The gif
 * member tells the two forms apart, since an animation has no choice of format.
 */
type Maker =
  | { slot: number; make: (fmt: 'webp' | 'png') => Promise<Buffer> }
  | { slot: number; gif: () => Promise<Buffer> };

// The WebP and the PNG of one picture share its drawing.
const drawn = new Lru<string, Promise<Frame>>(4);
const drawOnce = (key: string, draw: () => Promise<Frame>): Promise<Frame> => {
  // The promise is stored before the drawing ends, so a PNG request that arrives while the WebP is
  // being drawn joins the same work. The key must name everything the drawing depends on,
  // including time and language.
  let f = drawn.get(key);
  if (!f) {
    f = draw();
    drawn.set(key, f);
  }
  return f;
};
const encode = async (f: Promise<Frame>, fmt: 'webp' | 'png') =>
  fmt === 'webp' ? toWebp(await f) : toPng(await f);
// Frames are drawn one after another, so that only one full-size drawing is alive at a time.
async function gifOf(frames: (() => Promise<Frame>)[], delay: number): Promise<Buffer> {
  // flatten merges a frame's raster and SVG before the next one is drawn, so just the flattened
  // frames pile up until toGif.
  const flat = [];
  for (const draw of frames) flat.push(await flatten(await draw()));
  return toGif(flat, delay);
}

/** Which product a path names, and how to draw it; undefined for an unknown path. */
function resolve(path: string, now: number, lang: CaptionLanguage): Maker | undefined {
  // Matching a path draws nothing: the work sits in the returned closures, and imageAt runs them
  // only when its cached entry does not fit.
  let m: RegExpExecArray | null;
  if ((m = /^\/radar\/latest_(hr|eu)\.(webp|png)$/.exec(path))) {
    const d = domains[m[1] as 'hr' | 'eu'],
      t = radarFrameTime(now);
    return {
      slot: t,
      make: (f) =>
        encode(
          drawOnce(`radar:${d.id}:${t}:${lang}`, () => radarFrame(d, t, lang)),
          f,
        ),
    };
  }
  if ((m = /^\/radar\/anim_(hr|eu)\.gif$/.exec(path))) {
    const d = domains[m[1] as 'hr' | 'eu'],
      t = radarFrameTime(now);
    return {
      slot: t,
      // Twelve frames, 10 minutes apart and oldest first: i = 0 is 110 minutes before t and i = 11
      // is t itself.
      gif: () =>
        gifOf(
          Array.from({ length: 12 }, (_, i) => () => radarFrame(d, t - (11 - i) * 10 * MINUTE, lang)),
          400,
        ),
    };
  }
  if ((m = /^\/sat\/latest_(vis_)?(hr|eu)\.(webp|png)$/.exec(path))) {
    // Without vis_ in the path the picture is infrared.
    const d = domains[m[2] as 'hr' | 'eu'],
      t = satFrameTime(now),
      ir = !m[1];
    return {
      slot: t,
      make: (f) =>
        encode(
          drawOnce(`sat:${d.id}:${ir}:${t}:${lang}`, () => satFrame(d, t, ir, lang)),
          f,
        ),
    };
  }
  if ((m = /^\/sat\/anim_(vis_)?(hr|eu)\.gif$/.exec(path))) {
    const d = domains[m[2] as 'hr' | 'eu'],
      t = satFrameTime(now),
      ir = !m[1];
    return {
      slot: t,
      gif: () =>
        gifOf(
          Array.from({ length: 12 }, (_, i) => () => satFrame(d, t - (11 - i) * 15 * MINUTE, ir, lang)),
          400,
        ),
    };
  }
  if ((m = /^\/lightning\/(2h|24h)_(hr|eu)\.(webp|png)$/.exec(path))) {
    // t is the end of the newest slot, because strokesBetween leaves out its upper bound; using
    // the start would lose that slot.
    const d = domains[m[2] as 'hr' | 'eu'],
      t = lightningSlot(now) + 5 * MINUTE,
      hours = m[1] === '2h' ? 2 : 24;
    const title = caption(hours === 2 ? 'Munje · zadnja 2 sata' : 'Munje · zadnja 24 sata', lang);
    return {
      slot: t,
      make: (f) =>
        encode(
          drawOnce(`ltg:${d.id}:${hours}:${t}:${lang}`, () => lightningFrame(d, t - hours * HOUR, t, title)),
          f,
        ),
    };
  }
  if ((m = /^\/lightning\/anim_(hr|eu)\.gif$/.exec(path))) {
    const d = domains[m[1] as 'hr' | 'eu'],
      t = lightningSlot(now) + 5 * MINUTE;
    return {
      slot: t,
      // Each frame covers 10 minutes and begins where the previous one ended; the last ends at t,
      // so the twelve span two hours.
      gif: () =>
        gifOf(
          Array.from(
            { length: 12 },
            (_, i) => () =>
              lightningFrame(
                d,
                t - (12 - i) * 10 * MINUTE,
                t - (11 - i) * 10 * MINUTE,
                caption('Munje · 10 min', lang),
              ),
          ),
          400,
        ),
    };
  }
  if ((m = /^\/models\/([a-z]+)\/(hr|eu)\/latest\/([a-z0-9_]+)\/(\d{1,3})\.(webp|png)$/.exec(path))) {
    const def = modelDefs.find((x) => x.key === m![1]);
    const n = Number(m[4]);
    // The pattern admits any lowercase name and up to three digits, so the catalogue decides here.
    // Step 0 and steps beyond def.terms are refused, and a path with an unlisted parameter never
    // reaches params.
    if (!def || !def.domains.includes(m[2]) || !def.params.includes(m[3]) || n < 1 || n > def.terms)
      return undefined;
    const d = domains[m[2] as 'hr' | 'eu'],
      param = m[3];
    const run = latestRun(def, now);
    // The slot is the run time, so a forecast map stays cached until latestRun returns another
    // run.
    return {
      slot: run,
      make: (f) =>
        encode(
          drawOnce(`model:${def.key}:${d.id}:${param}:${n}:${run}:${lang}`, () =>
            modelMap(def, d, param, n, now, lang),
          ),
          f,
        ),
    };
  }
  if ((m = /^\/webcams\/([a-z0-9-]+)\.(webp|png)$/.exec(path))) {
    const w = webcamById.get(m[1]);
    if (!w) return undefined;
    const t = floorTo(now, 10 * MINUTE);
    return {
      slot: t,
      make: async (f) => {
        const s = (await import('sharp')).default(Buffer.from(webcamSvg(w, t)));
        return f === 'webp' ? s.webp({ quality: 80 }).toBuffer() : s.png({ compressionLevel: 8 }).toBuffer();
      },
    };
  }
  return undefined;
}

// Rendered images are kept as files in a temporary folder: the operating system's page cache holds
// them, not this process, so memory stays flat however many images have been drawn.
let storeDir: string | undefined;
const store = (): string => {
  if (!storeDir) {
    // Created on first use, with a random suffix from mkdtempSync so that processes do not share a
    // folder. The exit hook can do synchronous work only, which is why clearImageStore uses
    // rmSync.
    storeDir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'tramova-demo-images-'));
    process.once('exit', clearImageStore);
  }
  return storeDir;
};

/** Removes the folder of kept images (the next image starts a new one). */
export function clearImageStore(): void {
  if (storeDir) rmSync(storeDir, { recursive: true, force: true });
  storeDir = undefined;
  // These entries point to files that have just been removed, so they must go along with the
  // folder.
  rendered.clear();
  recent.clear();
  recentBytes = 0;
}

// Drawing runs on the main thread anyway; letting only two pictures be drawn and encoded at a time
// keeps the memory peak low when a client asks for many images at once.
let active = 0;
/**
 * Resolvers of the jobs in the queue, woken in order of arrival.
 */
const waiting: (() => void)[] = [];
async function limited<T>(job: () => Promise<T>): Promise<T> {
  if (active >= 2) await new Promise<void>((r) => waiting.push(r));
  active++;
  try {
    return await job();
  } finally {
    // The finally block gives the place back after a failure too; otherwise two failed drawings
    // would block all later ones.
    active--;
    waiting.shift()?.();
  }
}

/**
 * One image on disk. file settles once the bytes are written, and size stays undefined until then.
 */
interface Kept {
  slot: number;
  file: Promise<string>;
  size?: number;
}
const rendered = new Map<string, Kept>();

/**
 * The image at a host path (query already removed), rendered once per slot and caption language.
 */
export async function imageAt(
  path: string,
  now: number,
  lang: CaptionLanguage = 'hr',
): Promise<Image | undefined> {
  const maker = resolve(path, now, lang);
  if (!maker) return undefined;
  const type = path.endsWith('.gif') ? 'image/gif' : path.endsWith('.png') ? 'image/png' : 'image/webp';
  // Croatian is the default and uses the bare path as its key; other languages get a suffix so
  // that their captions are stored apart.
  const key = lang === 'hr' ? path : `${path}?lang=${lang}`;
  let entry = rendered.get(key);
  if (!entry || entry.slot !== maker.slot) {
    const old = entry;
    const body = limited(() =>
      'gif' in maker ? maker.gif() : maker.make(path.endsWith('.png') ? 'png' : 'webp'),
    );
    // The entry exists before its real promise because the callback below writes size into it.
    const e: Kept = { slot: maker.slot, file: Promise.resolve('') };
    e.file = body.then(async (b) => {
      // The hash turns a path with slashes into a plain file name. The slot in the name keeps a
      // new picture from overwriting the previous one, which may still be in use.
      const file = join(
        store(),
        `${createHash('sha1').update(key).digest('hex').slice(0, 16)}-${maker.slot}`,
      );
      await writeFile(file, b);
      e.size = b.length;
      return file;
    });
    // A failed drawing is forgotten, so the next request tries again. Callers already waiting on
    // entry.file still receive the error.
    e.file.catch(() => rendered.delete(key));
    // There is no await between the lookup and this line, so simultaneous requests for one image
    // share a single drawing.
    rendered.set(key, e);
    entry = e;
    // The replaced file is deleted once its own write has finished. Errors are swallowed because
    // the file may already be gone, and a failed drawing left none.
    if (old)
      void old.file.then(
        (f) => unlink(f).catch(() => undefined),
        () => undefined,
      );
  }
  const hot = recent.get(key);
  // The slot is compared as well, or a picture from an earlier slot could be served. Deleting and
  // setting again moves the key to the end of the Map, which marks it as the latest used.
  if (hot && hot.slot === entry.slot) {
    recent.delete(key);
    recent.set(key, hot);
    return { type, body: hot.body };
  }
  // A synchronous read from the store (a RAM disk where there is one) is quicker than a round trip
  // through the thread pool that the encoders keep busy.
  const body = readFileSync(await entry.file);
  remember(key, entry.slot, body);
  return { type, body };
}

// The images asked for most recently stay in memory as well, up to a fixed number of bytes.
const recent = new Map<string, { slot: number; body: Buffer }>();
/**
 * Must equal the summed body lengths in recent, so each insertion and removal adjusts it.
 */
let recentBytes = 0;
function remember(path: string, slot: number, body: Buffer): void {
  const old = recent.get(path);
  if (old) {
    recentBytes -= old.body.length;
    recent.delete(path);
  }
  recent.set(path, { slot, body });
  recentBytes += body.length;
  // Evicts from the least recently used end until at most 12 MiB remain. A body larger than that
  // empties the map, itself included, yet imageAt still returns it.
  for (const [k, v] of recent) {
    if (recentBytes <= 12 * 1048576) break;
    recent.delete(k);
    recentBytes -= v.body.length;
  }
}

/** How many images are kept and their bytes. */
export function imageCacheStats(): { images: number; bytes: number } {
  let bytes = 0;
  // An image still being drawn counts as one image with 0 bytes. The figures describe the files,
  // not the copies in recent.
  for (const e of rendered.values()) bytes += e.size ?? 0;
  return { images: rendered.size, bytes };
}

/** @public Every fixed image path and every forecast-map path of the current catalogue (scripts/dev-service-bench.ts). */
export function allImagePaths(): string[] {
  const fixed = [
    '/radar/latest_hr.webp',
    '/radar/anim_hr.gif',
    '/radar/latest_eu.webp',
    '/radar/anim_eu.gif',
    '/sat/latest_vis_hr.webp',
    '/sat/anim_vis_hr.gif',
    '/sat/latest_hr.webp',
    '/sat/anim_hr.gif',
    '/sat/latest_vis_eu.webp',
    '/sat/anim_vis_eu.gif',
    '/sat/latest_eu.webp',
    '/sat/anim_eu.gif',
    '/lightning/2h_hr.webp',
    '/lightning/anim_hr.gif',
    '/lightning/24h_hr.webp',
    '/lightning/2h_eu.webp',
    '/lightning/anim_eu.gif',
  ];
  // Each still picture gets a PNG twin, while animations exist as GIF alone. Webcam paths are not
  // in the list.
  const out = [...fixed, ...fixed.filter((p) => p.endsWith('.webp')).map((p) => p.replace('.webp', '.png'))];
  // Steps run from 1 to m.terms inclusive, the same range that resolve accepts.
  for (const m of modelDefs)
    for (const d of m.domains)
      for (const p of m.params)
        for (let n = 1; n <= m.terms; n++)
          out.push(
            `/models/${m.key}/${d}/latest/${p}/${n}.webp`,
            `/models/${m.key}/${d}/latest/${p}/${n}.png`,
          );
  return out;
}
