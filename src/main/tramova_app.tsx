import { IonApp } from '../views/n_ionic/ionic_shell';
import { useEffect } from 'react';
import { LocalizationsScope } from '../views/shared/l10n_react';
import { localeProvider } from '../providers/locale/locale_notifier';
import { useWatch } from '../state/react';
import { OverlayHost } from '../views/n_overlay/OverlayHost';
import { SnackbarHost } from '../views/n_snackbar/SnackbarHost';
import { installBackButton } from './back_button';
import { Env } from './env/env';
import { PageNavigator } from './page_navigator';

const APP_CONTENT_ID = 'n-app-content';

/**
 * The application: title, the language of `LocaleNotifier`, the pages with their routes, and the
 * dialogs and snack bars above them. Text keeps its designed size whatever the system's font size
 * (px sizes and no text-size adjustment, see theme.css).
 */
export function TramovaApp() {
  const { appName } = Env.useOf().environmentData;
  const locale = useWatch(localeProvider);

  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = locale;
  }, [appName, locale]);

  useEffect(() => installBackButton(), []);

  return (
    <IonApp>
      <LocalizationsScope>
        <div id={APP_CONTENT_ID} className="n-app-content">
          <PageNavigator />
        </div>
        <OverlayHost appContentId={APP_CONTENT_ID} />
        <SnackbarHost />
      </LocalizationsScope>
    </IonApp>
  );
}
