/*
 * Shows a chart page in an embedded web view and keeps it in step with the app's state for one
 * place. Control runs both ways: the view sends statements to the page after a load and on a
 * change of period or wind unit, and the page calls back once its chart is drawn. A change of
 * theme or language replaces the frame, while the period lives on in its provider and is sent to
 * the new page again.
 */
import { useRef } from 'react';
import { MeteogramHandlers, windUnitCode, type MeteogramPeriod } from '../../contracts/chart_pages';
import { MeteogramStatements } from '../../contracts/chart_statements';
import { useS } from '../shared/l10n_react';
import type { StationLocation } from '../../models/station_location';
import { localeProvider } from '../../providers/locale/locale_notifier';
import {
  meteogramFilterProvider,
  meteogramPage,
  meteogramPageUri,
  meteogramProvider,
} from '../../providers/meteogram/meteogram_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { useContainer, useListen, useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { EmbeddedWebView } from '../n_embedded_web_view/EmbeddedWebView';
import { useEmbeddedPage } from '../n_embedded_web_view/use_embedded_page';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { useOfferedSize } from './use_offered_size';
import { useViewKey } from './view_key';
import { toggleBlue } from './toggle_colour';
import './chart_page.css';

/** The place's (or station's) meteogram: the period toggle over the page that draws it. */
export function Meteogram({ place }: { place: StationLocation }) {
  const s = useS();
  // The providers are keyed by place, so two meteograms on screen together have separate loading
  // states and periods.
  const holder = useNotifier(meteogramProvider(place));
  useWatch(meteogramProvider(place));
  const filter = useNotifier(meteogramFilterProvider(place));
  const period = useWatch(meteogramFilterProvider(place));
  const light = useIsLightTheme();
  const locale = useWatch(localeProvider);
  const area = useRef<HTMLDivElement>(null);
  const size = useOfferedSize(area);
  const scope = useContainer();

  const page = useEmbeddedPage(
    {
      // Runs when the page reports its chart drawn, which comes after the statement sent at load
      // stop. The handler names page inside page's own initialiser; that works because it is
      // called only after useEmbeddedPage has returned.
      [MeteogramHandlers.loadDone]: () => {
        holder.pageDrawn();
        // A fresh page starts at 2 days; the toggle may say 10 since before the reload.
        if (filter.state === 10) page.send(MeteogramStatements.on10daysClick);
      },
    },
    {
      // A new frame puts the holder back to loading, and it stays so until loadDone arrives from
      // the page.
      onCreated: () => holder.pageCreated(),
      onLoadStop: (p) => p.send(MeteogramStatements.locationforecast),
    },
  );

  // Sends on changes only. A period chosen before this page existed does not pass through here,
  // which is why the loadDone handler looks at the filter's state itself.
  useListen(meteogramFilterProvider(place), (_previous, next) =>
    page.send(next === 2 ? MeteogramStatements.on2daysClick : MeteogramStatements.on10daysClick),
  );

  // The page redraws in a newly chosen unit; a new page reads it from its address.
  useListen(speedUnitProvider, (_previous, next) =>
    page.send(MeteogramStatements.setWindUnit(windUnitCode(next))),
  );

  // A page that no longer matches the theme or language gets a new key, so a new frame.
  const name = meteogramPage(light, locale);
  // The address is built only when the key is renewed, and that needs a known size, so size! holds
  // inside the callback. A later change of size or unit leaves the address and the frame as they
  // are; the unit reaches the page through the listener above.
  const view = useViewKey(size !== undefined, name, () =>
    meteogramPageUri(name, size!.height, place, size!.width, scope.read(speedUnitProvider).state),
  );

  return (
    <div className="chart-tab" data-testid="meteogram">
      <MeteogramFilterToggle place={place} period={period} />
      <div ref={area} className="chart-area">
        {view && (
          <EmbeddedWebView
            key={view.key}
            page={view.uri}
            title={`${s.meteogramLokacija}: ${place.name ?? ''}`.replace(/: $/, '')}
            testId="meteogram-frame"
            onCreated={page.onCreated}
            onLoadStop={page.onLoadStop}
          />
        )}
      </div>
    </div>
  );
}

/** "Forecast", then "10 days" and "2 days"; the present period is bold and pressed. */
export function MeteogramFilterToggle({
  place,
  period,
}: {
  place: StationLocation;
  period: MeteogramPeriod | undefined;
}) {
  const s = useS();
  const a11y = useS().ui;
  // Clicks write to the provider, while the pressed state comes from the period prop. The buttons
  // therefore change only after the parent, which watches the provider, passes the new value down.
  const filter = useNotifier(meteogramFilterProvider(place));
  const light = useIsLightTheme();
  const color = toggleBlue(light);
  // An undefined period counts as 2 days: ten is false, so the second button is the pressed one.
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
