/*
 * Lists the stations around one place, each as a button that opens that station. `NearestStations`
 * watches the provider made for the place and hands its state to `RemoteDataView`, which calls
 * back with the list to draw. Each `Entry` turns its record into texts through `nearestEntryTexts`
 * and converts the record to a `StationLocation` when tapped. The wind speed unit is watched once
 * in the parent and passed down, so a change of unit redraws the rows without a new request from
 * here.
 */
import { useS } from '../shared/l10n_react';
import {
  stationLocationFromNearestStation,
  type NearestStation,
} from '../../models/nearest_stations_response';
import type { StationLocation } from '../../models/station_location';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { nearestStationsNotifierProvider } from '../../providers/station/nearest_stations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { nearestEntryTexts } from './nearest_entry_text';
import './nearest_stations.css';

/**
 * One row: the distance beside the name and two lines of readings. The whole row is a single
 * button, so a tap anywhere on it opens the station.
 */
function Entry({ entry, unit }: { entry: NearestStation; unit: string }) {
  const s = useS();
  const scope = useContainer();
  const t = nearestEntryTexts(s, unit, entry);
  return (
    <button
      type="button"
      className="nearest-entry"
      onClick={() => void UiUtils.showStation(scope, stationLocationFromNearestStation(entry))}
    >
      <span className="nearest-entry__distance">{t.distance}</span>
      <span className="nearest-entry__main">
        <span className="nearest-entry__name">{t.name}</span>
        <span className="nearest-entry__facts">
          <span>{t.temp}</span>
          <span>{t.rh}</span>
        </span>
        <span className="nearest-entry__facts">
          <span className="nearest-entry__wind">{t.wind}</span>
          <span>{t.precip}</span>
        </span>
      </span>
    </button>
  );
}

/** The stations near a place or station, nearest first; a tap opens one in place of this screen. */
export function NearestStations({ place }: { place: StationLocation }) {
  const s = useS();
  const unit = useWatch(speedUnitProvider);
  // The provider is looked up by place, so the state watched and the notifier used for a retry
  // below belong to the same place.
  const provider = nearestStationsNotifierProvider(place);
  const state = useWatch(provider);
  // Needed only for the retry, which calls `reload` and discards its promise; the outcome is drawn
  // from the watched state.
  const notifier = useNotifier(provider);
  return (
    <div className="place-tab" data-testid="nearest-stations">
      <NSubtitle text={s.najblizePostaje} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
      <RemoteDataView state={state} compact progress={false} onRetry={() => void notifier.reload()}>
        {(list) =>
          list && (
            <ul className="nearest-list">
              {list.map((entry, i) => (
                <li key={`${entry.url ?? ''}-${i}`} className="nearest-list__item">
                  <Entry entry={entry} unit={unit} />
                </li>
              ))}
            </ul>
          )
        }
      </RemoteDataView>
    </div>
  );
}
