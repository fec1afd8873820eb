import { useS } from '../shared/l10n_react';
import { TOCButton } from './TOCButton';
import './terms_and_privacy_link.css';

/** The two legal links side by side, of equal width. */
export function TermsAndPrivacyLink() {
  const s = useS();
  return (
    <div className="n-toc-row">
      <TOCButton label={s.politikaPrivatnostiPomocniIzbornik} kind="privacy" />
      <TOCButton label={s.uvjetiKoristenjaPomocniIzbornik} kind="terms" />
    </div>
  );
}
