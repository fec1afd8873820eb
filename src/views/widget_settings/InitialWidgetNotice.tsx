import { useS } from '../shared/l10n_react';
import type { InitialNoticeAnswer, WidgetChoiceUi } from '../../providers/widgets/widget_notifiers';
import type { Reader } from '../../state';
import { useIsLightTheme } from '../shared/theme_utils';
import { UiUtils } from '../shared/ui_utils';
import './widget_settings.css';

/** "Note": the widget still has to be placed on the home screen. */
export function InitialWidgetNotice({ onAnswer }: { onAnswer: (a: InitialNoticeAnswer) => void }) {
  const s = useS();
  const light = useIsLightTheme();
  return (
    <div className={`n-widget-notice${light ? '' : ' n-widget-notice--dark'}`}>
      <h2 className="n-widget-notice__title">{s.napomena}</h2>
      <p className="n-widget-notice__text">{s.napomenaDodatno}</p>
      <div className="n-widget-notice__actions">
        <button type="button" onClick={() => onAnswer('ok')}>
          {s.shvacam}
        </button>
        <button type="button" onClick={() => onAnswer('dontShowAgain')}>
          {s.shvacamNePrikazujVise}
        </button>
      </div>
    </div>
  );
}

/** The notice as the widget holders ask for it, shown in `scope`'s app; a tap outside is "I get it". */
export const widgetChoiceUi = (scope: Reader): WidgetChoiceUi => ({
  showInitialNotice: () =>
    new Promise<InitialNoticeAnswer>((resolve) => {
      void UiUtils.showDialog(
        scope,
        (close) => (
          <InitialWidgetNotice
            onAnswer={(a) => {
              resolve(a);
              close();
            }}
          />
        ),
        { label: 'Napomena', className: 'n-widget-notice-panel' },
      ).then(() => resolve('ok'));
    }),
});
