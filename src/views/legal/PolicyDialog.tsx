import { LegalDialog, type LegalDialogProps } from './LegalDialog';

/** The privacy policy in the given language (Croatian for "hr", else English). */
export default function PolicyDialog(props: LegalDialogProps) {
  return <LegalDialog kind="privacy" {...props} />;
}
