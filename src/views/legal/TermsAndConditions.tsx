import { LegalDialog, type LegalDialogProps } from './LegalDialog';

/** The terms of use in the given language (Croatian for "hr", else English). */
export default function TermsAndConditions(props: LegalDialogProps) {
  return <LegalDialog kind="terms" {...props} />;
}
