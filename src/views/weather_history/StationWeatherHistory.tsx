import { useCallback, useRef } from 'react';
import { historyPeriods } from '../../contracts/chart_pages';
import { useS } from '../shared/l10n_react';
import type { MessageKey } from '../../generated/message_keys';
import type { StationLocation } from '../../models/station_location';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import {
  weatherHistoryFilterProvider,
  weatherHistoryProvider,
} from '../../providers/weather_history/weather_history_notifier';
import { useListen, useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { useOfferedSize } from '../meteogram/use_offered_size';
import { useViewKey } from '../meteogram/view_key';
import { EmbeddedWebView } from '../n_embedded_web_view/EmbeddedWebView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { toggleBlue } from '../meteogram/toggle_colour';
import '../meteogram/chart_page.css';

/** The station's past readings: "Weather history", the period buttons and the page that draws them. */
export function StationWeatherHistory({ place }: { place: StationLocation }) {
  const s = useS();
  const notifier = useNotifier(weatherHistoryProvider);
  useWatch(weatherHistoryProvider);
  const period = useWatch(weatherHistoryFilterProvider);
  const light = useIsLightTheme();
  const locale = useWatch(localeProvider);
  const area = useRef<HTMLDivElement>(null);
  const size = useOfferedSize(area);

  useListen(speedUnitProvider, (_previous, next) => void notifier.changeSpeedUnit(next));

  const view = useViewKey(
    size !== undefined,
    () => notifier.isSameAsCurrent(light, locale),
    () => notifier.getUri(light, locale, place),
  );

  const onCreated = useCallback((c: EmbeddedWebViewController) => notifier.initMapController(c), [notifier]);
  const onLoadStop = useCallback(() => notifier.onLoadStop(), [notifier]);

  return (
    <div className="chart-tab" data-testid="weather-history">
      <NSubtitle text={s.grafickiPrikaz} bold style={{ padding: '10px 12px 0' }} />
      <WeatherHistoryFilterToggle period={period} />
      <div ref={area} className="chart-area">
        {view && (
          <EmbeddedWebView
            key={view.key}
            page={view.uri}
            title={`${s.grafickiPrikaz}: ${place.name ?? ''}`.replace(/: $/, '')}
            testId="history-frame"
            onCreated={onCreated}
            onLoadStop={onLoadStop}
          />
        )}
      </div>
    </div>
  );
}

const periodTexts: readonly MessageKey[] = [
  'dvadesetCetiriSata',
  'triDana',
  'sedamDana',
  'thirtyDph',
  'thirtyDpd',
];

/** The five periods in a row that scrolls sideways; the chosen one is bold and pressed. */
export function WeatherHistoryFilterToggle({ period }: { period: number }) {
  const s = useS();
  const a11y = useS().ui;
  const filter = useNotifier(weatherHistoryFilterProvider);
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
