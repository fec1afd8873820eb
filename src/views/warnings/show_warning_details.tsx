/*
 * Shows the warning details through the shared dialog helper and returns the helper's promise. The
 * helper's close function becomes the view's onClose, so its button ends the dialog.
 */
import type { Warning } from '../../models/warnings/collect';
import type { Reader } from '../../state';
import { UiUtils } from '../shared/ui_utils';
import { WarningDetails } from './WarningDetails';
import type { WarningTexts } from './warning_texts';

/** Opens the details of `warnings` in a dialog; settles when it closes. */
export function showWarningDetails(
  scope: Reader,
  t: WarningTexts,
  warnings: readonly Warning[],
  now: number,
  options: { timeZone?: string; title?: string } = {},
): Promise<void> {
  // Without a title, the dialog's label and the visible heading both fall back to t.details.
  return UiUtils.showDialog(
    scope,
    (close) => (
      <WarningDetails
        t={t}
        warnings={warnings}
        now={now}
        timeZone={options.timeZone}
        title={options.title}
        onClose={close}
      />
    ),
    { label: options.title ?? t.details, className: 'n-warning-dialog' },
  );
}
