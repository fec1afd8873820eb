import { useEffect, useState, type ComponentType } from 'react';
import { settings } from '../../settings/settings';
import type { StationLocation } from '../../models/station_location';
import type { Reader } from '../../state';
import type { WarningBandProps } from './WarningBand';
import { reportSwallowed } from '../../utils/report_swallowed';

interface WarningsModule {
  readonly WarningBand: ComponentType<WarningBandProps>;
  readonly prefetchWarnings: (reader: Reader) => Promise<void>;
}

let loaded: ComponentType<WarningBandProps> | undefined;
let loading: Promise<WarningsModule> | undefined;
const load = () =>
  (loading ??= import('../../screens/warnings/warnings_entry').then(
    (m: WarningsModule) => {
      loaded = m.WarningBand;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));

/**
 * Fetches the band's code ahead (a user about to open a place), so the tap does not pay for it,
 * and with `reader` the warnings too: a band known before the screen opens is in its first frame,
 * instead of pushing the screen's content down under the user's finger a moment later.
 */
export function preloadWarningBand(reader?: Reader): void {
  if (settings.warningsFeedUrl === '') return;
  load()
    .then((m) => (reader ? m.prefetchWarnings(reader) : undefined))
    .catch((e: unknown) => reportSwallowed('warning band preload', e));
}

/**
 * Where the warning band of a place or station goes. The band's code (and the warnings') is fetched
 * here unless it came ahead; without a feed, or until it arrives, the slot is empty.
 */
export function WarningBandSlot({ place }: { place: StationLocation }) {
  const [Band, setBand] = useState<ComponentType<WarningBandProps> | undefined>(() => loaded);
  const enabled = settings.warningsFeedUrl !== '' && place.lat !== undefined && place.lon !== undefined;
  useEffect(() => {
    if (!enabled || Band) return;
    let live = true;
    // A chunk that cannot be fetched leaves the screen without a band; the next screen tries again.
    load().then(
      () => {
        if (live) setBand(() => loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [enabled, Band]);
  if (!enabled || !Band) return null;
  return <Band lat={place.lat!} lon={place.lon!} timeZone={place.timezone} />;
}
