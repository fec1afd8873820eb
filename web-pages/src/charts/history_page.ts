import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import {
  HistoryHandlers,
  HistoryPageNames,
  isHistoryPeriod,
  isWindUnitCode,
  type HistoryPeriod,
  type WindUnitCode,
} from '../../../src/contracts/chart_pages';
import { pageSettings } from '../../../src/contracts/page_settings';
import {
  arrows,
  bars,
  baseOptions,
  describeCanvas,
  dayLines,
  extent,
  fmt,
  timeAxis,
  valueAxis,
  withAlpha,
  type Arrow,
  type Bar,
} from './draw';
import { hasValues, readHistory, windFactor, windLabel, type History, type Quantity } from './history_data';
import { labels, type Labels } from './labels';
import { expose, fetchData, mark, markDrawn, pageEnv, queryText, showMessage, tell } from './page_env';
import { chartColors, type ChartColors } from './theme';
import './charts.css';

const PANEL_HEIGHT = 150;

interface SeriesDef {
  readonly q: Quantity;
  readonly label: string;
  readonly color: string;
  readonly dash?: number[];
  readonly fill?: boolean;
}

interface PanelDef {
  readonly id: string;
  readonly title: string;
  readonly unit: string;
  readonly series: readonly SeriesDef[];
  readonly bars?: boolean;
  readonly range?: (lo: number, hi: number) => [number, number];
  readonly arrows?: boolean;
  readonly summary: (
    ext: (q: Quantity) => [number, number] | undefined,
    total: (q: Quantity) => number,
  ) => string;
}

/**
 * The station history page: draws the period it is told (24 hours at first) for the station in
 * its address, in the wind unit of its address or the one the app or the user picks.
 */
export function startHistoryPage(): void {
  const env = pageEnv();
  const l = labels[env.lang];
  const c = chartColors(env.dark);
  document.title = l.historyTitle;
  const station = queryText(env.query, 'url');
  const asked = env.query.get('speedUnit');
  let unit: WindUnitCode = isWindUnitCode(asked) ? asked : 'ms';
  let period: HistoryPeriod = '24h';
  let history: History | undefined;
  let charts: uPlot[] = [];
  let request: AbortController | undefined;
  let reported = false;

  const root = document.getElementById('page') ?? document.body;
  root.className = 'ch-page';
  const head = document.createElement('div');
  head.className = 'ch-head';
  const title = document.createElement('h1');
  const titleName = document.createElement('span');
  const titlePeriod = document.createElement('span');
  titlePeriod.className = 'ch-head__period';
  title.append(titleName, titlePeriod);
  const units = document.createElement('div');
  units.className = 'ch-units';
  units.setAttribute('role', 'group');
  units.setAttribute('aria-label', l.windUnit);
  const unitButtons = (['ms', 'kmh', 'kt'] as const).map((code) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = windLabel[code];
    b.dataset.unit = code;
    b.addEventListener('click', () => {
      if (code === unit) return;
      setUnit(code);
      tell(HistoryHandlers.onWindUnitChange, code);
    });
    units.append(b);
    return b;
  });
  head.append(title, units);
  const body = document.createElement('div');
  root.replaceChildren(head, body);

  const done = () => {
    if (reported) return;
    reported = true;
    tell(HistoryHandlers.loadDone);
  };

  async function load(next: HistoryPeriod): Promise<void> {
    // The newest period wins: an older answer still on its way is dropped.
    request?.abort();
    const ctrl = new AbortController();
    request = ctrl;
    mark({ state: 'loading', requested: next });
    body.classList.add('ch-busy');
    if (!station) return fail(l.noStation, ctrl);
    const url = `${pageSettings.apiBaseUrl}/pages/stations/history/?station=${encodeURIComponent(station)}&period=${encodeURIComponent(next)}`;
    const res = await fetchData<unknown>(url, ctrl.signal);
    if (request !== ctrl) return;
    const read = res.ok ? readHistory(res.data, next) : undefined;
    if (!read) {
      if (res.ok === false && res.aborted) return;
      const status = res.ok ? 'decode' : res.status;
      return fail(status === 503 ? l.offline : status === 404 ? l.noStation : l.historyFailed, ctrl);
    }
    history = read;
    period = next;
    draw();
    done();
  }

  function fail(text: string, ctrl: AbortController): void {
    if (request !== ctrl) return;
    destroy();
    body.classList.remove('ch-busy');
    showMessage(body, text, l.retry, () => void load(period));
    mark({ state: 'error' });
    done();
  }

  function destroy(): void {
    for (const u of charts) u.destroy();
    charts = [];
    views = [];
  }

  function setUnit(code: WindUnitCode): void {
    unit = code;
    for (const b of unitButtons) b.setAttribute('aria-pressed', String(b.dataset.unit === code));
    mark({ unit });
    if (history && charts.length > 0) draw();
  }

  interface PanelState {
    readonly xMin: number;
    readonly xMax: number;
    readonly yRange: [number, number];
    readonly long: boolean;
    readonly daily: boolean;
    readonly bars: Bar[];
    readonly arrows: Arrow[];
  }
  interface PanelView {
    readonly sig: string;
    readonly u: uPlot;
    readonly h2: HTMLElement;
    st: PanelState;
  }
  let views: PanelView[] = [];

  function draw(): void {
    const h = history;
    if (!h) return;
    const started = performance.now();
    body.classList.remove('ch-busy');
    titleName.textContent = h.name ?? '';
    titlePeriod.textContent = l.periods[h.period];
    if (h.t.length === 0) {
      destroy();
      showMessage(body, l.noData, l.retry, () => void load(period));
      mark({ state: 'drawn', period: h.period, points: 0, panels: '' });
      return;
    }
    const width = document.documentElement.clientWidth || innerWidth;
    const xMin = h.t[0];
    const xMax = h.t[h.t.length - 1] + h.step;
    const factor = windFactor[unit];
    const values = (q: Quantity): (number | null)[] => {
      const list = h.values[q] ?? [];
      return q === 'wavg' || q === 'wgust' ? list.map((v) => (v === null ? null : v * factor)) : [...list];
    };
    // A day's values stand at its middle; its bar covers the whole day.
    const xs = h.daily ? h.t.map((t) => t + h.step / 2) : (h.t as number[]);
    const dirs = h.values.wdir ?? [];
    const arrowList = h.t.flatMap((t, i) =>
      typeof dirs[i] === 'number' ? [{ t, dir: dirs[i] as number }] : [],
    );
    const precip = values('precip');
    const barList = h.t.map((t, i) => ({ start: t, end: t + h.step, value: precip[i] ?? 0 }));
    const panels = panelDefs(l, c, h, windLabel[unit], env.lang).filter((p) =>
      p.series.some((s) => hasValues(h, s.q)),
    );
    const sig = (p: PanelDef) => `${p.id}|${p.series.map((s) => s.q).join()}|${p.arrows}|${width}`;
    // The same panels again (another period of the same kind, another unit) redraw in place:
    // new canvases cost more than the drawing itself.
    const reuse = views.length === panels.length && panels.every((p, i) => views[i].sig === sig(p));
    if (!reuse) {
      destroy();
      body.replaceChildren();
    }
    views = panels.map((p, i) => {
      const data: uPlot.AlignedData = [xs, ...p.series.map((s) => values(s.q))];
      const all = extent(...p.series.map((s) => values(s.q))) ?? [0, 1];
      const st: PanelState = {
        xMin,
        xMax,
        yRange: p.range ? p.range(all[0], all[1]) : pad(all[0], all[1]),
        long: xMax - xMin > 20 * 86_400,
        daily: h.daily,
        bars: p.bars ? barList : [],
        arrows: p.arrows ? arrowList : [],
      };
      const view = reuse ? views[i] : createPanel(p, sig(p), st, data, width);
      // Dashes cost a lot to rasterise on dense lines; there a thinner solid line tells them apart.
      const dense = xs.length > 300;
      p.series.forEach((sd, k) => {
        const series = view.u.series[k + 1];
        series.dash = dense ? undefined : sd.dash;
        series.width = dense && sd.dash ? 1.25 : 2;
      });
      if (reuse) {
        view.st = st;
        view.u.setData(data);
      }
      view.h2.replaceChildren(`${p.title} (${p.unit})`, ...legendSwatches(p));
      const ext = (q: Quantity) => extent(values(q));
      const total = (q: Quantity) => values(q).reduce<number>((sum, v) => sum + (v ?? 0), 0);
      describeCanvas(view.u, `${l.periods[h.period]}: ${p.summary(ext, total)}`);
      return view;
    });
    charts = views.map((v) => v.u);
    mark({ state: 'drawn', period: h.period, points: h.t.length, panels: panels.map((p) => p.id).join(' ') });
    markDrawn(started);
  }

  function createPanel(
    p: PanelDef,
    sig: string,
    st: PanelState,
    data: uPlot.AlignedData,
    width: number,
  ): PanelView {
    const section = document.createElement('section');
    section.className = 'ch-panel';
    section.dataset.panel = p.id;
    const h2 = document.createElement('h2');
    section.append(h2);
    body.append(section);
    // Read (through view.u) by the chart's own hooks, possibly while it is being made.
    // eslint-disable-next-line prefer-const
    let chart: uPlot | undefined;
    const view: PanelView = {
      sig,
      h2,
      st,
      get u() {
        return chart as uPlot;
      },
    };
    const digits = () => (view.st.yRange[1] - view.st.yRange[0] < 3 ? 1 : 0);
    chart = new uPlot(
      {
        ...baseOptions(width, PANEL_HEIGHT),
        padding: [p.arrows ? 22 : 8, 8, 0, 4],
        cursor: { show: false },
        scales: {
          x: { time: true, range: () => [view.st.xMin, view.st.xMax] },
          y: { range: () => view.st.yRange },
        },
        axes: [
          timeAxis(c, l.weekdays, true, () => view.st.long),
          valueAxis(c, 'y', 3, (v) => fmt(v, env.lang, digits())),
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
          drawClear: [(u) => bars(u, view.st.bars, 'y', c.precip)],
          draw: [
            (u) => {
              if (!view.st.daily) dayLines(u, c.dayLine);
              arrows(u, view.st.arrows, c.wind, 22);
            },
          ],
        },
      },
      data,
      section,
    );
    return view;
  }

  expose({
    [HistoryPageNames.onFilterClick]: (p: unknown) => {
      if (isHistoryPeriod(p)) void load(p);
    },
    [HistoryPageNames.setWindUnit]: (code: unknown) => {
      if (isWindUnitCode(code) && code !== unit) setUnit(code);
    },
  });
  setUnit(unit);
  void load('24h');
}

function legendSwatches(p: PanelDef): HTMLElement[] {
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

const pad = (lo: number, hi: number): [number, number] => {
  const span = Math.max(1, hi - lo);
  return [Math.floor(lo - span * 0.1), Math.ceil(hi + span * 0.1)];
};

function panelDefs(l: Labels, c: ChartColors, h: History, wind: string, lang: 'hr' | 'en'): PanelDef[] {
  const f = (v: number, d = 0) => fmt(v, lang, d);
  const range = (name: string, e: [number, number] | undefined, u: string) =>
    e ? `${name} ${f(e[0])} ${l.to} ${f(e[1])} ${u}` : '';
  const upTo = (name: string, e: [number, number] | undefined, u: string) =>
    e ? `${name} ${l.upTo} ${f(e[1])} ${u}` : '';
  const join = (...parts: string[]) => parts.filter(Boolean).join(', ');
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
      range: (_lo, hi) => [0, Math.max(2, Math.ceil(hi * 1.2))],
      summary: (_e, total) => `${l.precipitation} ${fmt(total('precip'), lang, 1)} mm`,
    });
  if (s.solar && !h.daily)
    out.push({
      id: 'solar',
      title: l.solar,
      unit: 'W/m²',
      series: [{ q: 'solar', label: l.solar, color: c.solar, fill: true }],
      range: (_lo, hi) => [0, Math.max(100, Math.ceil(hi / 100) * 100)],
      summary: (e) => upTo(l.solar, e('solar'), 'W/m²'),
    });
  return out;
}

const merge = (
  a: [number, number] | undefined,
  b: [number, number] | undefined,
): [number, number] | undefined => (a && b ? [Math.min(a[0], b[0]), Math.max(a[1], b[1])] : (a ?? b));
