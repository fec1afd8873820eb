import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ProviderContainer } from '../state';
import { StateScope } from '../state/react';
import { LocalizationsScope } from '../views/shared/l10n_react';

export interface AppRender extends RenderResult {
  /** The app scope the view runs in (holders, services). */
  readonly app: ProviderContainer;
  /** Renders another view in the same app scope. */
  readonly rerenderWithApp: (ui: ReactNode) => void;
}

export interface AppRenderOptions {
  /** The scope to run in (one with services overridden); a fresh one when not given. */
  readonly app?: ProviderContainer;
  /** Hosts rendered beside the view (overlays, snack bars, the bottom sheet), inside the same scopes. */
  readonly hosts?: ReactNode;
}

/**
 * Renders `ui` the way the app's root does: inside a state scope and the localisation scope that
 * follows the app's language.
 */
export function renderWithApp(ui: ReactNode, options: AppRenderOptions = {}): AppRender {
  const app = options.app ?? new ProviderContainer();
  const wrap = (view: ReactNode) => (
    <StateScope container={app}>
      <LocalizationsScope>
        {view}
        {options.hosts}
      </LocalizationsScope>
    </StateScope>
  );
  const result = render(wrap(ui));
  return { ...result, app, rerenderWithApp: (view) => result.rerender(wrap(view)) };
}
