import { EmailComposer } from 'capacitor-email-composer';
import { isNative } from './platform';
import { facility } from './facility';

export interface EmailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  /** Plain text. */
  readonly body: string;
}

export interface EmailComposerAdapter {
  /** Hands the message to the device's mail app; settles when the composer returns. */
  compose(message: EmailMessage): Promise<void>;
}

/**
 * A mailto: address with every part percent-encoded (RFC 6068): spaces as %20 rather than "+",
 * line breaks as %0D%0A, and "&", "?" or "#" in the texts kept as text.
 */
export function mailtoUrl(message: EmailMessage): string {
  const to = message.to.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
  const body = message.body.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(body)}`;
}

/** Follows a mailto: link the way a tap on one does; the page stays where it is. */
function openLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export function webEmailComposer(open: (url: string) => void = openLink): EmailComposerAdapter {
  return {
    async compose(message) {
      open(mailtoUrl(message));
    },
  };
}

const nativeEmailComposer: EmailComposerAdapter = {
  async compose(message) {
    await EmailComposer.open({
      to: [...message.to],
      cc: [],
      bcc: [],
      subject: message.subject,
      body: message.body,
      isHtml: false,
      attachments: [],
    });
  },
};

export const emailComposer = facility<EmailComposerAdapter>(() =>
  isNative() ? nativeEmailComposer : webEmailComposer(),
);
