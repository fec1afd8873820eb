import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { useNotifier } from '../../state/react';
import { LocationBody } from '../../views/location_body/LocationBody';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { PreviewType } from '../../views/station_location_header/preview_type';
import { StationLocationHeader } from '../../views/station_location_header/StationLocationHeader';
import { WarningBandSlot } from '../../views/warnings/WarningBandSlot';

/** A place's forecast screen, shown in the bottom sheet: the header over the tab body. */
export function LocationScreen({ data }: { data: StationLocation }) {
  // Keeps the place's forecast holder alive while the screen is shown; the parts that show the
  // forecast watch it themselves, so the header does not rebuild when it arrives.
  useNotifier(locationNotifierProvider(data));
  return (
    <DismissKeyboard className="place-screen">
      <div className="place-screen" data-testid="location-screen">
        <StationLocationHeader data={data} type={PreviewType.location} />
        <WarningBandSlot place={data} />
        <LocationBody place={data} />
      </div>
    </DismissKeyboard>
  );
}
