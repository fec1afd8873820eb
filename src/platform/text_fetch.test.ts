/*
 * Runs the web text fetch against hand-made fetch functions, so no request leaves the test. Each
 * failure has to arrive as a TextFetchError whose kind tells the caller what went wrong. The
 * shared options keep the time limit and the size limit small enough for both to be reached
 * quickly.
 */
import { describe, expect, it } from 'vitest';
import { TextFetchError, webTextFetch } from './text_fetch';

const opts = { timeoutMs: 200, maxChars: 1000 };

/** A body that never ends: chunks of 100 characters, forever. */
const endless = () =>
  new Response(
    new ReadableStream({
      // Runs whenever the reader wants more; at 100 characters a chunk, the eleventh brings the
      // text to 1100, over the limit of 1000.
      pull(c) {
        c.enqueue(new TextEncoder().encode('x'.repeat(100)));
      },
    }),
  );

/**
 * Settles only through the signal, as a real fetch does when aborted.
 */
const never: typeof fetch = (_u, init) =>
  new Promise((_r, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('webTextFetch', () => {
  it('answers the text of a 200', async () => {
    const get = webTextFetch(async () => new Response('<feed/>', { status: 200 }));
    await expect(get('https://x.org/f', opts)).resolves.toBe('<feed/>');
  });

  it.each([
    ['a 503', async () => new Response('down', { status: 503 }), 'badResponse'],
    [
      'a declared length over the limit',
      async () => new Response('x', { headers: { 'content-length': '5000000' } }),
      'tooLarge',
    ],
    ['an endless body', async () => endless(), 'tooLarge'],
    ['no answer in time', never, 'timeout'],
    ['a failed network', async () => Promise.reject(new TypeError('Failed to fetch')), 'connection'],
  ] as [string, typeof fetch, string][])('fails on %s as %s', async (_what, impl, kind) => {
    const err = await webTextFetch(impl)('https://x.org/f', opts).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TextFetchError);
    expect((err as TextFetchError).kind).toBe(kind);
  });

  it('stops when the caller aborts', async () => {
    const controller = new AbortController();
    // The long timeout keeps the timer out of it, so the kind is 'connection' and not 'timeout'.
    const pending = webTextFetch(never)('https://x.org/f', {
      ...opts,
      timeoutMs: 10_000,
      signal: controller.signal,
    });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'connection' });
  });
});
