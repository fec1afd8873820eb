/*
 * Shows the contact form over text controllers owned by the contact notifier, so the typed text
 * can outlive a render and has to be emptied explicitly. Each way out of the page leads to
 * clearData, while Send passes the form to submit and stays on the page.
 */
import { useEffect } from 'react';
import { useS } from '../../views/shared/l10n_react';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { navigatorProvider } from '../../providers/navigation/navigator';
import { contactProvider } from '../../providers/contact/contact_provider';
import { useContainer, useListen, useNotifier } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { NTextField } from '../../views/n_text_field/NTextField';
import { PageHeader } from '../../views/page_header/PageHeader';
import './contact.css';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The contact form: subject, message and Send, which hands the e-mail to the mail app. */
export default function ContactScreen() {
  const s = useS();
  const a11y = useS().ui;
  const container = useContainer();
  const navigator = useNotifier(navigatorProvider);
  const contact = useNotifier(contactProvider);

  // Leaving by the system back action empties the form as the back arrow does.
  useListen(navigatorProvider, (_, next) => {
    // Clears once no contact page is left in the stack; a page pushed on top of the form keeps the
    // text.
    if (!next.some((p) => p.name === AppRoutes.contact)) contact.clearData();
  });
  // The effect does nothing on mount; its cleanup clears the form on unmount.
  useEffect(() => () => contact.clearData(), [contact]);

  const back = () => {
    // The pop can trigger the listener and the unmount cleanup as well, so clearData must tolerate
    // an already empty form.
    contact.clearData();
    navigator.pop();
  };

  const send = async () => {
    try {
      // Awaited so that a rejection reaches the catch and the user gets a message.
      await contact.submit();
    } catch (e) {
      reportSwallowed('ContactScreen.useEffect', e);
      UiUtils.showSnackbar(container, a11y.composerUnavailable);
    }
  };

  return (
    <DismissKeyboard className="n-contact" style={{}}>
      <PageHeader title={s.kontaktirajteNas} onBack={back} />
      <form
        className="n-contact__form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send();
        }}
      >
        <NTextField controller={contact.subject} hint={s.naslovKontakt} />
        <NTextField controller={contact.message} hint={s.porukaKontakt} multiLine fill />
        <button type="submit" className="n-contact__send" data-testid="send">
          {s.posalji}
        </button>
      </form>
    </DismissKeyboard>
  );
}
