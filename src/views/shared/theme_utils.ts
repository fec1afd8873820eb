import { themeProvider } from '../../providers/theme/theme_notifier';
import type { Reader } from '../../state';
import { useWatch } from '../../state/react';

/** @public The theme for code without a view (map statements, image addresses). */
export class ThemeUtils {
  private constructor() {}

  /** True when the current theme of `scope`'s app is "light". */
  static isLightTheme(scope: Reader): boolean {
    return scope.read(themeProvider).state === 'light';
  }

  /** Moves to the next theme (light and dark swap); the controller saves it. */
  static toggleTheme(scope: Reader): Promise<void> {
    return scope.read(themeProvider).toggle();
  }
}

/** `ThemeUtils.isLightTheme` for views: renders again when the theme changes. */
export function useIsLightTheme(): boolean {
  return useWatch(themeProvider) === 'light';
}
