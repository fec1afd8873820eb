/*
 * Lays out one button per entry of the shared languages list, in that list's order, as a labelled
 * group; each button handles its own selection and taps, so the row holds no state.
 */
import { languages } from '../../enums/languages_enum';
import { LanguageButton } from './LanguageButton';
import './languages.css';
import { useS } from '../shared/l10n_react';

/** The two language buttons, Croatian then English, 20 apart. */
export function LanguagesRow({
  large = false,
  align = 'center',
}: {
  large?: boolean;
  align?: 'start' | 'center' | 'end';
}) {
  const a11y = useS().ui;
  return (
    <div className="n-languages" role="group" aria-label={a11y.language} style={{ justifyContent: align }}>
      {languages.map((l) => (
        <LanguageButton key={l} language={l} large={large} />
      ))}
    </div>
  );
}
