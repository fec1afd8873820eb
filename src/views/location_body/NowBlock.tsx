import { useEffect, useState } from 'react';
import { useS } from '../shared/l10n_react';
import { afterNextPaint } from '../shared/after_paint';
import { stationLocationFromNearestStation } from '../../models/nearest_stations_response';
import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { RemoteData } from '../../providers/remote_data';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { nearestStationsNotifierProvider } from '../../providers/station/nearest_stations_notifier';
import { useContainer, useWatch } from '../../state/react';
import { doubleText, GeneralUtils, oneDecimal } from '../../utils/general_utils';
import { useIsLightTheme } from '../shared/theme_utils';
import { UiUtils } from '../shared/ui_utils';
import { hourRow, roundHalfAway, symbolPath } from './forecast_rows';
import { Picture } from './picture_copies';
import { forecastNow, measuredNow, measuredWindText } from './now_summary';
import './now_block.css';

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');

/** The station half: what the nearest station within 15 km read within the hour, once it is known. */
function MeasuredNow({ place, unit, now }: { place: StationLocation; unit: string; now: number }) {
  const s = useS();
  const container = useContainer();
  const stations = useWatch(nearestStationsNotifierProvider(place));
  const station = measuredNow(RemoteData.data(stations) ?? undefined, now)?.station;
  if (!station) return null;
  const stationTemp = station.temp === undefined ? '-' : `${doubleText(station.temp)}°C`;
  const stationRh = station.rh === undefined ? '-' : `${roundHalfAway(station.rh)}%`;
  const stationWind = measuredWindText(station, unit);
  const km = station.distance === undefined ? '' : oneDecimal(station.distance);
  return (
    <button
      type="button"
      className="now-block__half now-block__station"
      data-testid="now-block-station"
      aria-label={fill(s.izmjerenoSadaOpis, {
        station: station.name ?? '',
        km,
        temp: stationTemp,
        rh: stationRh,
        wind: stationWind,
      })}
      onClick={() => void UiUtils.showStation(container, stationLocationFromNearestStation(station))}
    >
      <span className="now-block__label" aria-hidden="true">
        {s.izmjerenoSada}
      </span>
      <span className="now-block__main" aria-hidden="true">
        <span className="now-block__temp">{stationTemp}</span>
      </span>
      <span className="now-block__line" aria-hidden="true">{`${stationRh} · ${stationWind}`}</span>
      <span className="now-block__line now-block__where" aria-hidden="true">
        {/* The distance and its unit stay on one line when a narrow screen wraps the name. */}
        {`${station.name ?? ''} · ${km}\u00a0km\u00a0›`}
      </span>
    </button>
  );
}

/**
 * The weather now at the top of a place's forecast: the current hour of the forecast and, when a
 * station within 15 km has read within the hour, what it measures. It never waits for the
 * stations: they are asked for once the forecast's first frame is up (as the stations page asks
 * then too), so their request and answer stay out of the tap, and their half fills in when they
 * arrive.
 */
export function NowBlock({ place }: { place: StationLocation }) {
  const s = useS();
  const light = useIsLightTheme();
  const container = useContainer();
  const state = useWatch(locationNotifierProvider(place));
  const unit = useWatch(speedUnitProvider);
  const model = RemoteData.data(state);
  const shown = model !== undefined;
  const [stationsAsked, setStationsAsked] = useState(() =>
    container.exists(nearestStationsNotifierProvider(place)),
  );
  useEffect(() => {
    if (!shown || stationsAsked) return;
    return afterNextPaint(() => setStationsAsked(true));
  }, [shown, stationsAsked]);
  if (!model) return null;
  const now = Date.now();
  const forecast = forecastNow(model.data?.detailed, now);
  if (!forecast) return null;
  const row = hourRow(forecast.step, unit);
  const wind = GeneralUtils.getWindSpeed(unit, forecast.step.wspeed, false, true);
  const precip = forecast.nextHourPrecip === undefined ? '-' : oneDecimal(forecast.nextHourPrecip);
  const symbol = symbolPath(row.symbol, light);
  return (
    <section
      className={`now-block${light ? '' : ' now-block--dark'}`}
      data-testid="now-block"
      aria-label={s.sada}
    >
      <div
        className="now-block__half"
        role="group"
        aria-label={fill(s.sadaOpis, { temp: row.temp, precip, wind, dir: row.compass })}
      >
        <span className="now-block__label" aria-hidden="true">
          {s.sada}
        </span>
        <span className="now-block__main" aria-hidden="true">
          {symbol && <Picture path={symbol} size={44} />}
          <span className="now-block__temp">{row.temp}</span>
        </span>
        <span className="now-block__line" aria-hidden="true">{`${precip} mm · ${s.iduciSat}`}</span>
        <span className="now-block__line" aria-hidden="true">{`${wind} ${row.compass}`}</span>
      </div>
      {stationsAsked && <MeasuredNow place={place} unit={unit} now={now} />}
    </section>
  );
}
