import { S } from '../../generated/l10n';
import { settings } from '../../settings/settings';
import { Notifier, provider, readService, type Ref } from '../../state';
import { keyboardDismiss } from '../../utils/keyboard';
import { TextController } from '../../utils/text_controller';
import { appSettingsProvider } from '../app_settings/app_settings_provider';
import { emailComposerProvider, vibrationProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';

/** The contact form: the subject and message texts, and their hand-over to the e-mail composer. */
export class ContactProvider extends Notifier<null> {
  readonly subject = new TextController();
  readonly message = new TextController();

  constructor(
    private readonly ref: Ref,
    private readonly recipient: string = settings.contactRecipient,
  ) {
    super(null);
  }

  /** The subject as sent: the typed one or the default, then the version tag. */
  composedSubject(): string {
    const typed = this.subject.text;
    const base = typed === '' ? S.current.porukaIzTramovaAplikacije : typed;
    return `${base} [v${this.ref.read(appSettingsProvider).appVersionFull}]`;
  }

  /**
   * Checks that a message was written (blanks count), then hands the e-mail to the composer and
   * empties the form once the composer returns. A composer that fails leaves the texts in place.
   * Resolves to whether the e-mail was handed over.
   */
  async submit(): Promise<boolean> {
    if (this.message.text.length === 0) {
      // The snack bar's own holder, not UiUtils: holders reach no view.
      const snackbars = this.ref.read(snackbarProvider);
      snackbars.hide();
      void readService(this.ref, vibrationProvider).vibrate();
      snackbars.show(S.current.porukaJeObavezna);
      return false;
    }
    const subject = this.composedSubject();
    keyboardDismiss();
    await readService(this.ref, emailComposerProvider).compose({
      to: [this.recipient],
      subject,
      body: this.message.text,
    });
    this.clearData();
    return true;
  }

  clearData(): void {
    this.subject.clear();
    this.message.clear();
  }
}

export const contactProvider = provider((ref) => new ContactProvider(ref), 'ContactProvider');
