/*
 * Draws the warnings page from the shared warnings state, which it watches together with the
 * language, so a change in either redraws it. Mounting asks the notifier for fresh data, while
 * whatever the state already holds is shown at once. From that data the current warnings are
 * picked, grouped by region and listed as buttons that open the details. A failed load puts a
 * retry notice on top without hiding a list that can still be shown.
 */
import { useEffect, useMemo } from 'react';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { RemoteData } from '../../providers/remote_data';
import { keptTimeText } from '../../views/n_remote_data/RemoteDataView';
import { useS } from '../../views/shared/l10n_react';
import { currentWarnings, warningsProvider } from '../../providers/warnings/warnings_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { InfoButton } from '../../views/n_info_button/InfoButton';
import { NoInternetConnection } from '../../views/n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../../views/n_progress_indicator/NProgressIndicator';
import { BasicPageHeader } from '../../views/page_header/BasicPageHeader';
import { showWarningDetails } from '../../views/warnings/show_warning_details';
import { groupByRegion } from '../../views/warnings/warning_groups';
import { levelLabel, timeSpan, typeLabel, warningTexts } from '../../views/warnings/warning_texts';
import { WarningIcon } from '../../views/warnings/WarningIcon';
import '../../views/warnings/warnings.css';

/** "Warnings" of the drawer: those in force and coming, by region, the highest first. */
export function WarningsScreen() {
  const state = useWatch(warningsProvider);
  const holder = useNotifier(warningsProvider);
  const language = useWatch(localeProvider);
  const scope = useContainer();
  const t = warningTexts(language);
  const s = useS();
  // Runs after the first paint and again only if the notifier itself is replaced; the promise is
  // dropped because the outcome reaches the page through the watched state.
  useEffect(() => {
    void holder.ensureFresh();
  }, [holder]);
  // One clock reading serves the whole render, so a row's time span and its state label agree. A
  // warning whose start equals this moment already counts as in force.
  const now = Date.now();
  const alerts = RemoteData.data(state);
  // The clock reading is left out of the dependencies on purpose: it differs on every render and
  // would defeat the memo. The selection therefore keeps the time of its last computing until the
  // alerts or the language change. Without alerts the result is an empty list, but the "none" text
  // still stays away, as it sits inside the branch that has alerts.
  const groups = useMemo(
    () => (alerts ? groupByRegion(currentWarnings(alerts, language, now).warnings) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [alerts, language],
  );
  // What shows depends on two things, failure and data: failed with data gives the notice above
  // the list, failed without data the notice alone, and no data without a failure the progress
  // indicator.
  return (
    <DismissKeyboard className="warnings-screen">
      <div className="warnings-screen" data-testid="warnings-screen">
        <BasicPageHeader title={t.title} info={<InfoButton title={t.title} text={t.info} />} />
        {state.kind === 'failed' && <NoInternetConnection compact onRetry={() => void holder.reload()} />}
        {state.kind === 'failed' && state.last && (
          <p className="warnings-screen__kept" data-testid="kept-line">
            {s.izvanMrezeOd
              .replace('{what}', t.title.toLowerCase())
              .replace('{time}', keptTimeText(state.last.fetchedAt))}
          </p>
        )}
        {alerts ? (
          <div className="warnings-screen__list">
            {groups.length === 0 && <p className="warnings-screen__none">{t.none}</p>}
            {groups.map((g) => (
              <section key={g.region} data-testid="warnings-region">
                <h3 className="warnings-screen__region">{g.region}</h3>
                {g.warnings.map((w) => (
                  <button
                    type="button"
                    key={`${w.sender} ${w.id}`}
                    className={`warnings-screen__row n-warning-level--${w.level}`}
                    data-testid="warnings-row"
                    data-level={w.level}
                    onClick={() => void showWarningDetails(scope, t, [w], Date.now(), { title: g.region })}
                  >
                    <span className={`n-warning-chip n-warning-level--${w.level}`}>
                      <WarningIcon />
                      {levelLabel(t, w.level)} · {typeLabel(t, w.type, w.event)}
                    </span>
                    <span className="warnings-screen__when">{timeSpan(t, w, now)}</span>
                    <span className="warnings-screen__state">{w.start <= now ? t.inForce : t.coming}</span>
                  </button>
                ))}
              </section>
            ))}
          </div>
        ) : (
          state.kind !== 'failed' && <NProgressIndicator />
        )}
      </div>
    </DismissKeyboard>
  );
}
