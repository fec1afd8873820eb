/*
 * Opens a selector sheet filled from the fixed list of map styles and passes a new choice to the
 * layers notifier. The watched value marks the current row in the sheet and also decides whether a
 * pick is a change at all.
 */
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { mapLayersData } from '../../../data/map_layers_data';
import { useS } from '../../shared/l10n_react';
import { mapLayersProvider } from '../../../providers/map/map_layers_notifier';
import { speedUnitProvider } from '../../../providers/speed_unit/speed_unit_notifier';
import { useContainer, useNotifier, useWatch } from '../../../state/react';
import { UiUtils } from '../../shared/ui_utils';
import { NIcon } from '../../n_icon/NIcon';

/** Opens the sheet of map styles; the current one is bold. */
export function MapLayerSelector() {
  const scope = useContainer();
  const s = useS();
  const a11y = useS().ui;
  const current = useWatch(mapLayersProvider);
  useWatch(speedUnitProvider);
  const layers = useNotifier(mapLayersProvider);
  const open = () =>
    void UiUtils.showSelector(scope, {
      items: mapLayersData,
      selectedValue: current?.value,
      title: s.odabirPrikaza,
      onSelect: (item) => {
        // Picking the style already in use does nothing. While there is no current style the left
        // side is compared with undefined, so a real value goes through.
        if (item.value !== current?.value) void layers.setLayer(item);
      },
    });
  return (
    <button
      type="button"
      className="n-map-round-button n-map-tool-button"
      aria-label={a11y.mapStyle}
      aria-haspopup="dialog"
      data-testid="map-style-button"
      onClick={open}
    >
      <NIcon icon={faGlobe} size={26} />
    </button>
  );
}
