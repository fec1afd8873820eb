/*
 * Draws the first station tab from two watched providers: the station's state and the chosen wind
 * speed unit. Once the state is loaded, its model's data is turned into typed rows by
 * currentDataRows, and Row picks the layout for each kind. A separate line above the rows warns of
 * old readings and runs on its own clock. The unit is read once here and passed down, so the wind
 * rows change together when the user picks another.
 */
import { Fragment, useEffect, useState } from 'react';
import { useS } from '../shared/l10n_react';
import type { StationLocation } from '../../models/station_location';
import type { StationModel } from '../../models/station_model';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { stationNotifierProvider } from '../../providers/station/station_notifier';
import { StationState } from '../../providers/station/station_state';
import { useWatch } from '../../state/react';
import { GeneralUtils } from '../../utils/general_utils';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { currentDataRows, staleReadingsText, updatedText, type CurrentDataRow } from './current_data_rows';
import { NDataRow, NDataRowExtra } from './NDataRow';
import { useWindUnitSelector } from './TappableWindSpeedLabel';

function Row({ row, unit }: { row: CurrentDataRow; unit: string }) {
  const s = useS();
  const a11y = useS().ui;
  // Hooks must run in the same order on each render, so this is called for every row kind although
  // the wind row alone uses it.
  const openUnits = useWindUnitSelector();
  const label = s.text(row.label);
  switch (row.kind) {
    case 'trend':
      return <NDataRowExtra label={label} value={row.value} trend={row.trend} />;
    case 'plain':
      return <NDataRow label={label} value={row.value} />;
    case 'wind':
      return (
        <NDataRow
          label={label}
          value={GeneralUtils.getWindSpeed(unit, row.speed)}
          onTap={openUnits}
          tapLabel={a11y.chooseWindUnit}
        />
      );
    // The row's text stops at "W/m", as in "523.0 W/m", and the raised 2 completes the unit.
    // Without a reading there is a bare "-", so the exponent is left out too.
    case 'solar':
      return (
        <NDataRow
          label={label}
          valueView={
            <span className="n-data-value n-data-value--solar">
              {row.value ?? '-'}
              {row.value !== undefined && <sup>2</sup>}
            </span>
          }
        />
      );
  }
}

/** The current time, a minute at a time, so that an age on screen keeps up. */
function useMinuteClock(): number {
  // Date.now is passed uncalled: React runs it once, on mount, for the starting value.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 60_000);
    // Without this the interval would go on setting state after the line has left the screen.
    return () => clearInterval(id);
  }, []);
  return now;
}

/** Marks readings more than three hours old for as long as the tab shows them (the snack bar is brief). */
function StaleReadingsLine({ model }: { model: StationModel }) {
  const s = useS();
  // The clock lives in this component so that a tick redraws this line and not the whole tab. It
  // also lets readings that were fresh on opening turn stale while the tab stays open.
  const now = useMinuteClock();
  const text = staleReadingsText(model, now, s.ui.staleReadings);
  if (text === undefined) return null;
  return (
    <p className="station-current__stale" data-testid="stale-readings">
      <svg className="station-current__stale-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v5.6l4.2 2.5-.8 1.3L11 13.4V7h2Z" />
      </svg>
      <span>{text}</span>
    </p>
  );
}

/** Tab 0: when the readings were taken and every measurement the station has. */
export function StationCurrentData({ place }: { place: StationLocation }) {
  const s = useS();
  const unit = useWatch(speedUnitProvider);
  const state = StationState.of(useWatch(stationNotifierProvider(place.url ?? '')));
  const model = state.kind === 'loaded' ? state.stationModel : undefined;
  const data = model?.data;
  // Until the station is loaded data is undefined, which yields no rows, so the title and the
  // update line stand alone.
  const rows = currentDataRows(data);
  return (
    <div className="place-tab station-current" data-testid="station-current-data">
      <NSubtitle text={s.osnovnoPostaje} bold style={{ padding: '10px 12px 4px' }} />
      {model && <StaleReadingsLine model={model} />}
      <div className="station-current__rows">
        <NDataRow inline label={s.podaciOsvjezeni} value={updatedText(data)} />
        {rows.map((row) => (
          <Fragment key={row.label}>
            {row.label !== 'temperaturaZraka' && <hr className="n-data-divider" />}
            <Row row={row} unit={unit} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
