import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import {
  MeteogramHandlers,
  MeteogramPageNames,
  type MeteogramPeriod,
} from '../../../src/contracts/chart_pages';
import { pageSettings } from '../../../src/contracts/page_settings';
import {
  arrows,
  bars,
  baseOptions,
  dayLines,
  describeCanvas,
  extent,
  fmt,
  nowLine,
  pointLabels,
  px,
  shade,
  timeAxis,
  valueAxis,
  withAlpha,
  type Arrow,
  type Bar,
} from './draw';
import { precipBars, readForecast, stepsOf, symbolSteps, type Forecast, type Step } from './forecast';
import { labels } from './labels';
import {
  expose,
  fetchData,
  mark,
  markDrawn,
  pageEnv,
  queryNumber,
  queryText,
  showMessage,
  tell,
} from './page_env';
import { SymbolImages } from './symbols';
import { chartColors } from './theme';
import { wallNowByOffset } from './time';
import './charts.css';

const SYMBOL = 24;

/** The meteogram page: waits for "locationforecast();", then draws 2 or 10 days of the place in its address. */
export function startMeteogramPage(): void {
  const env = pageEnv();
  const l = labels[env.lang];
  const c = chartColors(env.dark);
  document.title = l.meteogramTitle;
  const q = env.query;
  const width = Math.max(200, Math.round(queryNumber(q, 'windowWidth') ?? innerWidth));
  const height = Math.max(240, Math.round(queryNumber(q, 'windowHeight') ?? innerHeight));
  const root = document.getElementById('page') ?? document.body;
  root.className = 'ch-page ch-page--fixed';

  let period: MeteogramPeriod = 2;
  let forecast: Forecast | undefined;
  let charts: uPlot[] = [];
  let loading: AbortController | undefined;
  let reported = false;
  const symbolFolder = env.dark ? '../icon/weather/white/' : '../icon/weather/';
  const symbols = new SymbolImages(symbolFolder, px(SYMBOL), () => scheduleRedraw());
  let redrawQueued = false;
  const scheduleRedraw = () => {
    if (redrawQueued) return;
    redrawQueued = true;
    requestAnimationFrame(() => {
      redrawQueued = false;
      for (const u of charts) u.redraw(false);
    });
  };

  const done = () => {
    if (reported) return;
    reported = true;
    tell(MeteogramHandlers.loadDone);
  };

  const address = () => {
    const v = (key: string) => encodeURIComponent(queryText(q, key) ?? 'null');
    return `${pageSettings.apiBaseUrl}/ecmwf/v2/?lat=${v('lat')}&lon=${v('lon')}&alt=${v('alt')}&tz=${v('timezone')}`;
  };

  async function load(): Promise<void> {
    loading?.abort();
    const ctrl = new AbortController();
    loading = ctrl;
    mark({ state: 'loading' });
    const res = await fetchData<unknown>(address(), ctrl.signal);
    if (loading !== ctrl) return;
    if (res.ok) {
      forecast = readForecast(res.data, res.meta);
    }
    if (!res.ok || !forecast) {
      if (res.ok === false && res.aborted) return;
      const missing = res.ok === false && (res.status === 404 || res.status === 400);
      destroy();
      root.style.visibility = '';
      showMessage(root, missing ? l.noPlace : l.forecastFailed, l.retry, () => void load());
      mark({ state: 'error' });
      done();
      return;
    }
    tell(MeteogramHandlers.locationForecastDone);
    draw();
    done();
  }

  function destroy(): void {
    for (const u of charts) u.destroy();
    charts = [];
  }

  /** What the charts' hooks and ranges draw from; replaced for each period. */
  interface Shown {
    readonly f: Forecast;
    readonly days: MeteogramPeriod;
    readonly steps: readonly Step[];
    readonly xMin: number;
    readonly xMax: number;
    readonly now: number;
    readonly tRange: [number, number];
    readonly pRange: [number, number] | undefined;
    readonly wMax: number;
    readonly rainMax: number;
    readonly bars: Bar[];
    readonly arrows: Arrow[];
    readonly symbols: readonly Step[];
  }
  let cur: Shown | undefined;
  const EMPTY: Shown = {
    f: { steps: [], nights: [], offset: 0 },
    days: 2,
    steps: [],
    xMin: 0,
    xMax: 1,
    now: 0,
    tRange: [0, 10],
    pRange: undefined,
    wMax: 0,
    rainMax: 0,
    bars: [],
    arrows: [],
    symbols: [],
  };

  function draw(): void {
    const f = forecast;
    if (!f) return;
    const started = performance.now();
    const steps = stepsOf(f, period);
    const xs = steps.map((s) => s.t);
    const temps = steps.map((s) => s.temp);
    const winds = steps.map((s) => s.wspeed);
    const press = steps.map((s) => s.press);
    const barList = precipBars(steps, period);
    const last = steps[steps.length - 1];
    const next: Shown = {
      f,
      days: period,
      steps,
      xMin: xs[0],
      xMax: last.t + (period === 2 ? last.dur : 0),
      now: wallNowByOffset(f.offset),
      tRange: extent(temps) ?? [0, 10],
      pRange: extent(press),
      wMax: extent(winds)?.[1] ?? 0,
      rainMax: Math.max(0, ...barList.map((b) => b.value)),
      bars: barList,
      arrows: steps.flatMap((s) => (s.wdir === null ? [] : [{ t: s.t, dir: s.wdir }])),
      symbols: symbolSteps(steps, period),
    };
    cur = next;
    root.style.visibility = '';
    // The charts are made once; a new period redraws them in place.
    if (charts.length === 2) {
      charts[0].setData([xs, temps]);
      charts[1].setData([xs, winds, press]);
    } else {
      build([xs, temps], [xs, winds, press]);
    }
    const rainTotal = steps.reduce((sum, x) => sum + (x.precip ?? 0), 0);
    const periodText = period === 2 ? l.next2 : l.next10;
    const t = next.tRange;
    describeCanvas(
      charts[0],
      `${periodText}: ${l.temperature} ${fmt(t[0], env.lang)} ${l.to} ${fmt(t[1], env.lang)} °C, ${fmt(rainTotal, env.lang, rainTotal > 0 && rainTotal < 10 ? 1 : 0)} mm ${l.precipitation.toLowerCase()}`,
    );
    const pr = next.pRange;
    const pressText = pr
      ? `, ${l.pressure.toLowerCase()} ${fmt(pr[0], env.lang)} ${l.to} ${fmt(pr[1], env.lang)} hPa`
      : '';
    describeCanvas(
      charts[1],
      `${periodText}: ${l.wind} ${l.upTo} ${fmt(next.wMax, env.lang)} m/s${pressText}`,
    );
    mark({ state: 'drawn', period, points: steps.length });
    // The symbols come after the first paint: turning SVG into pixels would hold the charts back.
    markDrawn(started, () => symbols.want(next.symbols.map((x) => x.icon as string)));
  }

  function build(topData: uPlot.AlignedData, bottomData: uPlot.AlignedData): void {
    destroy();
    root.replaceChildren();
    const s = () => cur ?? EMPTY;
    // Until the forecast is in, the charts stand empty: made ahead, they cost nothing when it comes.
    const ready = () => cur !== undefined;
    const legendHeight = 20;
    const h1 = Math.round((height - 2 * legendHeight) * 0.58);
    const h2 = height - 2 * legendHeight - h1;
    const xScale: uPlot.Scale = { time: true, range: () => [s().xMin, s().xMax] };
    const rainDigits = () => (s().rainMax < 2 ? 1 : 0);

    root.append(
      legend([
        [l.temperature + ' °C', c.temp, 'line'],
        [l.precipitation + ' mm', c.precip, 'bar'],
      ]),
    );
    const top = new uPlot(
      {
        ...baseOptions(width, h1),
        padding: [SYMBOL + 14, 4, 0, 4],
        cursor: { show: false },
        scales: {
          x: xScale,
          t: { range: () => [Math.floor(s().tRange[0] - 2), Math.ceil(s().tRange[1] + 3)] },
          mm: { range: () => [0, Math.max(4, s().rainMax * 2.2)] },
        },
        axes: [
          timeAxis(c, l.weekdays, false),
          valueAxis(c, 't', 3, (v) => `${fmt(v, env.lang)}°`),
          valueAxis(c, 'mm', 1, (v) => (v === 0 ? '' : fmt(v, env.lang, rainDigits()))),
        ],
        series: [{}, { scale: 't', stroke: c.temp, width: 2.5, points: { show: false }, spanGaps: true }],
        hooks: {
          drawClear: [
            (u) => {
              if (!ready()) return;
              shade(u, s().f.nights, c.night);
              bars(u, s().bars, 'mm', c.precip);
            },
          ],
          draw: [
            (u) => {
              if (!ready()) return;
              dayLines(u, c.dayLine);
              nowLine(u, s().now, c.now);
              pointLabels(u, 1, c.temp, c.bg, (v) => `${fmt(v, env.lang)}°`);
              drawSymbols(u);
            },
          ],
        },
      },
      topData,
      root,
    );

    root.append(
      legend([
        [l.wind + ' m/s', c.wind, 'line'],
        [l.pressure + ' hPa', c.press, 'line'],
      ]),
    );
    const bottom = new uPlot(
      {
        ...baseOptions(width, h2),
        padding: [8, 4, 0, 4],
        cursor: { show: false },
        scales: {
          x: xScale,
          w: { range: () => [0, Math.max(5, Math.ceil(s().wMax * 1.45))] },
          p: {
            range: () => {
              const pr = s().pRange;
              return pr ? [Math.floor(pr[0] - 3), Math.ceil(pr[1] + 3)] : [1000, 1030];
            },
          },
        },
        axes: [
          timeAxis(c, l.weekdays),
          valueAxis(c, 'w', 3, (v) => fmt(v, env.lang)),
          valueAxis(c, 'p', 1, (v) => fmt(v, env.lang)),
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
          drawClear: [(u) => ready() && shade(u, s().f.nights, c.night)],
          draw: [
            (u) => {
              if (!ready()) return;
              dayLines(u, c.dayLine);
              nowLine(u, s().now, c.now, l.now);
              arrows(u, s().arrows, c.wind, s().days === 2 ? 24 : 26);
            },
          ],
        },
      },
      bottomData,
      root,
    );
    charts = [top, bottom];

    function drawSymbols(u: uPlot): void {
      const size = px(SYMBOL);
      const y = u.bbox.top - size - px(8);
      const two = s().days === 2;
      let lastX = -Infinity;
      for (const step of s().symbols) {
        const x = u.valToPos(step.t + (two ? step.dur / 2 : 0), 'x', true);
        if (x - lastX < size * 1.05 || x < u.bbox.left || x > u.bbox.left + u.bbox.width) continue;
        lastX = x;
        const img = symbols.get(step.icon as string);
        if (img) u.ctx.drawImage(img, x - size / 2, y, size, size);
      }
    }
  }

  function legend(items: [string, string, 'line' | 'bar'][]): HTMLElement {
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

  const show = (days: MeteogramPeriod) => {
    // A tap before the data arrives is kept and drawn when it does.
    if (period === days && charts.length > 0) return;
    period = days;
    mark({ period });
    if (forecast) draw();
  };

  expose({
    [MeteogramPageNames.locationforecast]: () => void load(),
    [MeteogramPageNames.on2daysClick]: () => show(2),
    [MeteogramPageNames.on10daysClick]: () => show(10),
  });
  mark({ state: 'waiting', period });
  // The empty charts are made while the app starts the page and the forecast loads.
  build([[], []], [[], [], []]);
  root.style.visibility = 'hidden';
}
