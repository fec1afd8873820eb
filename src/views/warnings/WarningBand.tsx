import { useEffect, useMemo } from 'react';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { RemoteData } from '../../providers/remote_data';
import { currentWarnings, warningsAt, warningsProvider } from '../../providers/warnings/warnings_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { showWarningDetails } from './show_warning_details';
import { bandText, warningTexts } from './warning_texts';
import { WarningIcon } from './WarningIcon';
import { whenIdle } from '../../utils/when_idle';
import './warnings.css';

export interface WarningBandProps {
  readonly lat: number;
  readonly lon: number;
  readonly timeZone?: string;
}

/**
 * The highest warning in force or starting within 24 hours at a point, as a band under the screen's
 * header; a tap opens every warning there. Nothing while the first load runs or fails, or when none
 * is here (a failed reload keeps the warnings shown).
 */
export function WarningBand({ lat, lon, timeZone }: WarningBandProps) {
  const state = useWatch(warningsProvider);
  const holder = useNotifier(warningsProvider);
  const language = useWatch(localeProvider);
  const scope = useContainer();
  // The feed's requests and reading wait until the screen's first rows are up; a fresh load
  // (fetched ahead while the user searched) is shown at once.
  useEffect(() => whenIdle(() => void holder.ensureFresh()), [holder]);
  const now = Date.now();
  const minute = Math.floor(now / 60_000);
  const alerts = RemoteData.data(state);
  const here = useMemo(
    () => (alerts ? warningsAt(currentWarnings(alerts, language, now), lat, lon, now) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [alerts, language, lat, lon, minute],
  );
  if (here.length === 0) return null;
  const t = warningTexts(language);
  const top = here[0];
  const text = bandText(t, top, now, timeZone);
  return (
    <button
      type="button"
      className={`n-warning-band n-warning-level--${top.level}`}
      data-testid="warning-band"
      data-level={top.level}
      aria-label={`${text}. ${t.openDetails}`}
      onClick={() => void showWarningDetails(scope, t, here, Date.now(), { timeZone })}
    >
      <WarningIcon size={20} />
      <span className="n-warning-band__text">{text}</span>
      {here.length > 1 && <span className="n-warning-band__more">{t.more(here.length - 1)}</span>}
    </button>
  );
}
