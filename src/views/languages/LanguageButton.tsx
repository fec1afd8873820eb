/*
 * Draws one language's flag as a toggle button that watches the locale provider, so a language
 * change from anywhere re-renders it. A tap only calls the notifier; the new look follows from the
 * changed state.
 */
import type { LanguagesEnum } from '../../enums/languages_enum';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { languageNames } from '../../generated/l10n';

/**
 * Both are radii in pixels, doubled for width and height: small gives a 37 px button, with a 34 px
 * flag when selected.
 */
const sizes = {
  small: { outer: 18.5, flag: 17 },
  large: { outer: 30, flag: 27 },
} as const;

/** A round flag; the current language's wears a yellow ring. Tapping switches the language. */
export function LanguageButton({ language, large = false }: { language: LanguagesEnum; large?: boolean }) {
  const current = useWatch(localeProvider);
  const locale = useNotifier(localeProvider);
  const { outer, flag } = sizes[large ? 'large' : 'small'];
  const selected = current === language;
  // The button keeps its size; only the selected flag shrinks, leaving a 3 px margin all round at
  // the large size (60 against 54).
  const flagRadius = selected ? flag : outer;
  return (
    <button
      type="button"
      className={`n-language${selected ? ' n-language--selected' : ''}`}
      style={{ width: outer * 2, height: outer * 2 }}
      aria-label={languageNames[language]}
      aria-pressed={selected}
      lang={language}
      onClick={() => void locale.changeLanguage(language)}
      data-testid={`language-${language}`}
    >
      <img
        src={`/assets/flags/${language}.svg`}
        alt=""
        width={flagRadius * 2}
        height={flagRadius * 2}
        style={{ width: flagRadius * 2, height: flagRadius * 2 }}
      />
    </button>
  );
}
