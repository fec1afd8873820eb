/*
 * Opens a legal document in a dialog, loading the component's code on first use and showing
 * progress until it arrives.
 */
import { lazy, Suspense } from 'react';
import { S } from '../../generated/l10n';
import type { Reader } from '../../state';
import { UiUtils } from '../shared/ui_utils';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import type { LegalKind } from './legal_documents';

/**
 * Kept at module level so the component stays the same between renders; lazy needs the default
 * export of the imported file.
 */
const PolicyDialog = lazy(() => import('./PolicyDialog'));
const TermsAndConditions = lazy(() => import('./TermsAndConditions'));

/** Shows the privacy policy or the terms of use (radius 8) in `languageCode`; settles on close. */
export function showLegalDialog(scope: Reader, kind: LegalKind, languageCode: string): Promise<void> {
  const Dialog = kind === 'privacy' ? PolicyDialog : TermsAndConditions;
  // The dialog's label follows the app's current language, while the document follows
  // languageCode.
  return UiUtils.showDialog(
    scope,
    (close) => (
      <Suspense fallback={<NProgressIndicator />}>
        <Dialog radius={8} languageCode={languageCode} onClose={close} />
      </Suspense>
    ),
    {
      label:
        kind === 'privacy'
          ? S.current.politikaPrivatnostiPomocniIzbornik
          : S.current.uvjetiKoristenjaPomocniIzbornik,
      className: 'n-legal-panel',
    },
  );
}
