import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import {
  MeteogramHandlers,
  MeteogramPageNames,
  isWindUnitCode,
  type MeteogramPeriod,
  type WindUnitCode,
} from '../../../src/contracts/chart_pages';
import { forecastEndpoint } from '../../../src/contracts/page_endpoints';
import { tell } from '../../../src/contracts/page_tell';
import { describeCanvas, px, warmFonts } from './draw';
import { readForecast, type Forecast } from './forecast';
import { labels } from './labels';
import { describeShown, sampleForecast, shownOf, type Shown } from './meteogram_data';
import {
  SYMBOL,
  bottomOptions,
  chartHeights,
  legend,
  topOptions,
  type MeteogramLook,
} from './meteogram_options';
import {
  ask,
  drawStarted,
  expose,
  hideLoading,
  mark,
  markDrawn,
  pageEnv,
  queryNumber,
  queryText,
  showLoading,
  showMessage,
} from './page_env';
import { SymbolImages } from './symbols';
import { chartColors } from './theme';
import { askedWindUnit, windLabel } from './units';
import './charts.css';

/**
 * The meteogram page: waits for "locationforecast();", then draws 2 or 10 days of the place in its
 * address, with the wind in the unit of its address or the one the app sends.
 */
export function startMeteogramPage(): void {
  const env = pageEnv();
  const l = labels[env.lang];
  const c = chartColors(env.dark);
  document.title = l.meteogramTitle;
  const q = env.query;
  const width = Math.max(200, Math.round(queryNumber(q, 'windowWidth') ?? innerWidth));
  const height = Math.max(240, Math.round(queryNumber(q, 'windowHeight') ?? innerHeight));
  const place = {
    lat: queryText(q, 'lat'),
    lon: queryText(q, 'lon'),
    alt: queryText(q, 'alt'),
    tz: queryText(q, 'timezone'),
  };
  const root = document.getElementById('page') ?? document.body;
  root.className = 'ch-page ch-page--fixed';

  let period: MeteogramPeriod = 2;
  let unit: WindUnitCode = askedWindUnit(q);
  let forecast: Forecast | undefined;
  let shown: Shown | undefined;
  let charts: Charts | undefined;
  let loading: AbortController | undefined;
  let reported = false;

  const symbols = new SymbolImages(env.dark ? '../icon/weather/white/' : '../icon/weather/', px(SYMBOL), () =>
    charts?.redrawSoon(),
  );
  const look: MeteogramLook = { shown: () => shown, colors: c, labels: l, lang: env.lang, symbols };

  const done = () => {
    if (reported) return;
    reported = true;
    tell(MeteogramHandlers.loadDone);
  };

  async function load(): Promise<void> {
    loading?.abort();
    const ctrl = new AbortController();
    loading = ctrl;
    mark({ state: 'loading' });
    // After a failure the message goes; the charts are made again once there is data.
    if (!charts) root.replaceChildren();
    showLoading(root, l.loading);
    const asking = ask(forecastEndpoint, place, ctrl.signal);
    warmUp();
    const res = await asking;
    if (loading !== ctrl || (!res.ok && res.kind === 'aborted')) return;
    const read = res.ok ? readForecast(res.value) : undefined;
    if (!read) {
      const missing = !res.ok && res.kind === 'status' && (res.status === 404 || res.status === 400);
      charts?.destroy();
      charts = undefined;
      hideLoading(root);
      showMessage(root, missing ? l.noPlace : l.forecastFailed, l.retry, () => void load());
      mark({ state: 'error' });
      done();
      return;
    }
    forecast = read;
    tell(MeteogramHandlers.locationForecastDone);
    draw();
    done();
  }

  let warmed = false;
  /** Once, while the first forecast is on its way: a made-up one drawn into the hidden charts. */
  function warmUp(): void {
    if (warmed || !charts || charts.drawn) return;
    warmed = true;
    // The sample may leave out "now" and so its label's font.
    warmFonts();
    // From today's midday on: the days it labels are those of the forecast, so their label widths
    // are measured here (labelWidth keeps them) and not in the first real draw.
    const today = Math.floor(Date.now() / 86_400_000) * 86_400 + 13 * 3600;
    const sample = shownOf(sampleForecast(today), period, unit, place.tz);
    shown = sample;
    charts.warm(sample);
    // uPlot draws in a microtask queued by the line above; the sample goes after it.
    queueMicrotask(() => {
      if (shown === sample) shown = undefined;
    });
  }

  function draw(): void {
    if (!forecast) return;
    const started = drawStarted();
    shown = shownOf(forecast, period, unit, place.tz);
    hideLoading(root);
    // The charts are made once; a new period or unit redraws them in place.
    charts ??= mountCharts(root, look, width, height);
    charts.show(shown);
    const [top, bottom] = describeShown(shown, l, env.lang);
    describeCanvas(charts.top, top);
    describeCanvas(charts.bottom, bottom);
    mark({ state: 'drawn', period, unit, points: shown.steps.length });
    const want = shown.symbols.map((x) => x.icon as string);
    // The symbols come after the first paint: turning SVG into pixels would hold the charts back.
    markDrawn(started, () => symbols.want(want));
  }

  const show = (days: MeteogramPeriod) => {
    // A tap before the data arrives is kept and drawn when it does.
    if (period === days && charts?.drawn) return;
    period = days;
    mark({ period });
    if (forecast) draw();
  };

  const setUnit = (code: unknown) => {
    if (!isWindUnitCode(code) || code === unit) return;
    unit = code;
    mark({ unit });
    if (forecast && charts?.drawn) draw();
  };

  expose({
    [MeteogramPageNames.locationforecast]: () => void load(),
    [MeteogramPageNames.on2daysClick]: () => show(2),
    [MeteogramPageNames.on10daysClick]: () => show(10),
    [MeteogramPageNames.setWindUnit]: setUnit,
  });
  mark({ state: 'waiting', period, unit });
  // The empty charts are made while the app starts the page and the forecast loads.
  charts = mountCharts(root, look, width, height);
}

/** The two charts of the page and their legends, made empty and then shown period after period. */
interface Charts {
  readonly top: uPlot;
  readonly bottom: uPlot;
  /** Whether a period has been drawn into them. */
  readonly drawn: boolean;
  show(s: Shown): void;
  /** Draws `s` without showing it or counting it as drawn. */
  warm(s: Shown): void;
  redrawSoon(): void;
  destroy(): void;
}

function mountCharts(root: HTMLElement, look: MeteogramLook, width: number, height: number): Charts {
  const { colors: c, labels: l } = look;
  const host = document.createElement('div');
  host.className = 'ch-charts';
  // Out of sight until the first period is drawn: empty axes, then the made-up warm-up forecast,
  // would flash. All but transparent rather than hidden: a hidden element is not painted, so the
  // first real draw would also pay for the charts' first paint and their compositing layers
  // (about a third of it at 2x CPU). Kept out of the accessibility tree meanwhile.
  host.style.opacity = '0.002';
  host.setAttribute('aria-hidden', 'true');
  root.replaceChildren(host);
  const [h1, h2] = chartHeights(height);
  host.append(
    legend([
      [`${l.temperature} °C`, c.temp, 'line'],
      [`${l.precipitation} mm`, c.precip, 'bar'],
    ]),
  );
  const top = new uPlot(topOptions(look, width, h1), [[], []], host);
  const windLegend = legend([
    [`${l.wind} m/s`, c.wind, 'line'],
    [`${l.pressure} hPa`, c.press, 'line'],
  ]);
  host.append(windLegend);
  const bottom = new uPlot(bottomOptions(look, width, h2), [[], [], []], host);
  let drawn = false;
  let queued = false;
  return {
    top,
    bottom,
    get drawn() {
      return drawn;
    },
    show(s) {
      drawn = true;
      host.style.opacity = '';
      host.removeAttribute('aria-hidden');
      const windText = windLegend.firstElementChild?.lastChild;
      if (windText) windText.textContent = `${l.wind} ${windLabel[s.unit]}`;
      top.setData([s.xs, s.temps]);
      bottom.setData([s.xs, s.winds, s.press]);
    },
    warm(s) {
      top.setData([s.xs, s.temps]);
      bottom.setData([s.xs, s.winds, s.press]);
    },
    redrawSoon() {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        top.redraw(false);
        bottom.redraw(false);
      });
    },
    destroy() {
      top.destroy();
      bottom.destroy();
    },
  };
}
