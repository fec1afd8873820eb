// The widget preview page: both home-screen widgets drawn as HTML from the demo service's widget
// data answers, in both languages and themes, at the widgets' sizes. Not part of the app: the
// script scripts/widget-preview.ts and the browser test e2e/widget_preview.e2e.ts use it.
import contract from '../../src/contracts/home_widget.json' with { type: 'json' };
import {
  clock,
  humidity,
  NONE,
  precipitation,
  symbolCode,
  temperature,
  texts,
  trend,
  weekday,
  wind,
  windWithDirection,
  type Language,
  type UnitName,
} from './format';

export type Theme = 'light' | 'dark';
type Obj = Record<string, unknown>;

/** One widget's input: the answer body (parsed JSON) or a failed fetch; or no choice at all. */
export type WidgetInput = { kind: 'answer'; body: unknown } | { kind: 'failed' } | { kind: 'notSet' };

/** The widgets' sizes in dp (CSS px): Android 4 × 2 and 3 × 2 cells. */
export const widgetSizes = {
  location: { width: 340, height: 170 },
  station: { width: 250, height: 170 },
} as const;

/**
 * Turns null, arrays and plain values into an empty object, so fields of a malformed answer read
 * as undefined and the formatters show them as missing instead of throwing.
 */
const obj = (v: unknown): Obj => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {});

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Both quote
 * marks are covered because the result also goes into attributes.
 */
const esc = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The answer's data when it is an "ok" answer of this kind, as the native widgets accept it. */
export function answerData(body: unknown, kind: 'location' | 'station'): Obj | undefined {
  const top = obj(body);
  if (top.status !== 'ok') return undefined;
  const data = top.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const k = (data as Obj).kind;
  // An answer without a kind is accepted, but one that names the other kind is refused: a
  // "station" body given to the location widget yields undefined and so the failed message.
  return k === undefined || k === null || k === kind ? (data as Obj) : undefined;
}

/**
 * The settings shared by the pieces of one widget, handed down unchanged from the page loop to the
 * symbol helper.
 */
interface Options {
  lang: Language;
  theme: Theme;
  unit: UnitName;
  /** The address of a weather symbol drawing for a code ("3n") in a theme. */
  symbolUrl: (code: string, theme: Theme) => string;
}

/**
 * The shell around both widgets in all their states. It escapes title and footer itself but
 * inserts `body` as it is, so callers must pass finished HTML with its texts already escaped.
 * `refresh` is false only while nothing has been chosen; the settings button is there in every
 * state.
 */
function frame(
  kind: 'location' | 'station',
  title: string,
  body: string,
  footer: string,
  o: Options,
  refresh: boolean,
) {
  const t = texts[o.lang];
  const size = widgetSizes[kind];
  return `<section class="widget ${o.theme}" data-kind="${kind}" data-lang="${o.lang}" data-theme="${o.theme}"
    style="width:${size.width}px;height:${size.height}px" aria-label="${esc(title)}">
  <header><h3>${esc(title)}</h3>${
    refresh ? `<span class="button" role="img" aria-label="${esc(t.refresh)}">${refreshIcon}</span>` : ''
  }<span class="button" role="img" aria-label="${esc(t.settings)}">${settingsIcon}</span></header>
  ${body}
  <footer>${esc(footer)}</footer>
</section>`;
}

/**
 * Without a code an empty span takes the same class, so the space of the drawing stays reserved
 * and the neighbouring values do not shift. An address function that throws, as one reading a
 * drawing from disk can, stops the whole rendering.
 */
const symbol = (code: string | undefined, o: Options, cls: string) =>
  code
    ? `<img class="${cls}" alt="" src="${esc(o.symbolUrl(code, o.theme))}">`
    : `<span class="${cls}"></span>`;

const message = (text: string) => `<p class="message">${esc(text)}</p>`;

/**
 * Picks one of three states in order: nothing chosen, no usable data, then the forecast. Only the
 * last reads the answer's fields, and there each field falls back by itself, so one bad value does
 * not blank the widget.
 */
export function locationWidget(input: WidgetInput, storedTitle: string, o: Options): string {
  const t = texts[o.lang];
  const title = storedTitle || 'Tramova';
  if (input.kind === 'notSet') return frame('location', 'Tramova', message(t.chooseLocation), '', o, false);
  // A failed fetch and an answer refused by answerData both end as undefined, and so share the one
  // failed message and keep the refresh button.
  const data = input.kind === 'answer' ? answerData(input.body, 'location') : undefined;
  if (!data) return frame('location', title, message(t.failed), '', o, true);
  const place = obj(data.location);
  const now = obj(data.current);
  // Filtering comes before the cut to five, so a null entry does not use up a place: six entries
  // with one null still give five columns.
  const days = (Array.isArray(data.days) ? data.days : [])
    .filter((d) => d && typeof d === 'object')
    .slice(0, 5) as Obj[];
  const updated = obj(data.meta).updated;
  // The stored title wins over the name in the answer, and an empty string on either side counts
  // as missing. The failed state above has no answer to ask, so it falls back to the app's name
  // instead.
  const name = storedTitle || (typeof place.name === 'string' && place.name) || NONE;
  // Temperatures go in unescaped because temperature() can only return a number with a degree sign
  // or the dash. Texts that carry unit labels or answer content pass through esc. The first column
  // is labelled as today by its position, without looking at its date; later ones show the dash
  // when their date cannot be read.
  const body = `<div class="now">${symbol(symbolCode(now.icon), o, 'symbol')}
    <strong class="temp">${temperature(now.temp)}</strong>
    <div class="lines"><span data-value="wind">${esc(windWithDirection(now.wspeed, now.wdir, o.unit, o.lang))}</span>
    <span class="muted" data-value="precip">${esc(precipitation(now.precip, o.lang))}</span></div></div>
  <ol class="days">${days
    .map(
      (d, i) => `<li><span class="muted">${esc(i === 0 ? t.today : (weekday(d.date, o.lang) ?? NONE))}</span>
      ${symbol(symbolCode(d.icon), o, 'day-symbol')}<b>${temperature(d.tmax)}</b><span class="muted">${temperature(d.tmin)}</span></li>`,
    )
    .join('')}</ol>`;
  // The update time is shown exactly as the answer spells it. When it is not a string the footer
  // is empty, but its minimum height in the style keeps the layout steady.
  return frame(
    'location',
    name,
    body,
    typeof updated === 'string' ? `${t.forecastOf} ${updated}` : '',
    o,
    true,
  );
}

/**
 * Goes through the same three states as locationWidget, but takes no stored title: until there is
 * usable data the heading is the app's name, and after that the name in the answer or the dash.
 */
export function stationWidget(input: WidgetInput, o: Options): string {
  const t = texts[o.lang];
  if (input.kind === 'notSet') return frame('station', 'Tramova', message(t.chooseStation), '', o, false);
  const data = input.kind === 'answer' ? answerData(input.body, 'station') : undefined;
  if (!data) return frame('station', 'Tramova', message(t.failed), '', o, true);
  const s = obj(data.station);
  const last = obj(data.last);
  // Undefined when the reading has no usable time; the footer is then left empty rather than
  // showing its label alone.
  const time = clock(last.datetime);
  // Each reading is formatted separately, so a station without a gust or rain value still shows
  // its label followed by the dash. The labels are joined to the values before escaping, which
  // covers both at once.
  const body = `<div class="readings"><div class="main"><strong class="temp">${temperature(last.temp)}</strong>
    <span class="muted" data-value="trend">${esc(trend(last.temp1, o.lang))}</span></div>
    <div class="lines"><span data-value="wind">${esc(windWithDirection(last.wavg, last.wdir, o.unit, o.lang))}</span>
    <span class="muted" data-value="gust">${esc(`${t.gust} ${wind(last.wgust, o.unit, o.lang)}`)}</span>
    <span class="muted" data-value="humidity">${esc(`${t.humidity} ${humidity(last.rh)}`)}</span>
    <span class="muted" data-value="rain">${esc(`${t.rain24h} ${precipitation(last.precip24, o.lang)}`)}</span></div></div>`;
  const name = (typeof s.name === 'string' && s.name) || NONE;
  return frame('station', name, body, time ? `${t.measuredAt} ${time}` : '', o, true);
}

/**
 * Both icons are declared below the functions that use them, which works because those functions
 * run only after the module has loaded. currentColor makes them follow the header's text colour in
 * either theme.
 */
const refreshIcon =
  '<svg viewBox="0 0 24 24" width="20" height="20"><path fill="currentColor" d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"/></svg>';
const settingsIcon =
  '<svg viewBox="0 0 24 24" width="20" height="20"><path fill="currentColor" d="M19.14 12.94a7 7 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.59-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.47.41l-.36 2.54a7.4 7.4 0 0 0-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58a7.3 7.3 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54a7.4 7.4 0 0 0 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.47.47 0 0 0-.12-.61l-2.01-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z"/></svg>';

const c = contract.colors;
/**
 * Built once when the module loads. The mapped part writes one set of colour rules per theme,
 * matched by the theme class that frame() puts on the section, so light and dark widgets can stand
 * on the same page.
 */
const style = `
body { margin: 0; padding: 16px; font: 14px/1.3 Roboto, "Noto Sans", "DejaVu Sans", sans-serif; background: #9e9e9e; }
h2 { font-size: 15px; margin: 18px 0 8px; color: #212121; }
.row { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
.widget { box-sizing: border-box; display: flex; flex-direction: column; border-radius: 16px; overflow: hidden; box-shadow: 0 2px 6px rgba(0,0,0,.3); }
${(['light', 'dark'] as const)
  .map(
    (th) => `.widget.${th} { background: ${c[th].background}; color: ${c[th].text}; }
.widget.${th} header { background: ${c[th].header}; color: ${c[th].header_text}; }
.widget.${th} .muted, .widget.${th} footer { color: ${c[th].muted}; }
.widget.${th} .temp { color: ${c[th].accent}; }`,
  )
  .join('\n')}
header { height: 36px; flex: none; display: flex; align-items: center; padding: 0 4px 0 12px; }
header h3 { flex: 1; margin: 0; font-size: 15px; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.button { width: 36px; height: 36px; display: grid; place-items: center; }
.now { display: flex; align-items: center; padding: 4px 12px 0; }
.symbol { width: 40px; height: 40px; }
.now .temp { font-size: 30px; padding: 0 10px 0 6px; }
.lines { display: flex; flex-direction: column; font-size: 13px; white-space: nowrap; }
.days { flex: 1; display: flex; list-style: none; margin: 0; padding: 0 6px; align-items: center; }
.days li { flex: 1; display: flex; flex-direction: column; align-items: center; font-size: 12px; }
.days li span:first-child { font-size: 11px; }
.days b { font-size: 13px; }
.day-symbol { width: 26px; height: 26px; }
.readings { flex: 1; display: flex; align-items: center; padding: 0 12px; }
.readings .main { display: flex; flex-direction: column; align-items: center; padding-right: 12px; }
.readings .temp { font-size: 34px; }
.readings .lines { font-size: 12px; }
.readings .lines span:first-child { font-size: 13px; }
.message { flex: 1; margin: 0; padding: 12px; display: grid; place-items: center; text-align: center; font-size: 14px; }
footer { flex: none; padding: 0 12px 6px; font-size: 11px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-height: 14px; }
`;

export interface PreviewInput {
  location: WidgetInput;
  /**
   * An empty title is allowed: the location widget then takes the name from the answer.
   */
  locationTitle: string;
  station: WidgetInput;
  /** The app's wind unit: the iOS station widget follows it; the preview shows it on both. */
  unit: UnitName;
  symbolUrl: Options['symbolUrl'];
}

/** The whole preview page: for each language and theme both widgets, then their calm states. */
export function renderWidgetPreview(p: PreviewInput): string {
  const sections: string[] = [];
  // Four sections come out, Croatian light and dark, then English light and dark. All draw the
  // same two inputs, so differences between them come only from language and theme.
  for (const lang of ['hr', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      const o: Options = { lang, theme, unit: p.unit, symbolUrl: p.symbolUrl };
      sections.push(`<h2>${lang === 'hr' ? 'Hrvatski' : 'English'} · ${theme}</h2>
<div class="row">${locationWidget(p.location, p.locationTitle, o)}${stationWidget(p.station, o)}</div>`);
    }
  }
  // These states do not depend on the fetched answers, so they show even when both fetches
  // succeeded. Two themes with two widgets each give four, in English only.
  const states: string[] = [];
  for (const theme of ['light', 'dark'] as const) {
    const o: Options = { lang: 'en', theme, unit: p.unit, symbolUrl: p.symbolUrl };
    states.push(locationWidget({ kind: 'notSet' }, '', o), stationWidget({ kind: 'failed' }, o));
  }
  // The style is inlined and the sections are joined as finished HTML, so nothing may be escaped
  // again here.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tramova widget preview</title><style>${style}</style></head>
<body>${sections.join('\n')}
<h2>No choice yet · no data</h2><div class="row">${states.join('')}</div>
</body></html>`;
}
