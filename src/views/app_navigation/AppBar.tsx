import type { ReactNode } from 'react';
import { Keys } from '../../consts/app_constants';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { useWatch } from '../../state/react';
import { AppSearchBar } from '../search/AppSearchBar';
import { AppBarMenuIcon } from './AppBarMenuIcon';
import './app_bar.css';
import { useS } from '../shared/l10n_react';

/** The search bar beside the menu icon. */
const searchBar = (): ReactNode => <AppSearchBar />;

/**
 * The band across the top of the main screen: the menu icon and the search bar, or the logo while
 * the widget settings are open.
 */
export function AppBar() {
  const page = useWatch(navigationProvider);
  const a11y = useS().ui;
  return (
    <header ref={Keys.appBarKey} className="n-app-bar" data-testid="app-bar">
      <div className="n-app-bar__row">
        <AppBarMenuIcon />
        {page === AppRoutes.widgetSettings ? (
          <div className="n-app-bar__logo">
            <img src="/assets/imgs/logo.svg" alt={a11y.logo} height={50} />
          </div>
        ) : (
          <div className="n-app-bar__search" role="search" aria-label={a11y.searchArea}>
            {searchBar()}
          </div>
        )}
      </div>
    </header>
  );
}
