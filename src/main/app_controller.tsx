import './fonts/montserrat.css';
import './theme.css';
import { useLayoutEffect, type ReactNode } from 'react';
import { themeProvider } from '../providers/theme/theme_notifier';
import { appContainer } from '../state/app_container';
import { StateScope, useWatch } from '../state/react';
import { AppConfig } from '../consts/app_config';
import { TramovaApp } from './tramova_app';

/** Puts the current theme on the document: its class, its colour scheme and the bar colour. */
function ThemeController({ children }: { children: ReactNode }) {
  const id = useWatch(themeProvider);
  useLayoutEffect(() => {
    const body = document.body;
    for (const t of AppConfig.themes) body.classList.toggle(`theme-${t.id}`, t.id === id);
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', id === 'light' ? '#4D6A9E' : '#424242');
  }, [id]);
  return <>{children}</>;
}

/** The root of the shell: the scope of every state holder, the theme controller, the app. */
export function AppController() {
  return (
    <StateScope container={appContainer}>
      <ThemeController>
        <TramovaApp />
      </ThemeController>
    </StateScope>
  );
}
