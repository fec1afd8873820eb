/*
 * Offers saving or sharing an image in an action sheet. `showShareDialog` opens the sheet through
 * `UiUtils.showDialog` and gives `ShareSheet` the `close` callback it receives. Both action
 * buttons run through `act`, which locks them, awaits the notifier's work and then closes the
 * sheet. The header and the bottom button close it directly, without waiting for a running action.
 */
import { faDownload, faShareNodes } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { useS } from '../shared/l10n_react';
import { saveShareProvider, type ShareRequest } from '../../providers/save_share/save_share_notifier';
import type { Reader } from '../../state';
import { useNotifier } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import { NIcon } from '../n_icon/NIcon';
import { SelectionHeader } from '../n_selector/SelectionHeader';
import './share_dialog.css';

/** The sheet's two actions, each closing the sheet once it has ended (a cancelled share too). */
function ShareSheet({ request, onClose }: { request: ShareRequest; onClose: () => void }) {
  const s = useS();
  const notifier = useNotifier(saveShareProvider);
  // True while an action runs; it disables both action buttons and marks the sheet as busy for
  // assistive technology.
  const [busy, setBusy] = useState(false);
  // Wraps an action into a click handler, so that saving and sharing have the same locking and
  // closing.
  const act = (action: () => Promise<unknown>) => async () => {
    // Ignores a click while an action is known to be running, so the two actions do not overlap.
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      // `finally` runs after a rejected action as well, so a failure also unlocks the buttons and
      // closes the sheet.
      setBusy(false);
      onClose();
    }
  };
  return (
    <div className="n-selection n-share" aria-busy={busy || undefined}>
      <div className="n-selection__group">
        <SelectionHeader title={s.mogucnostiDijeljenja} onClose={onClose} />
        <ul className="n-selection__list">
          <li>
            <button
              type="button"
              className="n-selection__item n-share__action"
              disabled={busy}
              onClick={act(() => notifier.saveToGallery(request))}
            >
              <NIcon icon={faDownload} size={20} />
              <span className="n-selection__label">{s.spremiUGaleriju}</span>
            </button>
          </li>
          <li>
            <button
              type="button"
              className="n-selection__item n-share__action"
              disabled={busy}
              onClick={act(() => notifier.share(request))}
            >
              <NIcon icon={faShareNodes} size={20} />
              <span className="n-selection__label">{s.podijeliSDrugima}</span>
            </button>
          </li>
        </ul>
      </div>
      <button type="button" className="n-selection__cancel" onClick={onClose}>
        {s.zatvori}
      </button>
    </div>
  );
}

/**
 * The save and share sheet of an image (`url` absent when there is none to offer). Settles when
 * it closes.
 */
export function showShareDialog({
  url,
  title,
  context,
  slot,
}: {
  /**
   * Passed on unchanged inside the request, so an absent address reaches the notifier as
   * undefined.
   */
  url: string | undefined;
  title: string;
  context: Reader;
  slot?: string;
}): Promise<void> {
  // This is a plain function, where hooks cannot be called, so the label comes from `S.current`
  // instead of `useS`.
  return UiUtils.showDialog(
    context,
    (close) => <ShareSheet request={{ url, title, slot }} onClose={close} />,
    { kind: 'actionSheet', label: S.current.mogucnostiDijeljenja },
  );
}
