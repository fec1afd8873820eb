import type { StationLocation } from '../../models/station_location';
import { stationNotifierProvider } from '../../providers/station/station_notifier';
import { StationState } from '../../providers/station/station_state';
import { useWatch } from '../../state/react';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { StationBody } from '../../views/station_body/StationBody';
import { PreviewType } from '../../views/station_location_header/preview_type';
import { StationLocationHeader } from '../../views/station_location_header/StationLocationHeader';
import { WarningBandSlot } from '../../views/warnings/WarningBandSlot';

/** A station's screen, shown in the bottom sheet: the header over the seven tabs. */
export function StationScreen({ data }: { data: StationLocation }) {
  // Keeps the station's holder alive while the screen is shown; the header shows its data source.
  const state = StationState.of(useWatch(stationNotifierProvider(data.url ?? '')));
  const source = state.kind === 'loaded' ? state.stationModel.data?.station?.source : undefined;
  return (
    <DismissKeyboard className="place-screen">
      <div className="place-screen" data-testid="station-screen">
        <StationLocationHeader data={data} type={PreviewType.station} source={source} />
        <WarningBandSlot place={data} />
        <StationBody station={data} />
      </div>
    </DismissKeyboard>
  );
}
