/*
 * Renders a round-trip-free trigger: the button keeps no open state, and a click hands the title,
 * text, insets and status view to the shared dialog helper together with the container read during
 * render.
 */
import type { ReactNode } from 'react';
import { useContainer } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import type { NSimpleDialogProps } from '../n_simple_dialog/NSimpleDialogContent';
import './info_button.css';
import { useS } from '../shared/l10n_react';

/** A "?" button that opens the standard dialog with its title, text and status view. */
export function InfoButton({
  title,
  text,
  insets,
  statusView,
  square = false,
}: {
  title: string;
  text?: string;
  insets?: NSimpleDialogProps['insets'];
  statusView?: ReactNode;
  square?: boolean;
}) {
  const a11y = useS().ui;
  // Read here because a hook cannot be called from the click handler, which needs the container
  // later.
  const container = useContainer();
  return (
    <button
      type="button"
      className={square ? 'n-info-button n-info-button--square' : 'n-info-button'}
      aria-label={`${a11y.info}: ${title}`}
      onClick={() => UiUtils.showSimpleDialog(container, { title, text, insets, statusView })}
    >
      <span className="n-info-button__mark" aria-hidden="true">
        ?
      </span>
    </button>
  );
}
