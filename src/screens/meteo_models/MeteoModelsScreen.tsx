/*
 * Frames the forecast maps body with a titled header and an info button, inside DismissKeyboard.
 * It holds no state of its own: the texts and the theme are read through hooks, and the choice of
 * a map is left to the body.
 */
import { useS } from '../../views/shared/l10n_react';
import { useIsLightTheme } from '../../views/shared/theme_utils';
import { MeteoModelsBody } from '../../views/meteo_models/MeteoModelsBody';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { InfoButton } from '../../views/n_info_button/InfoButton';
import { BasicPageHeader } from '../../views/page_header/BasicPageHeader';
import '../../views/meteo_models/meteo_models.css';

/** Forecast maps: the model, domain, parameter and term of a map, chosen below it. */
export function MeteoModelsScreen() {
  const s = useS();
  // Light is the unmarked look; the dark theme adds a modifier class to the same base class.
  const light = useIsLightTheme();
  return (
    <DismissKeyboard className={`models-screen${light ? '' : ' models-screen--dark'}`}>
      <div className="models-screen__inner" data-testid="models-screen">
        <BasicPageHeader
          title={s.prognostickiModeli}
          info={<InfoButton title={s.info} text={s.prognostickiModeliInfo} />}
        />
        <MeteoModelsBody />
      </div>
    </DismissKeyboard>
  );
}
