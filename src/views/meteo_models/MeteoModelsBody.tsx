import { useEffect, useRef, useState } from 'react';
import { meteoModelsProvider } from '../../providers/meteo_models/meteo_models_provider';
import { useContainer, useNotifier } from '../../state/react';
import { NetworkInfo } from '../../utils/network_info';
import { UiUtils } from '../shared/ui_utils';
import { useIsLightTheme } from '../shared/theme_utils';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { MeteoModelsViewer } from './MeteoModelsViewer';
import './meteo_models.css';

const WARNING_DELAY_MS = 1000;

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Loads the catalogue on every opening (the choice starts again from the GFS defaults); without a
 * connection the warning follows a second later. A progress indicator shows until the load ends,
 * whatever its outcome.
 */
export function MeteoModelsBody() {
  const light = useIsLightTheme();
  const container = useContainer();
  const models = useNotifier(meteoModelsProvider);
  const [phase, setPhase] = useState<Phase>('loading');
  const open = useRef(true);

  const load = () => {
    setPhase('loading');
    void models.reload().then(() => {
      if (open.current) setPhase(models.remote.kind === 'loaded' ? 'loaded' : 'failed');
    });
  };

  useEffect(() => {
    let warning: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The check does not hold the load back: both start now.
    NetworkInfo.isConnected()
      .catch(() => false)
      .then((connected) => {
        if (!connected && live)
          warning = setTimeout(() => UiUtils.showNoInternetConnectionWarning(container), WARNING_DELAY_MS);
      });
    open.current = true;
    load();
    return () => {
      live = false;
      // Closing the screen leaves no request behind.
      open.current = false;
      models.abort();
      if (warning !== undefined) clearTimeout(warning);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={`models-body${light ? '' : ' models-body--dark'}`} data-testid="models-body">
      {phase === 'loading' ? (
        <NProgressIndicator />
      ) : (
        <MeteoModelsViewer failed={phase === 'failed'} onRetry={load} />
      )}
    </div>
  );
}
