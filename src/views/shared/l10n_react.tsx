import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { useWatch } from '../../state/react';
import { AppLocalizationDelegate, S, type LocalizationScope } from '../../generated/l10n';

/*
 * How `S.of(context)` maps to React: <LocalizationsScope> (inside <StateScope>) watches
 * LocaleNotifier, loads the catalogue of its language and hands it down; `useS()` is `S.of` of the
 * nearest scope (it throws without one). A change of language gives
 * the scope a new value, so every view that called `useS()` renders again with the new texts.
 */

const delegate = new AppLocalizationDelegate();
const LocalizationContext = createContext<LocalizationScope | undefined>(undefined);

/** Provides the catalogue of the app's language; a language without a table falls back to Croatian. */
export function LocalizationsScope({ children }: { children: ReactNode }) {
  const code = useWatch(localeProvider);
  const supported = delegate.isSupported(code) ? code : 'hr';
  const scope = useMemo<LocalizationScope>(() => ({ s: delegate.load(supported) }), [supported]);
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** `S.of(context)`: the catalogue of the nearest scope; throws when there is none. */
export const useS = (): S => S.of(useContext(LocalizationContext));
