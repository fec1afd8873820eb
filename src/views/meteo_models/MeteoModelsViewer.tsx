import { faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { useRef, type PointerEvent } from 'react';
import { useS } from '../shared/l10n_react';
import {
  meteoModelsProvider,
  modelImageAddress,
  termIndexOf,
  type MeteoModelsState,
} from '../../providers/meteo_models/meteo_models_provider';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { withImageLanguage } from '../../utils/image_language';
import { L11nUtils } from '../../utils/l11n_utils';
import { UiUtils } from '../shared/ui_utils';
import { BannerWidget } from '../ads/BannerWidget';
import { InfoButton } from '../n_info_button/InfoButton';
import { NIcon } from '../n_icon/NIcon';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { showShareDialog } from '../save_share/share_dialog';
import { useBoundedImage } from '../n_image/use_bounded_image';
import { useLongPress } from '../n_image/use_long_press';
import { MeteoModelsTermSelector } from './MeteoModelsTermSelector';
import { ModelsStatus } from './ModelsStatus';
import { termLabel } from './term_label';

/** A swipe steps a term once it has moved this far sideways, however fast it went. */
export const TERM_SWIPE_PX = 30;

/** Which way a sideways move steps the terms: -1 back (a move right), +1 on (a move left), 0 none. */
export function termStep(dx: number, index: number, count: number): -1 | 0 | 1 {
  if (dx > TERM_SWIPE_PX && index > 0) return -1;
  if (dx < -TERM_SWIPE_PX && index >= 0 && index < count - 1) return 1;
  return 0;
}

/**
 * One swipe gesture on the map, from the finger down to up: it steps one term at most, in its
 * direction, as soon as it has gone far enough sideways (more sideways than down).
 */
export class TermSwipe {
  #start: { x: number; y: number } | null = null;
  #done = false;

  down(x: number, y: number): void {
    this.#start = { x, y };
    this.#done = false;
  }

  /** The step to take now: nonzero once per gesture. */
  move(x: number, y: number, index: number, count: number): -1 | 0 | 1 {
    const start = this.#start;
    if (!start || this.#done) return 0;
    const dx = x - start.x;
    if (Math.abs(dx) <= Math.abs(y - start.y)) return 0;
    const step = termStep(dx, index, count);
    if (step !== 0) this.#done = true;
    return step;
  }

  /** The finger's last position: a quick flick may have sent no move past the threshold. */
  up(x: number, y: number, index: number, count: number): -1 | 0 | 1 {
    const step = this.move(x, y, index, count);
    this.#start = null;
    return step;
  }

  cancel(): void {
    this.#start = null;
  }
}

/** Names images apart in saved files: model, domain, parameter and term. */
const slotOf = (state: MeteoModelsState): string | undefined => {
  const n = state.terms[termIndexOf(state)]?.n;
  return state.model && state.domain?.domain && state.params?.param && n !== undefined
    ? `${state.model}-${state.domain.domain}-${state.params.param}-${n}`
    : undefined;
};

/**
 * The map: the previous picture stays until the next one has loaded, so stepping terms never
 * flashes an empty place. A picture that fails or times out shows the compact no-connection line
 * with Retry over the map area, the previous picture kept under it; so does a catalogue that did
 * not load at this opening.
 */
function ModelMap({
  address,
  state,
  failed,
  onRetry,
}: {
  address: string | undefined;
  state: MeteoModelsState;
  failed: boolean;
  onRetry: () => void;
}) {
  const s = useS();
  const a11y = useS().ui;
  const container = useContainer();
  const models = useNotifier(meteoModelsProvider);
  const image = useBoundedImage(
    failed || address === undefined ? undefined : withImageLanguage(address, s.localeName),
    { keepPrevious: true },
  );
  const swipe = useRef(new TermSwipe());
  const title = s.prognostickiModeli;
  const slot = slotOf(state);
  const press = useLongPress(() => void showShareDialog({ url: address, title, context: container, slot }));

  const stepBy = (step: -1 | 0 | 1) => {
    if (step !== 0) models.onTermSelect(termIndexOf(models.state) + step);
  };
  const onPointerDown = (e: PointerEvent) => {
    press.onPointerDown(e);
    if (e.isPrimary) swipe.current.down(e.clientX, e.clientY);
    else swipe.current.cancel();
  };
  const onPointerMove = (e: PointerEvent) => {
    press.onPointerMove(e);
    if (!e.isPrimary) return;
    stepBy(swipe.current.move(e.clientX, e.clientY, termIndexOf(models.state), models.state.terms.length));
  };
  const onPointerUp = (e: PointerEvent) => {
    press.onPointerUp();
    if (!e.isPrimary) return;
    stepBy(swipe.current.up(e.clientX, e.clientY, termIndexOf(models.state), models.state.terms.length));
  };
  const onPointerCancel = () => {
    press.onPointerCancel();
    swipe.current.cancel();
  };

  const term = state.terms[termIndexOf(state)];
  const name = [
    L11nUtils.translate(state.params?.name ?? ''),
    L11nUtils.translate(state.domain?.name ?? ''),
    state.model,
    term === undefined ? undefined : termLabel(term, (k) => s.text(k)),
  ]
    .filter((v) => v)
    .join(', ');

  const retry = failed ? onRetry : image.retry;
  const showFailure = failed || image.status === 'failed';
  const src = address === undefined || failed ? undefined : image.src;

  return (
    <div
      className="models-map"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={press.onContextMenu}
      data-testid="models-map"
      data-status={failed ? 'failed' : image.status}
    >
      {!failed && (
        <button
          type="button"
          className="models-map__open"
          disabled={address === undefined}
          aria-label={address === undefined ? a11y.noForecastMap : `${a11y.forecastMap}: ${name}`}
          onClick={() => {
            if (press.consumeClick() || address === undefined) return;
            void UiUtils.openImageDialog(container, address, title, (args) =>
              showShareDialog({ ...args, slot }),
            );
          }}
        >
          {/* One element: a new address keeps the drawn picture until the next one is ready. */}
          {src !== undefined && (
            <img
              className="models-map__img"
              src={src}
              data-address={image.shownAddress}
              alt=""
              draggable={false}
              onError={image.broken}
            />
          )}
        </button>
      )}
      {showFailure && (
        <div className={`models-map__failed${src === undefined ? '' : ' models-map__failed--over'}`}>
          <NoInternetConnection onRetry={retry} compact />
        </div>
      )}
    </div>
  );
}

/** A box of the selector card: its caption over the current value, and an arrow. */
function SelectorBox({
  caption,
  value,
  share,
  disabled,
  onTap,
}: {
  caption: string;
  value: string;
  share: number;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="models-box"
      style={{ flexGrow: share }}
      aria-label={`${caption}: ${value}`}
      disabled={disabled}
      onClick={onTap}
    >
      <span className="models-box__caption">{caption}</span>
      <span className="models-box__value">{value}</span>
      <NIcon icon={faChevronUp} size={14} className="models-box__arrow" />
    </button>
  );
}

/** The forecast map, the banner, the three choices and the terms with the status button. */
export function MeteoModelsViewer({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const s = useS();
  const container = useContainer();
  const state = useWatch(meteoModelsProvider);
  const models = useNotifier(meteoModelsProvider);
  const address = modelImageAddress(state);
  // A catalogue that did not load at this opening shows no choice (not the last opening's).
  const paramName = failed ? undefined : state.params?.name;
  const domainName = failed ? undefined : state.domain?.name;
  return (
    <div className="models-viewer">
      <ModelMap address={address} state={state} failed={failed} onRetry={onRetry} />
      <BannerWidget />
      <div className="models-card">
        <SelectorBox
          caption={s.modelParameter}
          value={paramName === undefined ? '' : L11nUtils.translate(paramName)}
          share={4}
          disabled={failed}
          onTap={() =>
            void UiUtils.showSelector(container, {
              items: models.getParameterListItems(),
              selectedValue: state.params?.param,
              title: s.odabirParametra,
              onSelect: (item) => models.onParameterSelect({ name: item.label, param: item.value }),
            })
          }
        />
        <SelectorBox
          caption={s.modelDomain}
          value={domainName === undefined ? '' : L11nUtils.translate(domainName)}
          share={3}
          disabled={failed}
          onTap={() =>
            void UiUtils.showSelector(container, {
              items: models.getAreasListItems(),
              selectedValue: state.domain?.domain,
              title: s.odabirPodrucja,
              onSelect: (item) => models.onAreaSelect({ name: item.label, domain: item.value }),
            })
          }
        />
        <SelectorBox
          caption={s.modelModel}
          value={failed ? '' : (state.model ?? '')}
          share={3}
          disabled={failed}
          onTap={() =>
            void UiUtils.showSelector(container, {
              items: models.getModelsListItems(),
              selectedValue: state.model,
              title: s.odabirModela,
              onSelect: (item) => models.onModelSelect(item.value),
            })
          }
        />
      </div>
      <div className="models-band">
        {/* A new model builds the carousel afresh at its term. */}
        {failed ? (
          <div className="models-terms" />
        ) : (
          <MeteoModelsTermSelector key={state.model ?? ''} startIndex={termIndexOf(state)} />
        )}
        <div className="models-band__info">
          <InfoButton title={s.info} square statusView={<ModelsStatus />} insets={0} />
        </div>
      </div>
    </div>
  );
}
