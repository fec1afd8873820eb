import { useCallback, useRef } from 'react';
import type { MeteogramPeriod } from '../../contracts/chart_pages';
import { useS } from '../shared/l10n_react';
import type { StationLocation } from '../../models/station_location';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { meteogramFilterProvider, meteogramProvider } from '../../providers/meteogram/meteogram_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { useListen, useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { EmbeddedWebView } from '../n_embedded_web_view/EmbeddedWebView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { useOfferedSize } from './use_offered_size';
import { useViewKey } from './view_key';
import { toggleBlue } from './toggle_colour';
import './chart_page.css';

/** The place's meteogram: the period toggle over the page that draws it. */
export function Meteogram({ place }: { place: StationLocation }) {
  const s = useS();
  const notifier = useNotifier(meteogramProvider);
  useWatch(meteogramProvider);
  const period = useWatch(meteogramFilterProvider);
  const light = useIsLightTheme();
  const locale = useWatch(localeProvider);
  const area = useRef<HTMLDivElement>(null);
  const size = useOfferedSize(area);

  useListen(meteogramFilterProvider, (_previous, next) => {
    if (next === 2) notifier.showTwoDays();
    else notifier.showTenDays();
  });

  // The page redraws in a newly chosen unit; a new page reads it from its address.
  useListen(speedUnitProvider, (_previous, next) => notifier.changeSpeedUnit(next));

  // A page that no longer matches the theme or language gets a new key, so a new frame.
  const view = useViewKey(
    size !== undefined,
    () => notifier.isSameAsCurrent(light, locale),
    () => notifier.getUri(light, locale, size!.height, place, size!.width),
  );

  const onCreated = useCallback((c: EmbeddedWebViewController) => notifier.initMapController(c), [notifier]);
  const onLoadStop = useCallback(() => notifier.onLoadStop(), [notifier]);

  return (
    <div className="chart-tab" data-testid="meteogram">
      <MeteogramFilterToggle period={period} />
      <div ref={area} className="chart-area">
        {view && (
          <EmbeddedWebView
            key={view.key}
            page={view.uri}
            title={`${s.meteogramLokacija}: ${place.name ?? ''}`.replace(/: $/, '')}
            testId="meteogram-frame"
            onCreated={onCreated}
            onLoadStop={onLoadStop}
          />
        )}
      </div>
    </div>
  );
}

/** "Forecast", then "10 days" and "2 days"; the present period is bold and pressed. */
export function MeteogramFilterToggle({ period }: { period: MeteogramPeriod | undefined }) {
  const s = useS();
  const a11y = useS().ui;
  const filter = useNotifier(meteogramFilterProvider);
  const light = useIsLightTheme();
  const color = toggleBlue(light);
  const ten = period === 10;
  return (
    <div className="chart-toggle" role="group" aria-label={a11y.meteogramPeriod}>
      <div className="chart-toggle__title">
        <NSubtitle text={s.prognoza} bold />
      </div>
      <button
        type="button"
        className="chart-toggle__button"
        style={{ color }}
        aria-pressed={ten}
        onClick={() => filter.setTenDays()}
      >
        {s.desetDana}
      </button>
      <button
        type="button"
        className="chart-toggle__button"
        style={{ color }}
        aria-pressed={!ten}
        onClick={() => filter.setTwoDays()}
      >
        {s.dvaDana}
      </button>
    </div>
  );
}
