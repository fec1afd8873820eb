import { localeProvider } from '../../providers/locale/locale_notifier';
import { appContainer } from '../../state';
import { showLegalDialog } from './show_legal_dialog';

/** A text link that opens the privacy policy ("privacy") or the terms of use (any other kind). */
export function TOCButton({ label, kind }: { label: string; kind: string }) {
  return (
    <button
      type="button"
      className="n-toc-button"
      onClick={() =>
        void showLegalDialog(
          kind === 'privacy' ? 'privacy' : 'terms',
          appContainer.read(localeProvider).state,
        )
      }
    >
      {label}
    </button>
  );
}
