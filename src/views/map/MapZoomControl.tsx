/*
 * Puts two copies of one stateless button over the map and turns their clicks into calls on the
 * zoom notifier. The button knows nothing of the map: the control gives it an icon, a translated
 * label and the handler to run.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { mapZoomProvider } from '../../providers/map/map_gps_notifier';
import { useNotifier } from '../../state/react';
import { NIcon } from '../n_icon/NIcon';
import { useS } from '../shared/l10n_react';

/** One round zoom button. */
export function ZoomButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: IconDefinition;
  /**
   * The button shows an icon without text, so this is its accessible name.
   */
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="n-zoom-button" aria-label={label} data-testid={testId} onClick={onTap}>
      <NIcon icon={icon} size={30} />
    </button>
  );
}

/** Zoom in above zoom out, in the upper right corner of the map. */
export function MapZoomControl() {
  const a11y = useS().ui;
  const zoom = useNotifier(mapZoomProvider);
  return (
    <div className="n-zoom-control">
      <ZoomButton icon={faPlus} label={a11y.zoomIn} testId="map-zoom-in" onTap={() => zoom.zoomIn()} />
      <ZoomButton icon={faMinus} label={a11y.zoomOut} testId="map-zoom-out" onTap={() => zoom.zoomOut()} />
    </div>
  );
}
