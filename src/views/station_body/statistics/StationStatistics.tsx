import { useS } from '../../../generated/l10n_react';
import type { StationLocation } from '../../../models/station_location';
import { NSubtitle } from '../../n_subtitle/NSubtitle';

/** Tab 2: the station's statistics; for now its title only. */
export function StationStatistics(_props: { station: StationLocation }) {
  const s = useS();
  return (
    <div className="place-tab">
      <NSubtitle text={s.statistika} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
    </div>
  );
}
