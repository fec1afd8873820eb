import { useEffect, useState, type ComponentType } from 'react';
import { settings } from '../../settings/settings';
import type { StationLocation } from '../../models/station_location';
import type { WarningBandProps } from './WarningBand';

let loaded: ComponentType<WarningBandProps> | undefined;
let loading: Promise<ComponentType<WarningBandProps>> | undefined;
const load = () =>
  (loading ??= import('../../screens/warnings/warnings_entry').then(
    (m) => (loaded = m.WarningBand),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));

/**
 * Where the warning band of a place or station goes. The band's code (and the warnings') is fetched
 * here, after the screen; without a feed, or until it arrives, the slot is empty.
 */
export function WarningBandSlot({ place }: { place: StationLocation }) {
  const [Band, setBand] = useState(() => loaded);
  const enabled = settings.warningsFeedUrl !== '' && place.lat !== undefined && place.lon !== undefined;
  useEffect(() => {
    if (!enabled || Band) return;
    let live = true;
    // A chunk that cannot be fetched leaves the screen without a band; the next screen tries again.
    load().then(
      (c) => live && setBand(() => c),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [enabled, Band]);
  if (!enabled || !Band) return null;
  return <Band lat={place.lat!} lon={place.lon!} timeZone={place.timezone} />;
}
