import { localeProvider } from '../../providers/locale/locale_notifier';
import { useContainer } from '../../state/react';
import { showLegalDialog } from './show_legal_dialog';

/** A text link that opens the privacy policy ("privacy") or the terms of use (any other kind). */
export function TOCButton({ label, kind }: { label: string; kind: string }) {
  const container = useContainer();
  return (
    <button
      type="button"
      className="n-toc-button"
      onClick={() =>
        void showLegalDialog(
          container,
          kind === 'privacy' ? 'privacy' : 'terms',
          container.read(localeProvider).state,
        )
      }
    >
      {label}
    </button>
  );
}
