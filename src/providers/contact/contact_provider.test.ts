/*
 * Checks how the contact form turns its two texts into an e-mail, using a recording composer, a
 * counting vibration and a made-up app version. The records are emptied before each test and the
 * fakes taken away after it, so a fake installed by one test cannot reach the next. A test sets
 * the texts on the notifier, awaits submit, then looks at what was sent and what is left in the
 * form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { emailComposer, type EmailMessage } from '../../platform/email_composer';
import { vibration } from '../../platform/vibration';
import { ProviderContainer } from '../../state';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { AppSettingsProvider, appSettingsProvider } from '../app_settings/app_settings_provider';
import { ContactProvider, contactProvider } from './contact_provider';

let sent: EmailMessage[];
let container: ProviderContainer;
let vibrations: number;

/**
 * Waits for the version to be read before handing out the form, since composedSubject takes the
 * tag from the settings at the moment it is called.
 */
async function setup(version = { version: '1.2.0', buildNumber: '45' }) {
  container = new ProviderContainer().override(
    appSettingsProvider,
    () => new AppSettingsProvider(async () => ({ appName: 'Tramova', ...version })),
  );
  await container.read(appSettingsProvider).versionReady;
  // Set before the provider is first read, so the form is built with this recipient and not with
  // the one from the settings.
  container.override(contactProvider, (ref) => new ContactProvider(ref, 'ops@example.org'));
  return container.read(contactProvider);
}

beforeEach(() => {
  S.load('en');
  sent = [];
  vibrations = 0;
  emailComposer.setForTests({ compose: async (m) => void sent.push(m) });
  vibration.setForTests({ vibrate: async () => void vibrations++ });
});

afterEach(() => {
  emailComposer.setForTests(undefined);
  vibration.setForTests(undefined);
});

describe('ContactProvider.submit', () => {
  it('an empty message shows the snack bar with a vibration and composes nothing', async () => {
    const contact = await setup();
    contact.subject.text = 'Radar';
    expect(await contact.submit()).toBe(false);
    expect(sent).toEqual([]);
    expect(vibrations).toBe(1);
    expect(container.read(snackbarProvider).state?.text).toBe('The message is required!');
    // The check for an empty message returns before clearData, so a subject already typed
    // survives.
    expect(contact.subject.text).toBe('Radar');
  });

  // Emptiness is tested without trimming: three blanks pass as a message, and a subject of two
  // blanks is kept, so with the space the template adds, three stand before the tag.
  it.each([
    ['', 'Hello', 'Message from Tramova app [v1.2.0 b45]', 'Hello'],
    ['Radar & map?', 'Line one\nLine two', 'Radar & map? [v1.2.0 b45]', 'Line one\nLine two'],
    ['', '   ', 'Message from Tramova app [v1.2.0 b45]', '   '],
    ['  ', 'x', '   [v1.2.0 b45]', 'x'],
  ])('subject %j and message %j compose %j', async (subject, message, expectedSubject, body) => {
    const contact = await setup();
    contact.subject.text = subject;
    contact.message.text = message;
    expect(await contact.submit()).toBe(true);
    expect(sent).toEqual([{ to: ['ops@example.org'], subject: expectedSubject, body }]);
    expect([contact.subject.text, contact.message.text]).toEqual(['', '']);
  });

  // versionReady still resolves when the loader throws; the full version is then " b", which the
  // template wraps as [v b].
  it('without package information the tag reads [v b]', async () => {
    const container = new ProviderContainer().override(
      appSettingsProvider,
      () =>
        new AppSettingsProvider(async () => {
          throw new Error('no package info');
        }),
    );
    await container.read(appSettingsProvider).versionReady;
    const contact = container.read(contactProvider);
    expect(contact.composedSubject()).toBe('Message from Tramova app [v b]');
  });

  it('a composer that fails leaves both texts in place', async () => {
    const contact = await setup();
    // Replaces the recorder from beforeEach; the rejection leaves submit at its await, before
    // clearData is reached.
    emailComposer.setForTests({ compose: vi.fn(async () => Promise.reject(new Error('no mail app'))) });
    contact.subject.text = 'S';
    contact.message.text = 'M';
    await expect(contact.submit()).rejects.toThrow('no mail app');
    expect([contact.subject.text, contact.message.text]).toEqual(['S', 'M']);
  });
});
