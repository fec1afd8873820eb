// From their own files, to stay out of the first load (see StationBody).
import { faArrowDown } from '@fortawesome/free-solid-svg-icons/faArrowDown';
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
import { faArrowUp } from '@fortawesome/free-solid-svg-icons/faArrowUp';
import { faInfinity } from '@fortawesome/free-solid-svg-icons/faInfinity';
import type { ReactNode } from 'react';
import { NIcon } from '../n_icon/NIcon';
import { trendOf } from './current_data_rows';
import './station_body.css';
import { useS } from '../shared/l10n_react';

/**
 * A label and its value: inline ("label: value") or in two columns, 4 : 3. A tap action makes the
 * value a bold coloured button; a ready-made value view stands in for the text.
 */
export function NDataRow({
  label,
  value,
  inline = false,
  valueView,
  onTap,
  tapLabel,
}: {
  label: string;
  value?: string;
  inline?: boolean;
  valueView?: ReactNode;
  onTap?: () => void;
  /** What a tap does, said after the value to assistive technology. */
  tapLabel?: string;
}) {
  const text = value ?? '-';
  if (inline)
    return (
      <div className="n-data-row n-data-row--inline">
        {label}: {text}
      </div>
    );
  let shown: ReactNode;
  if (valueView !== undefined) shown = valueView;
  else if (onTap)
    shown = (
      <button
        type="button"
        className="n-data-value n-data-value--tap"
        aria-label={tapLabel ? `${text}, ${tapLabel}` : undefined}
        onClick={onTap}
      >
        {text}
      </button>
    );
  else shown = <span className="n-data-value">{text}</span>;
  return (
    <div className="n-data-row">
      <span className="n-data-row__label">{label}</span>
      <span className="n-data-row__value">{shown}</span>
    </div>
  );
}

const trendIcons = {
  rising: faArrowUp,
  falling: faArrowDown,
  steady: faArrowRight,
  trendUnknown: faInfinity,
};

/** A label over an empty line, and the value over its trend icon and text. */
export function NDataRowExtra({ label, value, trend }: { label: string; value: string; trend?: string }) {
  const a11y = useS().ui;
  const kind = trend === undefined ? undefined : trendOf(trend);
  return (
    <div className="n-data-row n-data-row--extra">
      <span className="n-data-row__label">
        {label}
        <br />
        {'\u00a0'}
      </span>
      <span className="n-data-row__value">
        <span className="n-data-value">{value}</span>
        {trend !== undefined && kind && (
          <span className="n-data-trend">
            <NIcon icon={trendIcons[kind]} size={20} className="n-data-trend__icon" label={a11y[kind]} />
            <span className="n-data-trend__text">{trend}</span>
          </span>
        )}
      </span>
    </div>
  );
}
