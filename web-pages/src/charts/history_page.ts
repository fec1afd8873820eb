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
import { historyEndpoint } from '../../../src/contracts/page_endpoints';
import { tell } from '../../../src/contracts/page_tell';
import { describeCanvas, extent } from './draw';
import {
  hasValues,
  historyView,
  readHistory,
  type History,
  type HistoryView,
  type Quantity,
} from './history_data';
import {
  legendSwatches,
  pad,
  panelDefs,
  panelOptions,
  type PanelDef,
  type PanelState,
} from './history_options';
import { labels } from './labels';
import {
  ask,
  drawStarted,
  expose,
  hideLoading,
  mark,
  markDrawn,
  pageEnv,
  queryText,
  showLoading,
  showMessage,
} from './page_env';
import { chartColors } from './theme';
import { askedWindUnit, windLabel } from './units';
import './charts.css';

/** A panel on the page: its chart, its heading and what its hooks draw from. */
interface PanelView {
  readonly sig: string;
  readonly u: uPlot;
  readonly h2: HTMLElement;
  st: PanelState;
}

/**
 * The station history page: draws the period it is told (24 hours at first) for the station in
 * its address, in the wind unit of its address or the one the app or the user picks.
 */
export function startHistoryPage(): void {
  const env = pageEnv();
  const l = labels[env.lang];
  const c = chartColors(env.dark);
  const look = { colors: c, labels: l, lang: env.lang };
  document.title = l.historyTitle;
  const station = queryText(env.query, 'url');
  let unit: WindUnitCode = askedWindUnit(env.query);
  let period: HistoryPeriod = '24h';
  let history: History | undefined;
  let views: PanelView[] = [];
  let request: AbortController | undefined;
  let reported = false;

  const root = document.getElementById('page') ?? document.body;
  const { title, unitButtons, body } = mountFrame(root, l, (code) => {
    if (code === unit) return;
    setUnit(code);
    tell(HistoryHandlers.onWindUnitChange, code);
  });

  // The page's width and which panels lie below the fold are kept as they change: read in draw(),
  // after the loading state was written, they would force a layout before the draw.
  let width = document.documentElement.clientWidth || innerWidth;
  addEventListener('resize', () => (width = document.documentElement.clientWidth || innerWidth));
  const belowFold = new WeakSet<Element>();
  const fold =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          for (const e of entries) {
            // A hidden page (no fold) draws every panel at once, as a shown one does those in view.
            const fold = e.rootBounds?.bottom ?? 0;
            if (!e.isIntersecting && fold > 0 && e.boundingClientRect.top >= fold) belowFold.add(e.target);
            else belowFold.delete(e.target);
          }
        });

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
    if (views.length === 0) body.replaceChildren();
    showLoading(body, l.loading);
    if (!station) return fail(l.noStation, ctrl);
    const res = await ask(historyEndpoint, { station, period: next }, ctrl.signal);
    if (request !== ctrl || (!res.ok && res.kind === 'aborted')) return;
    if (!res.ok) {
      const status = res.kind === 'status' ? res.status : undefined;
      return fail(status === 503 ? l.offline : status === 404 ? l.noStation : l.historyFailed, ctrl);
    }
    history = readHistory(res.value, next);
    period = next;
    draw();
    done();
  }

  function fail(text: string, ctrl: AbortController): void {
    if (request !== ctrl) return;
    destroy();
    hideLoading(body);
    showMessage(body, text, l.retry, () => void load(period));
    mark({ state: 'error' });
    done();
  }

  function destroy(): void {
    fold?.disconnect();
    for (const v of views) v.u.destroy();
    views = [];
  }

  function setUnit(code: WindUnitCode): void {
    unit = code;
    for (const b of unitButtons) b.setAttribute('aria-pressed', String(b.dataset.unit === code));
    mark({ unit });
    if (history && views.length > 0) draw();
  }

  let draws = 0;
  function draw(): void {
    const h = history;
    if (!h) return;
    const started = drawStarted();
    const drawNumber = ++draws;
    // A panel the observer has not told of yet counts as in view.
    const below = views.map((v) => v.h2.parentElement !== null && belowFold.has(v.h2.parentElement));
    hideLoading(body);
    title.name.textContent = h.name ?? '';
    title.period.textContent = l.periods[h.period];
    if (h.t.length === 0) {
      destroy();
      showMessage(body, l.noData, l.retry, () => void load(period));
      mark({ state: 'drawn', period: h.period, points: 0, panels: '' });
      return;
    }
    const view = historyView(h, unit);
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
    // Panels below the fold are drawn after the first paint of those in view, before one can scroll there.
    const later: (() => void)[] = [];
    views = panels.map((p, i) => {
      const st = panelState(p, view);
      const data: uPlot.AlignedData = [view.xs, ...p.series.map((s) => view.values(s.q))];
      const pv = reuse
        ? views[i]
        : mountPanel(body, p, sig(p), st, data, (get) => panelOptions(p, get, look, width));
      if (!reuse && pv.h2.parentElement) fold?.observe(pv.h2.parentElement);
      // Dashes and wide strokes cost a lot to rasterise on dense lines; there thinner lines do, and
      // a still thinner solid one tells a dashed series apart.
      const dense = view.xs.length > 300;
      p.series.forEach((sd, k) => {
        const series = pv.u.series[k + 1];
        series.dash = dense ? undefined : sd.dash;
        series.width = dense ? (sd.dash ? 1 : 1.5) : 2;
      });
      if (reuse) {
        const show = () => {
          pv.st = st;
          pv.u.setData(data);
        };
        if (below[i]) later.push(show);
        else show();
      }
      // The same heading again (a period of the same kind) is left as it is: no restyle for it.
      const heading = `${p.title} (${p.unit})|${p.series.map((x) => x.label).join()}`;
      if (pv.h2.dataset.heading !== heading) {
        pv.h2.dataset.heading = heading;
        pv.h2.replaceChildren(`${p.title} (${p.unit})`, ...legendSwatches(p));
      }
      const ext = (q: Quantity) => extent(view.values(q));
      const total = (q: Quantity) => view.values(q).reduce<number>((sum, v) => sum + (v ?? 0), 0);
      describeCanvas(pv.u, `${l.periods[h.period]}: ${p.summary(ext, total)}`);
      return pv;
    });
    mark({ period: h.period, points: h.t.length, panels: panels.map((p) => p.id).join(' ') });
    if (later.length === 0) {
      mark({ state: 'drawn' });
      markDrawn(started);
      return;
    }
    markDrawn(started, () => {
      // A newer draw since: it has drawn these panels itself.
      if (draws !== drawNumber) return;
      for (const show of later) show();
      mark({ state: 'drawn' });
    });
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

function panelState(p: PanelDef, v: HistoryView): PanelState {
  const all = extent(...p.series.map((s) => v.values(s.q))) ?? [0, 1];
  return {
    xMin: v.xMin,
    xMax: v.xMax,
    yRange: p.range ? p.range(all[0], all[1]) : pad(all[0], all[1]),
    long: v.xMax - v.xMin > 20 * 86_400,
    daily: v.h.daily,
    bars: p.bars ? v.bars : [],
    arrows: p.arrows ? v.arrows : [],
  };
}

/** The page's heading (station and period), the wind unit buttons and the body for the panels. */
function mountFrame(
  root: HTMLElement,
  l: (typeof labels)['en' | 'hr'],
  onUnit: (code: WindUnitCode) => void,
) {
  root.className = 'ch-page';
  const head = document.createElement('div');
  head.className = 'ch-head';
  const h1 = document.createElement('h1');
  const name = document.createElement('span');
  const period = document.createElement('span');
  period.className = 'ch-head__period';
  h1.append(name, period);
  const units = document.createElement('div');
  units.className = 'ch-units';
  units.setAttribute('role', 'group');
  units.setAttribute('aria-label', l.windUnit);
  const unitButtons = (['ms', 'kmh', 'kt'] as const).map((code) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = windLabel[code];
    b.dataset.unit = code;
    b.addEventListener('click', () => onUnit(code));
    units.append(b);
    return b;
  });
  head.append(h1, units);
  const body = document.createElement('div');
  root.replaceChildren(head, body);
  return { title: { name, period }, units, unitButtons, body };
}

function mountPanel(
  body: HTMLElement,
  p: PanelDef,
  sig: string,
  st: PanelState,
  data: uPlot.AlignedData,
  options: (state: () => PanelState) => uPlot.Options,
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
  chart = new uPlot(
    options(() => view.st),
    data,
    section,
  );
  return view;
}
