/*
 * Sends the page the same refresh statement that the map sends after a long absence. The
 * controller provider is read inside the click handler, so nothing is looked up while rendering
 * and the statement goes to whatever the provider holds at the tap.
 */
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { MapStatements } from '../../../contracts/map_page';
import { mapControllerProvider } from '../../../providers/map/map_controller';
import { useContainer } from '../../../state/react';
import { NIcon } from '../../n_icon/NIcon';
import { useS } from '../../shared/l10n_react';

/** Asks the page to fetch its overlays again; the refresh-on-return clock is left alone. */
export function RefreshButton() {
  const scope = useContainer();
  const a11y = useS().ui;
  return (
    <button
      type="button"
      className="n-map-round-button n-map-tool-button"
      aria-label={a11y.refreshMap}
      data-testid="map-refresh-button"
      onClick={() => scope.read(mapControllerProvider).send(MapStatements.refresh)}
    >
      <NIcon icon={faArrowsRotate} size={26} />
    </button>
  );
}
