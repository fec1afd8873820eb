/*
 * Loads a legal document through the shared loader and shows progress, the markup or a failure
 * text, above a close button that works in all three states. The two wrapper components fix the
 * kind and pass the rest of the props through.
 */
import { useEffect, useState } from 'react';
import { useS } from '../shared/l10n_react';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { loadLegalDocument, type LegalKind } from './legal_documents';
import './legal_dialog.css';

export interface LegalDialogProps {
  radius: number;
  languageCode: string;
  onClose: () => void;
}

/** A legal document rendered sanitised in a scrollable area, with the close bar below. */
export function LegalDialog({ kind, radius, languageCode, onClose }: LegalDialogProps & { kind: LegalKind }) {
  const s = useS();
  // Null means not loaded yet. The string is inserted as raw markup, so it must come only from
  // loadLegalDocument, which sanitises it.
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The fetch is not cancelled; after an unmount or a change of kind or language, this flag
    // makes its late result be ignored.
    let live = true;
    loadLegalDocument(kind, languageCode).then(
      (doc) => live && setHtml(doc),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [kind, languageCode]);

  return (
    <div className="n-legal" style={{ borderRadius: radius }} data-testid={`legal-${kind}`}>
      <div className="n-legal__scroll" tabIndex={0} aria-busy={html === null && !failed}>
        {html !== null ? (
          <div
            className="n-legal__doc"
            lang={languageCode === 'hr' ? 'hr' : 'en'}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        ) : failed ? (
          <p className="n-legal__failed">{s.nemaInternetskeVeze}</p>
        ) : (
          <NProgressIndicator />
        )}
      </div>
      <button
        type="button"
        className="n-legal__close"
        style={{ borderRadius: `0 0 ${radius}px ${radius}px` }}
        onClick={onClose}
      >
        {s.zatvori}
      </button>
    </div>
  );
}
