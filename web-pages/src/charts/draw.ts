import uPlot from 'uplot';
import type { ChartColors } from './theme';
import { DAY_S as DAY } from '../../../src/contracts/zoned_time';

/** A bar over an interval of wall time. */
export interface Bar {
  readonly start: number;
  readonly end: number;
  readonly value: number;
}

/** A wind arrow at a time: the direction the wind comes from, in degrees. */
export interface Arrow {
  readonly t: number;
  readonly dir: number;
}

export const px = (n: number): number => Math.round(n * uPlot.pxRatio);

const AXIS_FONT = '11px system-ui, sans-serif';
/** The fonts the hooks write with, in device px. */
const labelFont = () => `bold ${px(11)}px system-ui, sans-serif`;
const nowFont = () => `bold ${px(10)}px system-ui, sans-serif`;

let measurer: CanvasRenderingContext2D | null | undefined;
// Axis labels repeat (hours, weekdays) and uPlot asks for them more than once per draw.
const widths = new Map<string, number>();
/** The CSS width of a label in the axis font (its widest line); a rough guess where canvas text cannot be measured. */
export function labelWidth(text: string): number {
  const known = widths.get(text);
  if (known !== undefined) return known;
  measurer ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  let widest = 0;
  for (const line of text.split('\n')) {
    let w = line.length * 6.5;
    if (measurer) {
      measurer.font = AXIS_FONT;
      w = measurer.measureText(line).width;
    }
    widest = Math.max(widest, w);
  }
  if (widths.size > 500) widths.clear();
  widths.set(text, widest);
  return widest;
}

/**
 * Resolves the charts' fonts at the sizes they are drawn at (uPlot draws the axis font at device
 * px), so the first draw that writes with one does not wait for it: a font size met for the first
 * time asks the browser process for its rendering, synchronously.
 */
export function warmFonts(): void {
  measurer ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measurer) return;
  for (const font of [`${px(11)}px system-ui, sans-serif`, labelFont(), nowFont()]) {
    measurer.font = font;
    measurer.measureText('0');
  }
}

/**
 * Labels whose text would reach past the canvas's left or right edge are left out, so none is cut.
 * `at` are their centres in CSS px from the canvas's left edge.
 */
export function keepInside(texts: readonly string[], at: readonly number[], width: number): string[] {
  return texts.map((t, i) => {
    const half = labelWidth(t) / 2;
    return at[i] - half < 0 || at[i] + half > width ? '' : t;
  });
}

/**
 * An axis's grid (1 CSS px lines) filled as rectangles where uPlot would stroke its lines, with
 * the same pixels: a software canvas fills rectangles many times faster than it rasterises a
 * stroked path. Drawn from the grid's filter, which uPlot calls just before it strokes the grid;
 * the filter then leaves it no line to stroke. `ori` 0 is the x axis (vertical lines).
 */
function rectGrid(stroke: string, ori: 0 | 1): uPlot.Axis.Grid {
  return {
    stroke,
    width: 1,
    filter: (u, splits, axisIdx) => {
      const scale = u.axes[axisIdx].scale ?? 'x';
      const { ctx, bbox } = u;
      const w = Math.round(uPlot.pxRatio * 1000) / 1000;
      // uPlot shifts odd widths by half a pixel, so their edges fall on whole pixels.
      const shift = (w % 2) / 2;
      ctx.save();
      ctx.fillStyle = stroke;
      for (const v of splits) {
        if (v == null) continue;
        const at = Math.round(u.valToPos(v, scale, true)) + shift - w / 2;
        if (ori === 0) ctx.fillRect(at, bbox.top + shift, w, bbox.height);
        else ctx.fillRect(bbox.left + shift, at, bbox.width, w);
      }
      ctx.restore();
      return splits.map(() => null);
    },
  };
}

/** Round steps for value axes: 1, 2 or 5 times a power of ten (never 2.5, which rounds to uneven labels). */
export const ROUND_STEPS: readonly number[] = [0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000];

/**
 * Axis labels on wall time: hours, with the weekday and date under midnight (and under the first
 * hour when most of its day is still to come); whole days as "Mo" over "21." or, over a month,
 * "21.12.". Labels are spaced by their measured width, and a label that would be cut at an edge is
 * left out.
 */
export function timeAxis(
  colors: ChartColors,
  weekdays: readonly string[],
  show = true,
  long: () => boolean = () => false,
): uPlot.Axis {
  const day = (d: Date) =>
    long() ? `${d.getUTCDate()}.${d.getUTCMonth() + 1}.` : `${weekdays[d.getUTCDay()]} ${d.getUTCDate()}.`;
  const dayOnly = (d: Date) => (long() ? day(d) : `${weekdays[d.getUTCDay()]}\n${d.getUTCDate()}.`);
  // The widest labels of each kind, with room between neighbours.
  const gap = 8;
  return {
    show,
    stroke: colors.text,
    font: AXIS_FONT,
    grid: rectGrid(colors.grid, 0),
    ticks: { stroke: colors.grid, width: 1, size: 4 },
    // Over a few days the labels are whole days ("Mo" over "21."); over less, hours with a named
    // midnight ("00" over "Mo 21.") beside a plain hour.
    space: (_u, _i, min, max) =>
      long()
        ? labelWidth('28.12.') + gap
        : max - min > 3 * DAY
          ? labelWidth('We') + gap
          : (labelWidth('We 28.') + labelWidth('00')) / 2 + gap,
    size: show ? 40 : 0,
    values: (u, splits, _axis, _space, incr) => {
      const texts = splits.map((t, i) => {
        const d = new Date(t * 1000);
        if (incr >= DAY) return dayOnly(d);
        const hh = String(d.getUTCHours()).padStart(2, '0');
        const within = ((t % DAY) + DAY) % DAY;
        const named = within === 0 || (i === 0 && DAY - within >= 9 * 3600);
        return named ? `${hh}\n${day(d)}` : hh;
      });
      const left = u.bbox.left / uPlot.pxRatio;
      return keepInside(
        texts,
        splits.map((t) => left + u.valToPos(t, 'x')),
        u.width,
      );
    },
  };
}

/** A value axis of `scale` on the left (side 3) or right (side 1), on round steps. */
export function valueAxis(
  colors: ChartColors,
  scale: string,
  side: 1 | 3,
  format: (v: number) => string,
  grid = side === 3,
): uPlot.Axis {
  return {
    scale,
    side,
    stroke: colors.text,
    font: AXIS_FONT,
    grid: grid ? rectGrid(colors.grid, 1) : { show: false },
    ticks: { show: false },
    size: 36,
    gap: 3,
    incrs: ROUND_STEPS as number[],
    values: (_u, splits) => splits.map(format),
  };
}

/** The common options: wall time on x (splits at its midnights), no legend. */
export function baseOptions(
  width: number,
  height: number,
): Pick<uPlot.Options, 'width' | 'height' | 'legend' | 'tzDate' | 'cursor' | 'padding'> {
  return {
    width,
    height,
    legend: { show: false },
    tzDate: (ts) => uPlot.tzDate(new Date(ts * 1e3), 'Etc/UTC'),
    cursor: { drag: { x: false, y: false }, points: { show: false }, y: false },
    padding: [8, 4, 0, 4],
  };
}

/** Shades the intervals (nights) behind the series. */
export function shade(u: uPlot, intervals: readonly (readonly [number, number])[], fill: string): void {
  const { ctx, bbox } = u;
  ctx.save();
  ctx.fillStyle = fill;
  for (const [a, b] of intervals) {
    const x0 = Math.max(bbox.left, u.valToPos(a, 'x', true));
    const x1 = Math.min(bbox.left + bbox.width, u.valToPos(b, 'x', true));
    if (x1 > x0) ctx.fillRect(x0, bbox.top, x1 - x0, bbox.height);
  }
  ctx.restore();
}

/** Vertical lines at every local midnight inside the range. */
export function dayLines(u: uPlot, color: string): void {
  const min = u.scales.x.min ?? 0;
  const max = u.scales.x.max ?? 0;
  const { ctx, bbox } = u;
  ctx.save();
  ctx.fillStyle = color;
  // Each line a rectangle of its own (the pixels a stroke centred half a pixel right would cover):
  // software canvases fill rectangles many times faster than they rasterise a stroked path.
  const w = px(1);
  for (let t = Math.ceil(min / DAY) * DAY; t <= max; t += DAY) {
    const x = Math.round(u.valToPos(t, 'x', true)) + 0.5;
    ctx.fillRect(x - w / 2, bbox.top, w, bbox.height);
  }
  ctx.restore();
}

/** The "now" line with its label, when now lies inside the range. */
export function nowLine(u: uPlot, t: number, color: string, label?: string): void {
  const min = u.scales.x.min ?? 0;
  const max = u.scales.x.max ?? 0;
  if (t < min || t > max) return;
  const { ctx, bbox } = u;
  const x = Math.round(u.valToPos(t, 'x', true)) + 0.5;
  ctx.save();
  ctx.fillStyle = color;
  // The dashes as rectangles, as a dashed stroke of that width would cover them (see dayLines).
  const w = px(1.5);
  const [dash, gap] = [px(4), px(3)];
  const bottom = bbox.top + bbox.height;
  for (let y = bbox.top; y < bottom; y += dash + gap)
    ctx.fillRect(x - w / 2, y, w, Math.min(dash, bottom - y));
  if (label) {
    ctx.font = nowFont();
    ctx.textBaseline = 'bottom';
    ctx.fillText(label, x + px(3), bbox.top + bbox.height - px(2));
  }
  ctx.restore();
}

/** Bars over their intervals on `scale`, with a gap between neighbours. */
export function bars(u: uPlot, list: readonly Bar[], scale: string, fill: string): void {
  const { ctx, bbox } = u;
  const base = u.valToPos(0, scale, true);
  ctx.save();
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
  ctx.clip();
  // One path for every bar: one fill instead of hundreds.
  ctx.beginPath();
  for (const b of list) {
    if (!(b.value > 0)) continue;
    const x0 = u.valToPos(b.start, 'x', true);
    const x1 = u.valToPos(b.end, 'x', true);
    const gap = Math.min(px(1), (x1 - x0) * 0.15);
    const y = u.valToPos(b.value, scale, true);
    ctx.rect(x0 + gap, y, Math.max(px(1), x1 - x0 - 2 * gap), base - y);
  }
  ctx.fill();
  ctx.restore();
}

/** Arrows along the top of the plot, pointing where the wind blows to, at least `spacing` CSS px apart. */
export function arrows(u: uPlot, list: readonly Arrow[], color: string, spacing = 22): void {
  const { ctx, bbox } = u;
  const y = bbox.top + px(10);
  const r = px(7);
  let last = -Infinity;
  ctx.save();
  ctx.fillStyle = color;
  // Every arrow in one path, its corners turned here: one fill instead of one per arrow.
  ctx.beginPath();
  for (const a of list) {
    const x = u.valToPos(a.t, 'x', true);
    if (x < bbox.left + r || x > bbox.left + bbox.width - r || x - last < px(spacing)) continue;
    last = x;
    const angle = ((a.dir + 180) * Math.PI) / 180;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (const [k, [dx, dy]] of ARROW.entries()) {
      const px_ = x + (dx * cos - dy * sin) * r;
      const py_ = y + (dx * sin + dy * cos) * r;
      if (k === 0) ctx.moveTo(px_, py_);
      else ctx.lineTo(px_, py_);
    }
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

/** The arrow's corners in units of its radius, pointing up (north) before it is turned. */
const ARROW: readonly (readonly [number, number])[] = [
  [0, -1],
  [0.6, 1],
  [0, 0.5],
  [-0.6, 1],
];

/**
 * The indices of a series' turning points (local highs and lows, and the last value), so that two
 * of one kind stand at least `spacing` CSS px apart: of two closer ones the more extreme stays.
 * A plateau counts once; the first value is left out (it is where the line starts anyway).
 */
export function turningPoints(
  xs: readonly number[],
  ys: readonly (number | null)[],
  toPx: (t: number) => number,
  spacing: number,
): { i: number; high: boolean }[] {
  const idx: number[] = [];
  for (let i = 0; i < ys.length; i++) if (ys[i] !== null && Number.isFinite(ys[i])) idx.push(i);
  const kept = { high: [] as number[], low: [] as number[] };
  for (let k = 1; k < idx.length; k++) {
    const i = idx[k];
    const y = ys[i] as number;
    const prev = ys[idx[k - 1]] as number;
    let n = k + 1;
    while (n < idx.length && ys[idx[n]] === y) n++; // skip a plateau
    const next = n < idx.length ? (ys[idx[n]] as number) : undefined;
    const high = y > prev && (next === undefined || y > next);
    const low = y < prev && (next === undefined || y < next);
    if (!high && !low) continue;
    const list = high ? kept.high : kept.low;
    const last = list[list.length - 1];
    if (last === undefined || toPx(xs[i]) - toPx(xs[last]) >= spacing) list.push(i);
    else if (high ? y > (ys[last] as number) : y < (ys[last] as number)) list[list.length - 1] = i;
  }
  return [...kept.high.map((i) => ({ i, high: true })), ...kept.low.map((i) => ({ i, high: false }))].sort(
    (a, b) => a.i - b.i,
  );
}

/** Values written at the series' turning points: above the highs, below the lows. */
export function pointLabels(
  u: uPlot,
  series: number,
  color: string,
  bg: string,
  format: (v: number) => string,
): void {
  const xs = u.data[0] as number[];
  const ys = u.data[series] as (number | null)[];
  const scale = u.series[series].scale ?? 'y';
  const points = turningPoints(xs, ys, (t) => u.valToPos(t, 'x'), 26);
  const { ctx, bbox } = u;
  ctx.save();
  ctx.font = labelFont();
  ctx.textAlign = 'center';
  ctx.lineWidth = px(3);
  ctx.strokeStyle = bg;
  ctx.fillStyle = color;
  for (const { i, high } of points) {
    const x = Math.min(
      Math.max(u.valToPos(xs[i], 'x', true), bbox.left + px(10)),
      bbox.left + bbox.width - px(10),
    );
    const y = u.valToPos(ys[i] as number, scale, true);
    ctx.textBaseline = high ? 'bottom' : 'top';
    const ty = high
      ? Math.max(y - px(4), bbox.top + px(12))
      : Math.min(y + px(4), bbox.top + bbox.height - px(12));
    const text = format(ys[i] as number);
    ctx.strokeText(text, x, ty);
    ctx.fillText(text, x, ty);
  }
  ctx.restore();
}

/** The smallest and largest finite value of the lists, or undefined when there is none. */
export function extent(
  ...lists: readonly (readonly (number | null | undefined)[])[]
): [number, number] | undefined {
  let lo = Infinity;
  let hi = -Infinity;
  for (const list of lists)
    for (const v of list)
      if (typeof v === 'number' && Number.isFinite(v)) {
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
  return lo <= hi ? [lo, hi] : undefined;
}

/** Gives the canvas of a chart its text alternative. */
export function describeCanvas(u: uPlot, text: string): void {
  const canvas = u.root.querySelector('canvas');
  if (!canvas) return;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', text);
}

/** A number for the page's language: decimal comma in Croatian, a proper minus sign. */
export function fmt(v: number, lang: 'hr' | 'en', digits = 0): string {
  const text = Math.abs(v) < 0.5 * 10 ** -digits ? (0).toFixed(digits) : v.toFixed(digits);
  return (lang === 'hr' ? text.replace('.', ',') : text).replace('-', '\u2212');
}

/** A #rrggbb colour with an opacity. */
export function withAlpha(hex: string, a: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return m ? `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${a})` : hex;
}
