/*
 * Shows the embedded map page and ties it to the app. A markerTap event from the map notifier
 * opens the tapped station, and a return to the app can send the page a refresh statement. In the
 * other direction, the frame hands its controller and its load-stop signal to that same notifier.
 * Both subscriptions give their cleanup to React, which ends them on unmount or when a dependency
 * changes.
 */
import { useCallback, useEffect, useRef } from 'react';
import { EmbeddedPages, MapStatements } from '../../contracts/map_page';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { mapControllerProvider } from '../../providers/map/map_controller';
import { mapProvider } from '../../providers/map/map_notifier';
import { appLifecycleProvider } from '../../providers/services';
import { readService } from '../../state';
import { useContainer, useNotifier } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import { EmbeddedWebView } from '../n_embedded_web_view/EmbeddedWebView';
import { useS } from '../shared/l10n_react';
import { useWarningsOverlay } from '../warnings/use_warnings_overlay';

/** How long the map may go without a refresh before a return to the app fetches its data again. */
const MAP_REFRESH_AFTER_MS = 300_000;

/** The map page in its frame; opens a tapped station and refreshes after a long absence. */
export function Map() {
  const scope = useContainer();
  const a11y = useS().ui;
  const map = useNotifier(mapProvider);
  // Counts from the first render, so a return within the first five minutes sends nothing. It is a
  // ref because moving the clock needs no new render.
  const lastRefresh = useRef(Date.now());
  useWarningsOverlay();

  useEffect(
    () => map.events.on('markerTap', (station) => void UiUtils.showStation(scope, station)),
    [map, scope],
  );

  useEffect(() => {
    const checkLastMapUpdateAndRefresh = () => {
      const now = Date.now();
      // The limit itself still counts as fresh: 300,000 ms after the last refresh this returns,
      // 300,001 ms sends.
      if (now - lastRefresh.current <= MAP_REFRESH_AFTER_MS) return;
      scope.read(mapControllerProvider).send(MapStatements.refresh);
      lastRefresh.current = now;
    };
    return readService(scope, appLifecycleProvider).onResume(checkLastMapUpdateAndRefresh);
  }, [scope]);

  const onCreated = useCallback((c: EmbeddedWebViewController) => map.initMapController(c), [map]);
  const onLoadStop = useCallback(() => void map.onLoadStop(), [map]);

  return (
    <EmbeddedWebView
      page={EmbeddedPages.map}
      title={a11y.mapFrame}
      className="n-map__frame"
      testId="map-frame"
      onCreated={onCreated}
      onLoadStop={onLoadStop}
    />
  );
}
