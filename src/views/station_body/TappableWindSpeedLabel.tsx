import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { GeneralUtils } from '../../utils/general_utils';
import { UiUtils } from '../shared/ui_utils';
import './station_body.css';
import { useS } from '../shared/l10n_react';
import { reportSwallowed } from '../../utils/report_swallowed';

/** Opens the wind-unit selector on the current unit; the choice becomes the app's unit. */
export function useWindUnitSelector(): () => void {
  const scope = useContainer();
  const units = useNotifier(speedUnitProvider);
  return () => void UiUtils.onWindSpeedUnitSelector(scope, units.state, (u) => void units.setSpeedUnit(u));
}

const timeText = (time: string, period: number | undefined): string => {
  try {
    return DateTimeUtils.getOnlyTime(time, period);
  } catch (e) {
    reportSwallowed('TappableWindSpeedLabel.timeText', e);
    return '';
  }
};

/** A wind speed in m/s in the user's unit, with its time under it; a tap opens the unit selector. */
export function TappableWindSpeedLabel({
  speed,
  time,
  period,
  className = 'n-data-value n-data-value--tap',
}: {
  speed: number | undefined;
  time?: string;
  period?: number;
  /** How it looks where it stands (a row of the station screen by default, or a table cell). */
  className?: string;
}) {
  const unit = useWatch(speedUnitProvider);
  const a11y = useS().ui;
  const open = useWindUnitSelector();
  if (speed === undefined) return <span className="n-data-value">-</span>;
  const at = time === undefined ? '' : timeText(time, period);
  const text = GeneralUtils.getWindSpeed(unit, speed);
  return (
    <button
      type="button"
      className={className}
      aria-label={`${text}${at ? ` (${at})` : ''}, ${a11y.chooseWindUnit}`}
      onClick={open}
    >
      {text}
      {at && (
        <>
          <br />({at})
        </>
      )}
    </button>
  );
}
