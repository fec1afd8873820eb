/*
 * Draws one overlay toggle from the shared option state and asks the notifier for the opposite of
 * what is shown. It keeps no state of its own, so the pressed look changes only when the
 * provider's state does.
 */
import { useS } from '../../shared/l10n_react';
import {
  TopOptionsState,
  topOptionsProvider,
  type MapTopBarOptionsKey,
} from '../../../providers/map/top_options_notifier';
import { useNotifier, useWatch } from '../../../state/react';

/** A toggle of one overlay; quick second taps are dropped by the option bar's guard. */
export function MapTopBarItem({ option }: { option: MapTopBarOptionsKey }) {
  const s = useS();
  const state = useWatch(topOptionsProvider);
  const notifier = useNotifier(topOptionsProvider);
  const on = TopOptionsState.isOn(state, option.key);
  return (
    <button
      type="button"
      className={`n-map-top-bar__item${on ? ' n-map-top-bar__item--on' : ''}`}
      aria-pressed={on}
      data-overlay={option.key}
      onClick={() => notifier.toggleOption(option, !on)}
    >
      {s.text(option.label)}
    </button>
  );
}
