import { Grey } from './n_colors';

export type ThemeId = 'light' | 'dark';

export interface AppTheme {
  readonly id: ThemeId;
  readonly fontFamily: string;
  /** Colour of ordinary body text. */
  readonly bodyTextColor: string;
  readonly dark: boolean;
}

export class AppConfig {
  private constructor() {}

  /** The themes in toggle order; the first is the default. */
  static readonly themes: readonly AppTheme[] = Object.freeze([
    Object.freeze({ id: 'light', fontFamily: 'Montserrat', bodyTextColor: Grey[800], dark: false }),
    Object.freeze({ id: 'dark', fontFamily: 'Montserrat', bodyTextColor: Grey[200], dark: true }),
  ]);
}
