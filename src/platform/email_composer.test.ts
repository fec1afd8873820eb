/*
 * Checks the mailto: address built from a message, first as exact text and then by parsing it
 * back. The last test passes its own `open` function, so the address is recorded and no link is
 * clicked.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl, webEmailComposer } from './email_composer';

describe('mailtoUrl', () => {
  // In the third row "\n" and "\r\n" both end as %0D%0A: the pattern matches the pair first, so it
  // is not doubled. "@" stays readable in the recipient but becomes %40 in the body.
  it.each([
    [
      { to: ['ops@example.org'], subject: 'Message from Tramova app [v1.2.0 b45]', body: 'Hi' },
      'mailto:ops@example.org?subject=Message%20from%20Tramova%20app%20%5Bv1.2.0%20b45%5D&body=Hi',
    ],
    [
      { to: ['ops@example.org'], subject: 'a&b=c?#d', body: 'x&cc=evil@example.org' },
      'mailto:ops@example.org?subject=a%26b%3Dc%3F%23d&body=x%26cc%3Devil%40example.org',
    ],
    [
      { to: ['ops@example.org'], subject: 'Čađa+žar', body: 'one\ntwo\r\nthree' },
      'mailto:ops@example.org?subject=%C4%8Ca%C4%91a%2B%C5%BEar&body=one%0D%0Atwo%0D%0Athree',
    ],
    [{ to: ['o ps?@example.org'], subject: '', body: '' }, 'mailto:o%20ps%3F@example.org?subject=&body='],
  ])('%j', (message, expected) => {
    expect(mailtoUrl(message)).toBe(expected);
  });

  it('a typed text cannot add recipients or headers', () => {
    const url = new URL(mailtoUrl({ to: ['ops@example.org'], subject: 's&to=x@y.z', body: 'b&bcc=x@y.z' }));
    // Parsing has to find exactly these two keys; an unencoded "&" in either text would add a
    // third.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('s&to=x@y.z');
    expect(url.pathname).toBe('ops@example.org');
  });

  it('the browser composer opens the address', async () => {
    const opened: string[] = [];
    await webEmailComposer((u) => opened.push(u)).compose({ to: ['a@b.c'], subject: 's', body: 'b' });
    expect(opened).toEqual(['mailto:a@b.c?subject=s&body=b']);
  });
});
