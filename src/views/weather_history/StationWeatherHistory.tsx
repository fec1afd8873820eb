/*
 * Shows a station's past readings in an embedded web page, under a row of period buttons. The
 * chosen period lives in a provider kept per station address: a button writes it, and a listener
 * passes the change on to the page. The wind unit travels both ways, from the app's setting to the
 * page and from the page back to the setting. Since a loaded page starts from its own defaults,
 * the period is sent again when it reports that loading is done.
 */
import { useRef } from 'react';
import { HistoryHandlers, historyPeriods } from '../../contracts/chart_pages';
import { HistoryStatements } from '../../contracts/chart_statements';
import { useS } from '../shared/l10n_react';
import type { MessageKey } from '../../generated/message_keys';
import type { StationLocation } from '../../models/station_location';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import {
  appWindUnit,
  historyPage,
  historyPageUri,
  weatherHistoryFilterProvider,
  weatherHistoryProvider,
  windUnitCode,
} from '../../providers/weather_history/weather_history_notifier';
import { useContainer, useListen, useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { useOfferedSize } from '../meteogram/use_offered_size';
import { useViewKey } from '../meteogram/view_key';
import { EmbeddedWebView } from '../n_embedded_web_view/EmbeddedWebView';
import { useEmbeddedPage } from '../n_embedded_web_view/use_embedded_page';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { toggleBlue } from '../meteogram/toggle_colour';
import '../meteogram/chart_page.css';

/** The station's past readings: "Weather history", the period buttons and the page that draws them. */
export function StationWeatherHistory({ place }: { place: StationLocation }) {
  const s = useS();
  const scope = useContainer();
  // The address is the key of both history providers, so the buttons below must be given the same
  // one to change the period shown here.
  const url = place.url ?? '';
  const holder = useNotifier(weatherHistoryProvider(url));
  useWatch(weatherHistoryProvider(url));
  // The notifier is kept beside the watched value because the page's callbacks run later:
  // filter.state is the period at that moment, while period is the one of this render.
  const filter = useNotifier(weatherHistoryFilterProvider(url));
  const period = useWatch(weatherHistoryFilterProvider(url));
  const light = useIsLightTheme();
  const locale = useWatch(localeProvider);
  // The view is built only once this element's size is known, so the element is rendered even
  // while it is empty.
  const area = useRef<HTMLDivElement>(null);
  const size = useOfferedSize(area);

  // The page takes periods by name, the app keeps them as an index into historyPeriods. An index
  // outside that list sends nothing. The function uses page, which is declared below it, so it may
  // be called only after the render has got that far, as the callbacks here do.
  const sendPeriod = (p: number) => {
    const name = historyPeriods[p];
    if (name !== undefined) page.send(HistoryStatements.onFilterClick(name));
  };
  const page = useEmbeddedPage(
    {
      [HistoryHandlers.onWindUnitChange]: (code) => {
        // An unknown code must not overwrite the user's unit.
        const unit = appWindUnit(code);
        if (unit !== undefined) void scope.read(speedUnitProvider).setSpeedUnit(unit);
      },
      // Tells the holder first, then restores the period. With index 2 chosen the page gets the
      // third name; index 0 is already what it shows.
      [HistoryHandlers.loadDone]: () => {
        holder.pageDrawn();
        // A fresh page starts at 24 hours; the toggle may show another period since before the reload.
        if (filter.state !== 0) sendPeriod(filter.state);
      },
    },
    { onCreated: () => holder.pageCreated() },
  );

  // Sending from the listener, not from the button, lets a change of the period made anywhere
  // reach the page.
  useListen(weatherHistoryFilterProvider(url), (_previous, next) => sendPeriod(next));
  // The page keeps its unit until its next load, which reads it from the address, if this fails.
  useListen(speedUnitProvider, (_previous, next) =>
    page.send(HistoryStatements.setWindUnit(windUnitCode(next))),
  );

  // The page's name depends on the theme and the language, so a change of either can call for
  // another page.
  const name = historyPage(light, locale);
  // The unit is read here, not watched: a new unit goes to the open page as a statement and needs
  // no new address.
  const view = useViewKey(size !== undefined, name, () =>
    historyPageUri(name, place, scope.read(speedUnitProvider).state),
  );

  return (
    <div className="chart-tab" data-testid="weather-history">
      <NSubtitle text={s.grafickiPrikaz} bold style={{ padding: '10px 12px 0' }} />
      <WeatherHistoryFilterToggle stationUrl={url} period={period} />
      <div ref={area} className="chart-area">
        {view && (
          <EmbeddedWebView
            key={view.key}
            page={view.uri}
            title={`${s.grafickiPrikaz}: ${place.name ?? ''}`.replace(/: $/, '')}
            testId="history-frame"
            onCreated={page.onCreated}
            onLoadStop={page.onLoadStop}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Message keys by period index. The order and length must follow historyPeriods, since the buttons
 * take their label by the same index.
 */
const periodTexts: readonly MessageKey[] = [
  'dvadesetCetiriSata',
  'triDana',
  'sedamDana',
  'thirtyDph',
  'thirtyDpd',
];

/** The five periods in a row that scrolls sideways; the chosen one is bold and pressed. */
export function WeatherHistoryFilterToggle({ stationUrl, period }: { stationUrl: string; period: number }) {
  const s = useS();
  const a11y = useS().ui;
  const filter = useNotifier(weatherHistoryFilterProvider(stationUrl));
  const light = useIsLightTheme();
  const color = toggleBlue(light);
  return (
    <div className="chart-toggle chart-toggle--scroll" role="group" aria-label={a11y.historyPeriod}>
      {historyPeriods.map((name, i) => (
        <button
          key={name}
          type="button"
          className="chart-toggle__button"
          style={{ color }}
          aria-pressed={i === period}
          onClick={() => filter.setFilter(i)}
        >
          {s.text(periodTexts[i])}
        </button>
      ))}
    </div>
  );
}
