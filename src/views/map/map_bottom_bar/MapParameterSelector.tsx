/*
 * Opens a selector sheet of station parameters and passes a new choice to the filters notifier.
 * Unlike a fixed list, the items are made from the current speed unit and the translate function
 * at each tap, so the sheet shows the unit in use when it opens.
 */
import { faSliders } from '@fortawesome/free-solid-svg-icons/faSliders';
import { mapParametersShown } from '../../../data/map_layers_data';
import { useS } from '../../shared/l10n_react';
import { mapFiltersProvider } from '../../../providers/map/map_layers_notifier';
import { speedUnitProvider } from '../../../providers/speed_unit/speed_unit_notifier';
import { useContainer, useNotifier, useWatch } from '../../../state/react';
import { L11nUtils } from '../../../utils/l11n_utils';
import { UiUtils } from '../../shared/ui_utils';
import { NIcon } from '../../n_icon/NIcon';

/** Opens the sheet of station parameters (wind ones in the current unit); the current one is bold. */
export function MapParameterSelector() {
  const scope = useContainer();
  const s = useS();
  const a11y = useS().ui;
  const current = useWatch(mapFiltersProvider);
  // Watched, not read once: a unit change renders the button again, and the next tap builds its
  // list from the new unit.
  const unit = useWatch(speedUnitProvider);
  const filters = useNotifier(mapFiltersProvider);
  const open = () =>
    void UiUtils.showSelector(scope, {
      items: mapParametersShown(unit, L11nUtils.translate),
      selectedValue: current?.value,
      title: s.odabirParametraKarta,
      onSelect: (item) => {
        // A pick of the parameter already set is dropped, so the filter is not set a second time.
        if (item.value !== current?.value) void filters.setFilter(item);
      },
    });
  return (
    <button
      type="button"
      className="n-map-round-button n-map-tool-button"
      aria-label={a11y.stationParameter}
      aria-haspopup="dialog"
      data-testid="map-parameter-button"
      onClick={open}
    >
      <NIcon icon={faSliders} size={26} />
    </button>
  );
}
