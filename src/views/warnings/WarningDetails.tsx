/*
 * Lays out warnings as full articles and stacks them in a titled view with a close button. The
 * texts, the moment and the time zone come in from the caller and pass unchanged to each item, so
 * the items of one view describe their times from the same instant. Nothing is sorted or filtered
 * here: the order on screen is the order of the array.
 */
import { S } from '../../generated/l10n';
import type { Warning } from '../../models/warnings/collect';
import { levelLabel, timeSpan, typeLabel, type WarningTexts } from './warning_texts';
import { WarningIcon } from './WarningIcon';
import './warnings.css';

/** One warning in full: level with its label, headline, time span, description, instruction, issuer. */
export function WarningItem({
  t,
  warning,
  now,
  timeZone,
}: {
  t: WarningTexts;
  warning: Warning;
  now: number;
  timeZone?: string;
}) {
  // Headline, description, instruction and issuer may be empty strings; each then vanishes
  // together with its label. The chip and the time span are drawn in any case.
  return (
    <article className="n-warning-item" data-testid="warning-item" data-level={warning.level}>
      <span className={`n-warning-chip n-warning-level--${warning.level}`}>
        <WarningIcon />
        {levelLabel(t, warning.level)} · {typeLabel(t, warning.type, warning.event)}
      </span>
      {warning.headline && <h3 className="n-warning-item__headline">{warning.headline}</h3>}
      <p className="n-warning-item__when">{timeSpan(t, warning, now, timeZone)}</p>
      {warning.description && (
        <>
          <p className="n-warning-item__label">{t.description}</p>
          <p className="n-warning-item__text">{warning.description}</p>
        </>
      )}
      {warning.instruction && (
        <>
          <p className="n-warning-item__label">{t.instruction}</p>
          <p className="n-warning-item__text">{warning.instruction}</p>
        </>
      )}
      {warning.issuer && (
        <p className="n-warning-item__issuer">
          {t.issuer}: {warning.issuer}
        </p>
      )}
    </article>
  );
}

/** The details dialog: every warning at a place or an area, highest first. */
export function WarningDetails({
  t,
  warnings,
  now,
  timeZone,
  title,
  onClose,
}: {
  t: WarningTexts;
  /**
   * Has to arrive already sorted, highest first.
   */
  warnings: readonly Warning[];
  now: number;
  timeZone?: string;
  title?: string;
  onClose: () => void;
}) {
  // The key joins sender and id, so two senders may use the same id; a repeated pair would give
  // React duplicate keys.
  return (
    <div className="n-warning-details" data-testid="warning-details">
      <h2 className="n-warning-details__title">{title ?? t.details}</h2>
      <div className="n-warning-details__body">
        {warnings.map((w) => (
          <WarningItem key={`${w.sender} ${w.id}`} t={t} warning={w} now={now} timeZone={timeZone} />
        ))}
      </div>
      <button type="button" className="n-warning-details__close" onClick={onClose}>
        {S.current.zatvori}
      </button>
    </div>
  );
}
