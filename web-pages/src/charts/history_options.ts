/*
 * Turns a station's readings into panel definitions, and each definition into the uPlot options
 * that draw it. panelDefs picks panels from the sensor flags and from whether the points are
 * daily; panelOptions builds options whose scales, axes and hooks read a PanelState through a
 * getter. Because the state is fetched afresh at each draw, the page can reuse a chart for another
 * period or wind unit. It has to swap the state before setting the new data, or the redraw uses
 * the old ranges, bars and arrows.
 */
import type uPlot from 'uplot';
import {
  arrows,
  bars,
  baseOptions,
  dayLines,
  fmt,
  timeAxis,
  valueAxis,
  withAlpha,
  type Arrow,
  type Bar,
} from './draw';
import type { History, Quantity } from './history_data';
import type { Labels } from './labels';
import type { ChartColors } from './theme';

export const PANEL_HEIGHT = 150;

export interface SeriesDef {
  readonly q: Quantity;
  readonly label: string;
  readonly color: string;
  readonly dash?: number[];
  readonly fill?: boolean;
}

/** One panel of the page: a quantity (or two of a kind) with its title, unit, range and summary. */
export interface PanelDef {
  readonly id: string;
  readonly title: string;
  readonly unit: string;
  readonly series: readonly SeriesDef[];
  /**
   * The series then draws no line of its own; the drawClear hook paints the bars from the state,
   * before the grid and the series go on.
   */
  readonly bars?: boolean;
  /**
   * Gets the lowest and highest value over all the panel's series; without it the page falls back
   * to pad().
   */
  readonly range?: (lo: number, hi: number) => [number, number];
  readonly arrows?: boolean;
  readonly summary: (
    ext: (q: Quantity) => [number, number] | undefined,
    total: (q: Quantity) => number,
  ) => string;
}

/** What a panel's hooks and ranges draw from; replaced for each period and unit. */
export interface PanelState {
  readonly xMin: number;
  readonly xMax: number;
  readonly yRange: [number, number];
  readonly long: boolean;
  readonly daily: boolean;
  readonly bars: Bar[];
  readonly arrows: Arrow[];
}

/** The uPlot options of a panel; `state` is read at every draw. */
export function panelOptions(
  p: PanelDef,
  state: () => PanelState,
  look: { readonly colors: ChartColors; readonly labels: Labels; readonly lang: 'hr' | 'en' },
  width: number,
): uPlot.Options {
  const { colors: c, labels: l, lang } = look;
  // Axis labels get one decimal on a span under 3; on a scale of 1012 to 1013, whole numbers could
  // repeat between ticks.
  const digits = () => (state().yRange[1] - state().yRange[0] < 3 ? 1 : 0);
  return {
    ...baseOptions(width, PANEL_HEIGHT),
    padding: [p.arrows ? 22 : 8, 8, 0, 4],
    cursor: { show: false },
    scales: {
      x: { time: true, range: () => [state().xMin, state().xMax] },
      y: { range: () => state().yRange },
    },
    axes: [
      timeAxis(c, l.weekdays, true, () => state().long),
      valueAxis(c, 'y', 3, (v) => fmt(v, lang, digits())),
    ],
    series: [
      {},
      ...p.series.map((s): uPlot.Series => ({
        label: s.label,
        scale: 'y',
        stroke: s.color,
        dash: s.dash,
        width: 2,
        fill: s.fill ? withAlpha(s.color, 0.14) : undefined,
        points: { show: false },
        paths: p.bars ? () => null : undefined,
        spanGaps: false,
      })),
    ],
    hooks: {
      drawClear: [(u) => bars(u, state().bars, 'y', c.precip)],
      draw: [
        (u) => {
          if (!state().daily) dayLines(u, c.dayLine);
          arrows(u, state().arrows, c.wind, 22);
        },
      ],
    },
  };
}

/** A scale around the values with a tenth of their span on each side, on whole numbers. */
export const pad = (lo: number, hi: number): [number, number] => {
  // The span counts as at least 1, so equal values still get a scale with some height: 5 and 5
  // give 4.9 and 5.1, rounded outwards to 4 and 6.
  const span = Math.max(1, hi - lo);
  return [Math.floor(lo - span * 0.1), Math.ceil(hi + span * 0.1)];
};

export function legendSwatches(p: PanelDef): HTMLElement[] {
  if (p.series.length < 2) return [];
  return p.series.map((s) => {
    const span = document.createElement('span');
    span.className = 'ch-key';
    const dot = document.createElement('i');
    dot.className = 'ch-swatch';
    dot.style.background = s.color;
    span.append(dot, s.label);
    return span;
  });
}

export function panelDefs(
  l: Labels,
  c: ChartColors,
  h: History,
  wind: string,
  lang: 'hr' | 'en',
): PanelDef[] {
  const f = (v: number, d = 0) => fmt(v, lang, d);
  const range = (name: string, e: [number, number] | undefined, u: string) =>
    e ? `${name} ${f(e[0])} ${l.to} ${f(e[1])} ${u}` : '';
  const upTo = (name: string, e: [number, number] | undefined, u: string) =>
    e ? `${name} ${l.upTo} ${f(e[1])} ${u}` : '';
  const join = (...parts: string[]) => parts.filter(Boolean).join(', ');
  // A flag is false only where the station reports 0, so a sensor it does not mention still gets
  // its panel; the page then drops panels without values.
  const s = h.sensors;
  const out: PanelDef[] = [];
  if (s.temp)
    out.push(
      h.daily
        ? {
            id: 'temp',
            title: l.temperature,
            unit: '°C',
            series: [
              { q: 'tmax', label: l.tmax, color: c.temp },
              { q: 'tavg', label: l.tavg, color: c.muted, dash: [4, 3] },
              { q: 'tmin', label: l.tmin, color: c.tmin },
            ],
            // Runs from the lowest minimum to the highest maximum: tmin 3 to 9 and tmax 11 to 18
            // read as 3 to 18.
            summary: (e) => join(range(l.temperature, merge(e('tmin'), e('tmax')), '°C')),
          }
        : {
            id: 'temp',
            title: l.temperature,
            unit: '°C',
            series: [
              { q: 'temp', label: l.temperature, color: c.temp },
              { q: 'dew', label: l.dewPoint, color: c.dew, dash: [4, 3] },
            ],
            summary: (e) =>
              join(range(l.temperature, e('temp'), '°C'), range(l.dewPoint.toLowerCase(), e('dew'), '°C')),
          },
    );
  if (s.rh)
    out.push({
      id: 'rh',
      title: l.humidity,
      unit: '%',
      series: [{ q: 'rh', label: l.humidity, color: c.rh, fill: true }],
      range: () => [0, 100],
      summary: (e) => range(l.humidity, e('rh'), '%'),
    });
  if (s.press)
    out.push({
      id: 'press',
      title: l.pressure,
      unit: 'hPa',
      series: [{ q: 'press', label: l.pressure, color: c.press }],
      summary: (e) => range(l.pressure, e('press'), 'hPa'),
    });
  if (s.wavg || s.wgust)
    out.push({
      id: 'wind',
      title: l.wind,
      unit: wind,
      series: [
        { q: 'wavg', label: l.wind, color: c.wind, fill: true },
        { q: 'wgust', label: l.gust, color: c.gust, dash: [4, 3] },
      ],
      arrows: !h.daily && s.wdir,
      // Starts at 0 and reaches at least 5 in the chosen unit, so light wind does not fill the
      // panel: 3 gives 5, while 12 gives 13.8, rounded up to 14.
      range: (_lo, hi) => [0, Math.max(5, Math.ceil(hi * 1.15))],
      summary: (e) => join(upTo(l.wind, e('wavg'), wind), upTo(l.gust.toLowerCase(), e('wgust'), wind)),
    });
  if (s.precip)
    out.push({
      id: 'precip',
      title: l.precipitation,
      unit: 'mm',
      series: [{ q: 'precip', label: l.precipitation, color: c.precip }],
      bars: true,
      // A dry period keeps a scale of 0 to 2 instead of one without height; 7 mm gives 8.4,
      // rounded up to 9.
      range: (_lo, hi) => [0, Math.max(2, Math.ceil(hi * 1.2))],
      summary: (_e, total) => `${l.precipitation} ${fmt(total('precip'), lang, 1)} mm`,
    });
  // Daily points are read without a solar quantity, so this panel would have nothing to draw
  // there.
  if (s.solar && !h.daily)
    out.push({
      id: 'solar',
      title: l.solar,
      unit: 'W/m²',
      series: [{ q: 'solar', label: l.solar, color: c.solar, fill: true }],
      // Rounded up to full hundreds: 640 gives 700, and 40 gives 100.
      range: (_lo, hi) => [0, Math.max(100, Math.ceil(hi / 100) * 100)],
      summary: (e) => upTo(l.solar, e('solar'), 'W/m²'),
    });
  return out;
}

/**
 * With one side missing the other's range stands alone; with both missing the result is undefined,
 * which range() turns into empty text. Summaries run after the module has loaded, so this constant
 * can stand below panelDefs.
 */
const merge = (
  a: [number, number] | undefined,
  b: [number, number] | undefined,
): [number, number] | undefined => (a && b ? [Math.min(a[0], b[0]), Math.max(a[1], b[1])] : (a ?? b));
