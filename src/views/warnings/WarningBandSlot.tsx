import { useEffect, useState, type ComponentType } from 'react';
import { settings } from '../../settings/settings';
import type { StationLocation } from '../../models/station_location';
import type { WarningBandProps } from './WarningBand';
import { reportSwallowed } from '../../utils/report_swallowed';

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

/** Runs `cb` when the page is next idle (at most a second and a half on), or soon where it cannot tell. */
function whenIdle(cb: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(cb, 200);
  return () => clearTimeout(t);
}

/** Fetches the band's code ahead (a user about to open a place), so the tap does not pay for it. */
export function preloadWarningBand(): void {
  if (settings.warningsFeedUrl !== '')
    load().catch((e: unknown) => reportSwallowed('warning band preload', e));
}

/**
 * Where the warning band of a place or station goes. The band's code (and the warnings') is fetched
 * here, after the screen; without a feed, or until it arrives, the slot is empty.
 */
export function WarningBandSlot({ place }: { place: StationLocation }) {
  // Mounted once the screen is idle, even when its code is there: it starts the feed's requests
  // and reading, which the screen's first rows do not wait for.
  const [Band, setBand] = useState<ComponentType<WarningBandProps> | undefined>(undefined);
  const enabled = settings.warningsFeedUrl !== '' && place.lat !== undefined && place.lon !== undefined;
  useEffect(() => {
    if (!enabled || Band) return;
    let live = true;
    let cancel: (() => void) | undefined;
    // A chunk that cannot be fetched leaves the screen without a band; the next screen tries again.
    const shown = loaded ? Promise.resolve(loaded) : load();
    shown.then(
      (c) => {
        if (live) cancel = whenIdle(() => setBand(() => c));
      },
      () => {},
    );
    return () => {
      live = false;
      cancel?.();
    };
  }, [enabled, Band]);
  if (!enabled || !Band) return null;
  return <Band lat={place.lat!} lon={place.lon!} timeZone={place.timezone} />;
}
