import { useS } from '../../generated/l10n_react';
import type { StationLocation } from '../../models/station_location';
import { NSubtitle } from '../n_subtitle/NSubtitle';

// A tab that its own feature fills; until then it shows its title.

/** Tab 1. */
export function MeteogramTab(_props: { place: StationLocation }) {
  const s = useS();
  return (
    <div className="place-tab">
      <NSubtitle text={s.meteogramLokacija} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
    </div>
  );
}
