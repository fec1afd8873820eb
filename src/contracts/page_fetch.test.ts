/*
 * Exercises the address building and the outcomes of a page request without a network: each case
 * hands `fetchPage` its own fetch, either one that settles at once or one that hangs until
 * aborted. The small endpoint below supplies the query and decoder for all of them. The two
 * hanging tests also catch the signal that reaches fetch, which belongs to the controller inside
 * `fetchPage` and not to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpointAddress, fetchPage, type PageEndpoint } from './page_fetch';

const endpoint: PageEndpoint<{ id: string }, number> = {
  path: '/things/',
  // The second value carries "/" and "+" on purpose: a bare "+" in a query is commonly read as a
  // space, so it has to arrive as %2B.
  query: (a) => [
    ['id', a.id],
    ['tz', 'Etc/GMT+1'],
  ],
  // Throwing here is what becomes `decode`: {"data":"7"} parses as JSON and fails on its type,
  // while the cut-off body already fails in `res.json()`.
  decode: (body) => {
    const n = (body as { data?: unknown }).data;
    if (typeof n !== 'number') throw new Error('not a number');
    return n;
  },
};

/** A fetch that never answers until its signal aborts, as a hung service. */
const hung: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
const answering =
  (status: number, body: string): typeof fetch =>
  async () =>
    new Response(body, { status });

// Runs even when the time-out test fails halfway, so faked timers don't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('a page request', () => {
  it('writes its address with every query value encoded once', () => {
    expect(endpointAddress('http://h/api', endpoint, { id: 'a b&c' })).toBe(
      'http://h/api/things/?id=a%20b%26c&tz=Etc%2FGMT%2B1',
    );
  });

  it.each([
    ['an answer', answering(200, '{"data":7}'), { ok: true, value: 7 }],
    ['a 500', answering(500, '{"status":"error"}'), { ok: false, kind: 'status', status: 500 }],
    ['a body that is not JSON', answering(200, '{"da'), { ok: false, kind: 'decode' }],
    ['a body of the wrong shape', answering(200, '{"data":"7"}'), { ok: false, kind: 'decode' }],
    [
      'a refused connection',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
      { ok: false, kind: 'network' },
    ],
  ])('%s', async (_label, run, result) => {
    // A partial match, since a decode failure also carries its `error`.
    expect(await fetchPage('http://h', endpoint, { id: '1' }, { fetch: run })).toMatchObject(result);
  });

  it('gives up after the time-out and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const pending = fetchPage(
      'http://h',
      endpoint,
      { id: '1' },
      {
        fetch: (url, init) => {
          signal = init?.signal ?? undefined;
          return hung(url, init);
        },
      },
    );
    // One millisecond short of the default 15,000, so the next step alone must fire the timer.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it("the caller's cancel aborts the request and is no failure to show", async () => {
    const ctrl = new AbortController();
    let signal: AbortSignal | undefined;
    const pending = fetchPage(
      'http://h',
      endpoint,
      { id: '1' },
      {
        signal: ctrl.signal,
        fetch: (url, init) => {
          signal = init?.signal ?? undefined;
          return hung(url, init);
        },
      },
    );
    // By now `fetchPage` has run up to its awaited fetch, so the listener is set and the signal
    // caught; a cancel before the call would return without fetching.
    ctrl.abort();
    expect(await pending).toEqual({ ok: false, kind: 'aborted' });
    expect(signal?.aborted).toBe(true);
  });
});
