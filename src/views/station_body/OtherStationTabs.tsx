/*
 * Two static tab bodies, each a bold localized subtitle above a divider. Both accept the place a
 * tab page is given but read nothing from it, so the station has no effect on what they draw.
 */
import { useS } from '../../generated/l10n_react';
import type { StationLocation } from '../../models/station_location';
import { NSubtitle } from '../n_subtitle/NSubtitle';

// Tabs that their own features fill; until then each shows its title.

/** Tab 1. */
export function StationMeteogramTab(_props: { place: StationLocation }) {
  const s = useS();
  return (
    <div className="place-tab">
      <NSubtitle text={s.meteogramLokacija} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
    </div>
  );
}

/** Tab 3. */
export function StationWeatherHistoryTab(_props: { place: StationLocation }) {
  const s = useS();
  return (
    <div className="place-tab">
      <NSubtitle text={s.grafickiPrikaz} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
    </div>
  );
}
