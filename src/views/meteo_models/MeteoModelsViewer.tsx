import { faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useS } from '../shared/l10n_react';
import {
  meteoModelsProvider,
  modelImageAddress,
  termIndexOf,
  type MeteoModelsState,
} from '../../providers/meteo_models/meteo_models_provider';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { L11nUtils } from '../../utils/l11n_utils';
import { UiUtils } from '../shared/ui_utils';
import { BannerWidget } from '../ads/BannerWidget';
import { InfoButton } from '../n_info_button/InfoButton';
import { NIcon } from '../n_icon/NIcon';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { showShareDialog } from '../save_share/share_dialog';
import { useLongPress } from '../n_image/use_long_press';
import { MeteoModelsTermSelector } from './MeteoModelsTermSelector';
import { ModelsStatus } from './ModelsStatus';

/** A horizontal move of more than this in one update steps one term. */
export const TERM_DRAG_PX = 15;

/** Which way one drag update steps the terms: -1 back (a move right), +1 on (a move left), 0 none. */
export function termStep(dx: number, index: number, count: number): -1 | 0 | 1 {
  if (dx > TERM_DRAG_PX && index > 0) return -1;
  if (dx < -TERM_DRAG_PX && index >= 0 && index < count - 1) return 1;
  return 0;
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
 * flashes an empty place; a picture that fails, or a choice without an address, leaves it empty.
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
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const lastX = useRef<number | null>(null);
  const title = s.prognostickiModeli;
  const slot = slotOf(state);
  const press = useLongPress(() => void showShareDialog({ url: address, title, context: container, slot }));

  const visible = address === undefined ? undefined : shown;
  const pending = address !== undefined && address !== shown && address !== broken ? address : undefined;

  const onPointerDown = (e: PointerEvent) => {
    press.onPointerDown(e);
    lastX.current = e.isPrimary ? e.clientX : null;
  };
  const onPointerMove = (e: PointerEvent) => {
    press.onPointerMove(e);
    if (lastX.current === null || !e.isPrimary) return;
    const dx = e.clientX - lastX.current;
    lastX.current = e.clientX;
    const step = termStep(dx, termIndexOf(models.state), models.state.terms.length);
    if (step !== 0) models.onTermSelect(termIndexOf(models.state) + step);
  };
  const onPointerEnd = () => {
    press.onPointerUp();
    lastX.current = null;
  };

  const name = [
    L11nUtils.translate(state.params?.name ?? ''),
    L11nUtils.translate(state.domain?.name ?? ''),
    state.model,
    state.date,
  ]
    .filter((v) => v)
    .join(', ');

  return (
    <div
      className="models-map"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={press.onContextMenu}
      data-testid="models-map"
    >
      {failed && !state.catalogue ? (
        <NoInternetConnection onRetry={onRetry} compact />
      ) : (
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
          {/* Keyed by address: the picture that has loaded becomes the shown one without a reload. */}
          {visible && (
            <img key={visible} className="models-map__img" src={visible} alt="" draggable={false} />
          )}
          {pending && (
            <img
              key={pending}
              className="models-map__img models-map__img--pending"
              src={pending}
              alt=""
              draggable={false}
              onLoad={() => setShown(pending)}
              onError={() => {
                setBroken(pending);
                setShown(undefined);
              }}
            />
          )}
        </button>
      )}
    </div>
  );
}

/** A box of the selector card: its caption over the current value, and an arrow. */
function SelectorBox({
  caption,
  value,
  share,
  onTap,
}: {
  caption: string;
  value: string;
  share: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="models-box"
      style={{ flexGrow: share }}
      aria-label={`${caption}: ${value}`}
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
  const paramName = state.params?.name;
  const domainName = state.domain?.name;
  return (
    <div className="models-viewer">
      <ModelMap address={address} state={state} failed={failed} onRetry={onRetry} />
      <BannerWidget />
      <div className="models-card">
        <SelectorBox
          caption={s.modelParameter}
          value={paramName === undefined ? '' : L11nUtils.translate(paramName)}
          share={4}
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
          value={state.model ?? ''}
          share={3}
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
        <MeteoModelsTermSelector key={state.model ?? ''} startIndex={termIndexOf(state)} />
        <div className="models-band__info">
          <InfoButton title={s.info} square statusView={<ModelsStatus />} insets={0} />
        </div>
      </div>
    </div>
  );
}
