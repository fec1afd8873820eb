import { themeProvider } from '../providers/theme/theme_notifier';
import { appContainer } from '../state';
import { useWatch } from '../state/react';

export class ThemeUtils {
  private constructor() {}

  /** True when the current theme is "light"; reads the app's theme controller. */
  static isLightTheme(): boolean {
    return appContainer.read(themeProvider).state === 'light';
  }

  /** Moves to the next theme (light and dark swap); the controller saves it. */
  static toggleTheme(): Promise<void> {
    return appContainer.read(themeProvider).toggle();
  }
}

/** `ThemeUtils.isLightTheme` for views: renders again when the theme changes. */
export function useIsLightTheme(): boolean {
  return useWatch(themeProvider) === 'light';
}
