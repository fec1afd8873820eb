import { useEffect } from 'react';
import { settings } from '../../settings/settings';
import {
  MapTopBarOptionsKey,
  TopOptionsState,
  topOptionsProvider,
} from '../../providers/map/top_options_notifier';
import { useContainer, useWatch } from '../../state/react';

/**
 * Starts feeding the map page its warning areas the first time the Warnings overlay is on; until
 * then none of the warnings code is fetched.
 */
export function useWarningsOverlay(): void {
  const container = useContainer();
  const on = TopOptionsState.isOn(useWatch(topOptionsProvider), MapTopBarOptionsKey.upozorenja.key);
  useEffect(() => {
    if (!on || settings.warningsFeedUrl === '') return;
    // A chunk that cannot be fetched leaves the overlay empty until the next switch-on.
    import('../../screens/warnings/warnings_entry').then(
      (m) => m.startWarningsMapLink(container),
      () => {},
    );
  }, [on, container]);
}
