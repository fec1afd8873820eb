import { Fragment } from 'react';
import { useS } from '../shared/l10n_react';
import type { StationLocation } from '../../models/station_location';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { stationNotifierProvider } from '../../providers/station/station_notifier';
import { StationState } from '../../providers/station/station_state';
import { useWatch } from '../../state/react';
import { GeneralUtils } from '../../utils/general_utils';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { currentDataRows, updatedText, type CurrentDataRow } from './current_data_rows';
import { NDataRow, NDataRowExtra } from './NDataRow';
import { useWindUnitSelector } from './TappableWindSpeedLabel';

function Row({ row, unit }: { row: CurrentDataRow; unit: string }) {
  const s = useS();
  const a11y = useS().ui;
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

/** Tab 0: when the readings were taken and every measurement the station has. */
export function StationCurrentData({ place }: { place: StationLocation }) {
  const s = useS();
  const unit = useWatch(speedUnitProvider);
  const state = StationState.of(useWatch(stationNotifierProvider(place.url ?? '')));
  const data = state.kind === 'loaded' ? state.stationModel.data : undefined;
  const rows = currentDataRows(data);
  return (
    <div className="place-tab station-current" data-testid="station-current-data">
      <NSubtitle text={s.osnovnoPostaje} bold style={{ padding: '10px 12px 4px' }} />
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
