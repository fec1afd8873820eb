/*
 * Renders three settings rows and keeps none of the settings in the component. A tap calls a
 * toggle on a notifier outside it, and the row redraws when the hooks deliver the changed unit or
 * theme. The language row leaves its choice to LanguagesRow. IosWidgetSettingsSync listens to the
 * same speedUnitProvider, so on iOS a unit changed here is also written out for the station
 * widget.
 */
import { useId } from 'react';
import { useS } from '../../views/shared/l10n_react';
import { navigatorProvider } from '../../providers/navigation/navigator';
import { appSettingsProvider } from '../../providers/app_settings/app_settings_provider';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { L11nUtils } from '../../utils/l11n_utils';
import { useIsLightTheme } from '../../views/shared/theme_utils';
import { LanguagesRow } from '../../views/languages/LanguagesRow';
import { PageHeader } from '../../views/page_header/PageHeader';
import './app_settings.css';

/** Wind unit, dark mode and language. */
export default function AppSettingsScreen() {
  const s = useS();
  const navigator = useNotifier(navigatorProvider);
  const appSettings = useNotifier(appSettingsProvider);
  const speedUnits = useNotifier(speedUnitProvider);
  // The notifier above is for calling the toggle; this watch supplies the unit and redraws the row
  // when it changes.
  const unit = useWatch(speedUnitProvider);
  // The switch shows the inverse: a light theme gives checked false. As a controlled input it
  // moves when this value changes, not by the tap itself.
  const light = useIsLightTheme();
  // Links the label to the switch, so a tap on the text toggles it too.
  const switchId = useId();

  return (
    <div className="n-settings" data-testid="app-settings">
      <PageHeader title={s.postavkeAplikacije} onBack={() => navigator.pop()} />
      <div className="n-settings__body">
        <button
          type="button"
          className="n-settings__row"
          onClick={() => void speedUnits.toggleSpeedUnit()}
          data-testid="wind-unit-row"
        >
          <span className="n-settings__label">{s.jedinicaBrzine}</span>
          <span className="n-settings__value" data-testid="wind-unit-value">
            {L11nUtils.translate(unit)}
          </span>
        </button>
        <hr className="n-settings__divider" />
        <div className="n-settings__row">
          <label className="n-settings__label" htmlFor={switchId}>
            {s.tamniNacin}
          </label>
          <input
            id={switchId}
            type="checkbox"
            role="switch"
            className="n-switch"
            checked={!light}
            aria-checked={!light}
            onChange={() => void appSettings.toggleTheme()}
            data-testid="dark-mode-switch"
          />
        </div>
        <hr className="n-settings__divider" />
        <div className="n-settings__row n-settings__row--static">
          <span className="n-settings__label">{s.jezik}</span>
          <LanguagesRow align="end" />
        </div>
      </div>
    </div>
  );
}
