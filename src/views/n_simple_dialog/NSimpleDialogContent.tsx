import type { ReactNode } from 'react';
import { useS } from '../shared/l10n_react';
import './n_simple_dialog.css';

export interface NSimpleDialogProps {
  title: string;
  text?: string;
  statusView?: ReactNode;
  /** Outer insets in px (top, right, bottom, left); the default keeps the dialog's own spacing. */
  insets?: number | readonly [number, number, number, number];
}

const insetStyle = (insets: NSimpleDialogProps['insets']) =>
  insets === undefined
    ? undefined
    : typeof insets === 'number'
      ? { padding: insets }
      : { padding: insets.map((v) => `${v}px`).join(' ') };

/** The standard dialog body: a title bar, the text, an optional status view and a close bar. */
export function NSimpleDialogContent({
  title,
  text,
  statusView,
  insets,
  onClose,
}: NSimpleDialogProps & { onClose: () => void }) {
  const s = useS();
  return (
    <div className="n-simple-dialog">
      <h2 className="n-simple-dialog__title">{title}</h2>
      <div className="n-simple-dialog__body" style={insetStyle(insets)}>
        {text !== undefined && (
          <p
            className="n-simple-dialog__text"
            // Copy and select-all stay; cutting and pasting make no sense in a read-only text.
            onCut={(e) => e.preventDefault()}
            onPaste={(e) => e.preventDefault()}
          >
            {text}
          </p>
        )}
        {statusView}
      </div>
      <button type="button" className="n-simple-dialog__close" onClick={onClose}>
        {s.zatvori}
      </button>
    </div>
  );
}
