/*
 * The first suite checks one call of `onSearch` against a scripted API client: the list it
 * returns, the number of snack bars and the query sent. The second drives `SearchSession` on fake
 * timers with a search function that never settles by itself. Each search adds its query, its
 * signal and its resolver at the same index of three arrays, so a test can answer searches late or
 * out of order. After answering, a test advances the clock by 0 ms, which lets the promise
 * callbacks run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../models/record';
import { SearchResult } from '../../models/search_result';
import { StationLocation } from '../../models/station_location';
import type { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { containerWithApi } from '../test_api';
import { searchBarProvider } from './search_bar_provider';
import { SearchSession } from './search_session';

const loc = (name: string) => StationLocation.create({ name, url: name.toLowerCase() });

describe('SearchBarProvider.onSearch', () => {
  // Columns are the label, the API's answer, the names expected and the number of snack bars. Only
  // a failure of kind `connection` may raise one; the other failures end in the same empty list
  // without a message.
  it.each<[string, () => Promise<SearchResult>, string[], number]>([
    [
      'returns the data',
      () => Promise.resolve(SearchResult.create({ data: [loc('Zagreb'), loc('Zadar')] })),
      ['Zagreb', 'Zadar'],
      0,
    ],
    ['an answer without data is empty', () => Promise.resolve(SearchResult.create({})), [], 0],
    [
      'a refused connection warns and is empty',
      () => Promise.reject(new HttpClientError('connection', 'refused')),
      [],
      1,
    ],
    [
      'an error status is empty without a warning',
      () => Promise.reject(new HttpClientError('badResponse', '500', 500)),
      [],
      0,
    ],
    [
      'a time-out is empty without a warning',
      () => Promise.reject(new HttpClientError('timeout', 't')),
      [],
      0,
    ],
    ['a body that does not decode is empty', () => Promise.reject(new DecodeError('x', '')), [], 0],
  ])('%s', async (_label, answer, names, warnings) => {
    const seen: string[] = [];
    // The comma expression records the query and type first and then returns the row's promise, so
    // rejected calls are recorded too.
    const api: Partial<ApiClient> = { search: (q: string, t: string) => (seen.push(`${q}|${t}`), answer()) };
    const container = containerWithApi(api);
    const shown: string[] = [];
    // `onSearch` hides the current snack bar before it shows its own; a null state is no message
    // and is not counted.
    container.listen(snackbarProvider, (_p, next) => next && shown.push(String(next.text)));
    const result = await container.read(searchBarProvider).onSearch('za & co');
    expect(result.map((s) => s.name)).toEqual(names);
    expect(shown).toHaveLength(warnings);
    // The query arrives as typed, with its `&` and spaces unescaped, and the type falls back to
    // `all`.
    expect(seen).toEqual(['za & co|all']);
  });
});

describe('SearchSession typing', () => {
  let queries: string[];
  let answers: Array<(r: StationLocation[]) => void>;
  let session: SearchSession;
  let signals: AbortSignal[];

  beforeEach(() => {
    vi.useFakeTimers();
    queries = [];
    answers = [];
    signals = [];
    session = new SearchSession((q, signal) => {
      queries.push(q);
      signals.push(signal);
      // This promise ignores the signal, so an aborted search stays pending and can still be
      // answered afterwards.
      return new Promise((r) => answers.push(r));
    });
  });
  afterEach(() => vi.useRealTimers());

  const type = (text: string) => session.textChanged(text);

  it('sends nothing for one character and one request 300 ms after the last of quick keystrokes', async () => {
    type('z');
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries).toEqual([]);
    type('za');
    // At 200 ms the timer of "za" has not fired, and "zag" replaces it. The new pause ends at 200
    // + 300 = 500 ms: nothing is sent at 499 and one request goes out at 500.
    await vi.advanceTimersByTimeAsync(200);
    type('zag');
    await vi.advanceTimersByTimeAsync(299);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual(['zag']);
    expect(session.state.searching).toBe(true);
    answers[0]([loc('Zagreb')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toMatchObject({ searching: false, results: [loc('Zagreb')] });
  });

  it('a newer search cancels the running one at once; the older answer, arriving late, is dropped', async () => {
    type('za');
    await vi.advanceTimersByTimeAsync(300);
    type('zada');
    await vi.advanceTimersByTimeAsync(300);
    expect(queries).toEqual(['za', 'zada']);
    // Starting the second load aborts the first before either has been answered.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    answers[1]([loc('Zadar')]);
    await vi.advanceTimersByTimeAsync(0);
    // The older answer holds two stations, so the single result expected below shows that it was
    // not taken.
    answers[0]([loc('Zagreb'), loc('Zadar')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toMatchObject({ searching: false, results: [loc('Zadar')] });
  });

  it('a hung search does not hold up the next one', async () => {
    type('sp');
    await vi.advanceTimersByTimeAsync(300);
    // `submit` skips the pause and searches the same text again, although the first request is
    // never answered in this test.
    session.submit();
    expect(queries).toEqual(['sp', 'sp']);
    answers[1]([loc('Split')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.results).toEqual([loc('Split')]);
  });

  it('going below two characters empties and closes the list, also for an answer still on its way', async () => {
    type('za');
    await vi.advanceTimersByTimeAsync(300);
    // One character is under the minimum, so the list closes within this call, before the pending
    // answer arrives.
    type('z');
    expect(session.state.results).toBeNull();
    answers[0]([loc('Zagreb')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.results).toBeNull();
    type('');
    expect(session.state).toMatchObject({ hasText: false, results: null });
  });

  // All three routes end in the session's private close step, which aborts the load and turns off
  // the opening of suggestions.
  it.each<[string, () => void]>([
    ['clearing the field', () => session.clear()],
    ['going below two characters', () => type('s')],
    ['closing the suggestions', () => session.closeSuggestions()],
  ])('%s aborts the search on its way, and its answer opens nothing', async (_label, close) => {
    type('split');
    await vi.advanceTimersByTimeAsync(300);
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    close();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(session.state).toMatchObject({ searching: false, results: null });
    answers[0]([loc('Split')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state.results).toBeNull();
  });

  it('a failed search is an open, empty list', async () => {
    // This search function rejects each time, and with a plain `TypeError`, so the empty list does
    // not depend on the kind of failure.
    session = new SearchSession(() => Promise.reject(new TypeError('boom')));
    type('zadar');
    session.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toMatchObject({ searching: false, results: [] });
  });

  it('an empty answer is an open, empty list; the go key searches at once; clear closes', async () => {
    type('xy');
    session.submit();
    expect(queries).toEqual(['xy']);
    answers[0]([]);
    await vi.advanceTimersByTimeAsync(1000);
    // `submit` cleared the timer started by typing, so a second "xy" does not follow after 300 ms.
    expect(queries).toEqual(['xy']);
    // An empty array means an open box without matches, while null means a closed one.
    expect(session.state.results).toEqual([]);
    session.clear();
    expect(session.state).toMatchObject({ text: '', hasText: false, results: null });
  });
});
