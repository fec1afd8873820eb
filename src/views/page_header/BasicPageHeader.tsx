import type { ReactNode } from 'react';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { useNotifier } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import './basic_page_header.css';
import { useS } from '../shared/l10n_react';

/**
 * The header of a screen in the bottom sheet: a close icon at the left that closes the sheet,
 * the title in the middle, and an optional info button at the right.
 */
export function BasicPageHeader({ title, info }: { title: string; info?: ReactNode }) {
  const s = useS();
  const sheets = useNotifier(bottomSheetProvider);
  const light = useIsLightTheme();
  return (
    <header className={`n-basic-header${light ? '' : ' n-basic-header--dark'}`}>
      <button
        type="button"
        className="n-basic-header__close"
        aria-label={s.zatvori}
        onClick={() => sheets.close()}
      >
        <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h2 className={`n-basic-header__title${title.length < 18 ? '' : ' n-basic-header__title--long'}`}>
        {title}
      </h2>
      <span className="n-basic-header__info">{info}</span>
    </header>
  );
}
