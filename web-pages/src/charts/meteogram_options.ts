import type uPlot from 'uplot';
import {
  arrows,
  bars,
  baseOptions,
  dayLines,
  fmt,
  nowLine,
  pointLabels,
  px,
  shade,
  timeAxis,
  valueAxis,
  withAlpha,
} from './draw';
import type { Labels } from './labels';
import { windTop, type Shown } from './meteogram_data';
import type { SymbolImages } from './symbols';
import type { ChartColors } from './theme';

export const SYMBOL = 24;
export const LEGEND_HEIGHT = 20;

/** What both charts' options read: the period on show (none until the forecast is in) and the page's look. */
export interface MeteogramLook {
  readonly shown: () => Shown | undefined;
  readonly colors: ChartColors;
  readonly labels: Labels;
  readonly lang: 'hr' | 'en';
  readonly symbols: SymbolImages;
}

/** The heights of the two charts in a page of `height` CSS px, below their legends. */
export function chartHeights(height: number): [number, number] {
  const top = Math.round((height - 2 * LEGEND_HEIGHT) * 0.58);
  return [top, height - 2 * LEGEND_HEIGHT - top];
}

const xScale = (look: MeteogramLook): uPlot.Scale => ({
  time: true,
  range: () => {
    const s = look.shown();
    return s ? [s.xMin, s.xMax] : [0, 1];
  },
});

/** Temperature (line, with its highs and lows written), precipitation (bars), nights and symbols. */
export function topOptions(look: MeteogramLook, width: number, height: number): uPlot.Options {
  const { colors: c, lang } = look;
  const rainMax = () => look.shown()?.rainMax ?? 0;
  return {
    ...baseOptions(width, height),
    // Room below for the half of the lowest value label that would stand under the plot.
    padding: [SYMBOL + 14, 4, 7, 4],
    cursor: { show: false },
    scales: {
      x: xScale(look),
      t: {
        range: () => {
          const t = look.shown()?.tRange ?? [0, 10];
          return [Math.floor(t[0] - 2), Math.ceil(t[1] + 3)];
        },
      },
      mm: { range: () => [0, Math.max(4, rainMax() * 2.2)] },
    },
    axes: [
      timeAxis(c, look.labels.weekdays, false),
      valueAxis(c, 't', 3, (v) => `${fmt(v, lang)}°`),
      valueAxis(c, 'mm', 1, (v) => (v === 0 ? '' : fmt(v, lang, rainMax() < 2 ? 1 : 0))),
    ],
    series: [{}, { scale: 't', stroke: c.temp, width: 2.5, points: { show: false }, spanGaps: true }],
    hooks: {
      drawClear: [
        (u) => {
          const s = look.shown();
          if (!s) return;
          shade(u, s.f.nights, c.night);
          bars(u, s.bars, 'mm', c.precip);
        },
      ],
      draw: [
        (u) => {
          const s = look.shown();
          if (!s) return;
          dayLines(u, c.dayLine);
          nowLine(u, s.now, c.now);
          pointLabels(u, 1, c.temp, c.bg, (v) => `${fmt(v, lang)}°`);
          drawSymbols(u, s, look.symbols);
        },
      ],
    },
  };
}

/** Wind (filled line, with arrows along the top) and pressure (dashed), with nights and "now". */
export function bottomOptions(look: MeteogramLook, width: number, height: number): uPlot.Options {
  const { colors: c, lang } = look;
  return {
    ...baseOptions(width, height),
    padding: [8, 4, 0, 4],
    cursor: { show: false },
    scales: {
      x: xScale(look),
      w: {
        range: () => {
          const s = look.shown();
          return [0, s ? windTop(s) : 5];
        },
      },
      p: {
        range: () => {
          const pr = look.shown()?.pRange;
          return pr ? [Math.floor(pr[0] - 3), Math.ceil(pr[1] + 3)] : [1000, 1030];
        },
      },
    },
    axes: [
      timeAxis(c, look.labels.weekdays),
      valueAxis(c, 'w', 3, (v) => fmt(v, lang)),
      valueAxis(c, 'p', 1, (v) => fmt(v, lang)),
    ],
    series: [
      {},
      {
        scale: 'w',
        stroke: c.wind,
        width: 2,
        fill: withAlpha(c.wind, 0.12),
        points: { show: false },
        spanGaps: true,
      },
      { scale: 'p', stroke: c.press, width: 1.5, dash: [5, 3], points: { show: false }, spanGaps: true },
    ],
    hooks: {
      drawClear: [
        (u) => {
          const s = look.shown();
          if (s) shade(u, s.f.nights, c.night);
        },
      ],
      draw: [
        (u) => {
          const s = look.shown();
          if (!s) return;
          dayLines(u, c.dayLine);
          nowLine(u, s.now, c.now, look.labels.now);
          arrows(u, s.arrows, c.wind, s.days === 2 ? 24 : 26);
        },
      ],
    },
  };
}

/** The weather symbols above the plot, those that fit without touching. */
function drawSymbols(u: uPlot, s: Shown, symbols: SymbolImages): void {
  const size = px(SYMBOL);
  const y = u.bbox.top - size - px(8);
  const two = s.days === 2;
  let lastX = -Infinity;
  for (const step of s.symbols) {
    const x = u.valToPos(step.t + (two ? step.dur / 2 : 0), 'x', true);
    if (x - lastX < size * 1.05 || x < u.bbox.left || x > u.bbox.left + u.bbox.width) continue;
    lastX = x;
    const img = symbols.get(step.icon as string);
    if (img) u.ctx.drawImage(img, x - size / 2, y, size, size);
  }
}

/** The legend over a chart: a swatch and a text per series. */
export function legend(items: readonly (readonly [string, string, 'line' | 'bar'])[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ch-legend';
  el.setAttribute('aria-hidden', 'true');
  for (const [text, color, kind] of items) {
    const item = document.createElement('span');
    const swatch = document.createElement('i');
    swatch.className = `ch-swatch ch-swatch--${kind}`;
    swatch.style.background = color;
    item.append(swatch, text);
    el.append(item);
  }
  return el;
}
