// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFetchError, type TextFetch } from '../../platform/text_fetch';
import { overrideService, ProviderContainer } from '../../state';
import { deferred } from '../test_api';
import {
  currentWarnings,
  textFetchProvider,
  warningsAt,
  warningsFeedUrlProvider,
  warningsProvider,
} from './warnings_notifier';

/**
 * The entries link their documents relatively, so cap/good.xml resolves against this address to
 * the one docUrl gives.
 */
const FEED = 'https://feeds.example.org/w/feed.atom';

/**
 * Builds an Atom feed with one entry per name; with no names it is a valid feed without entries.
 */
const feed = (...docs: string[]) =>
  `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><id>f</id>${docs
    .map((d) => `<entry><id>${d}</id><link type="application/cap+xml" href="cap/${d}.xml"/></entry>`)
    .join('')}</feed>`;

/**
 * One alert in two languages with the same times and area, so a test can tell from the headline
 * which language block was picked. The polygon holds latitude,longitude pairs covering 45.6 to
 * 46.0 by 15.7 to 16.3.
 */
const cap = (
  id: string,
  polygon = '45.6,15.7 45.6,16.3 46.0,16.3 46.0,15.7',
) => `<alert xmlns="urn:oasis:names:tc:emergency:cap:1.2">
  <identifier>${id}</identifier><sender>s</sender><sent>2026-12-19T08:00:00+01:00</sent>
  <status>Actual</status><msgType>Alert</msgType><scope>Public</scope>
  <info><language>hr-HR</language><event>Vjetar</event><severity>Severe</severity>
    <onset>2026-12-19T12:00:00+01:00</onset><expires>2026-12-20T06:00:00+01:00</expires><headline>Narančasto ${id}</headline>
    <parameter><valueName>awareness_level</valueName><value>3; orange; Severe</value></parameter>
    <parameter><valueName>awareness_type</valueName><value>1; Wind</value></parameter>
    <area><areaDesc>Zagreb</areaDesc><polygon>${polygon}</polygon></area></info>
  <info><language>en-GB</language><event>Wind</event><severity>Severe</severity>
    <onset>2026-12-19T12:00:00+01:00</onset><expires>2026-12-20T06:00:00+01:00</expires><headline>Orange ${id}</headline>
    <parameter><valueName>awareness_level</valueName><value>3; orange; Severe</value></parameter>
    <area><areaDesc>Zagreb</areaDesc><polygon>${polygon}</polygon></area></info>
</alert>`;

const docUrl = (id: string) => `https://feeds.example.org/w/cap/${id}.xml`;

/**
 * Answers are looked up by address at the time of the call, so a test may replace an entry between
 * two loads. An address without an answer rejects as HTTP 404, and every request is noted in asked
 * before it is answered.
 */
function setup(answers: Record<string, () => Promise<string>>) {
  const asked: string[] = [];
  const fetchText: TextFetch = (url) => {
    asked.push(url);
    return (answers[url] ?? (() => Promise.reject(new TextFetchError('badResponse', 'HTTP 404'))))();
  };
  const c = overrideService(
    overrideService(new ProviderContainer(), textFetchProvider, fetchText),
    warningsFeedUrlProvider,
    FEED,
  );
  return { holder: c.read(warningsProvider), asked };
}

/**
 * Both helpers make their promise on the call, so no rejection exists before something asks for
 * it.
 */
const ok = (text: string) => () => Promise.resolve(text);
const down = () => Promise.reject(new TextFetchError('connection', 'refused'));
/**
 * One hour after the onset in cap and before its expiry, so the warnings are in force.
 */
const NOW = Date.parse('2026-12-19T13:00:00+01:00');

describe('WarningsNotifier', () => {
  it('keeps the documents that read and skips the rest', async () => {
    const { holder, asked } = setup({
      [FEED]: ok(feed('good', 'missing', 'broken')),
      [docUrl('good')]: ok(cap('good')),
      [docUrl('broken')]: ok('<alert><identifier>'),
    });
    await holder.reload();
    // The feed and its three documents: missing is asked for and rejects, broken arrives but
    // cannot be read, and neither stops good.
    expect(asked).toHaveLength(4);
    expect(holder.state.kind).toBe('loaded');
    // Narrows the state's type, so that data can be used below.
    if (holder.state.kind !== 'loaded') return;
    const index = currentWarnings(holder.state.data, 'en', NOW);
    expect(warningsAt(index, 45.81, 15.98, NOW).map((w) => w.headline)).toEqual(['Orange good']);
    // 43.5 lies south of the polygon, whose lowest latitude is 45.6.
    expect(warningsAt(index, 43.5, 16.4, NOW)).toEqual([]);
    // The same alerts give the Croatian headline: the language is chosen when the index is made,
    // not when the feed is loaded.
    expect(currentWarnings(holder.state.data, 'hr', NOW).warnings[0].headline).toBe('Narančasto good');
  });

  // The expected kinds are those after translation: tooLarge is reported as decode, like text that
  // cannot be parsed. In the last row a is refused and b has no answer, and the load rethrows the
  // last failure it caught, the 404 of b, hence badResponse.
  it.each([
    ['the feed is unreachable', { [FEED]: down }, 'connection'],
    [
      'the feed answers 503',
      { [FEED]: () => Promise.reject(new TextFetchError('badResponse', 'HTTP 503')) },
      'badResponse',
    ],
    ['the feed is not XML', { [FEED]: ok('{"json": true}') }, 'decode'],
    [
      'the feed is too large',
      { [FEED]: () => Promise.reject(new TextFetchError('tooLarge', 'big')) },
      'decode',
    ],
    ['every document fails', { [FEED]: ok(feed('a', 'b')), [docUrl('a')]: down }, 'badResponse'],
  ])('fails when %s', async (_what, answers, failure) => {
    const { holder } = setup(answers);
    await holder.reload();
    expect(holder.state).toMatchObject({ kind: 'failed', failure });
    // Nothing was loaded before, so the failed state must not claim earlier data.
    expect(holder.state).not.toHaveProperty('last');
  });

  it('counts an empty feed as no warnings, not as a failure', async () => {
    const { holder } = setup({ [FEED]: ok(feed()) });
    await holder.reload();
    // With no entries no worker starts, and the check for all documents failing applies only when
    // the feed had entries.
    expect(holder.state).toMatchObject({ kind: 'loaded', data: [] });
  });

  it('keeps the warnings it has when a reload fails, and goes back to loading on Retry after a failure', async () => {
    const answers: Record<string, () => Promise<string>> = {
      [FEED]: ok(feed('good')),
      [docUrl('good')]: ok(cap('good')),
    };
    const { holder } = setup(answers);
    await holder.reload();
    // The fake reads this map on each call, so the second reload meets the refusal.
    answers[FEED] = down;
    await holder.reload();
    expect(holder.state).toMatchObject({ kind: 'failed', last: { data: [{ identifier: 'good' }] } });

    const second = setup({ [FEED]: down });
    await second.holder.reload();
    // Not awaited on purpose: the state has to be loading as soon as reload returns, before any
    // answer arrives.
    const retry = second.holder.reload();
    expect(second.holder.state.kind).toBe('loading');
    await retry;
  });

  it('lets the newest load win over a slower older one', async () => {
    const slow = deferred<string>();
    let feedCalls = 0;
    const { holder } = setup({
      // The first feed request hangs until the test resolves it; later ones answer at once.
      [FEED]: () => (++feedCalls === 1 ? slow.promise : Promise.resolve(feed('new'))),
      [docUrl('old')]: ok(cap('old')),
      [docUrl('new')]: ok(cap('new')),
    });
    const first = holder.reload();
    // The loader is imported dynamically, so the first load needs a moment to reach its feed
    // request. Without the wait the second load could take the hanging answer instead.
    await new Promise((r) => setTimeout(r, 10));
    expect(feedCalls).toBe(1);
    const second = holder.reload();
    await second;
    // The old feed arrives last and its document could be read, so a load that was not superseded
    // would replace new with old here.
    slow.resolve(feed('old'));
    await first;
    expect(holder.state).toMatchObject({ kind: 'loaded', data: [{ identifier: 'new' }] });
  });

  it('asks again only when its load is old', async () => {
    const { holder, asked } = setup({ [FEED]: ok(feed()) });
    await holder.ensureFresh();
    await holder.ensureFresh();
    expect(asked).toHaveLength(1);
    // Eleven minutes ahead is past the ten for which a load counts as fresh; the call just before
    // it fell within them and asked for nothing.
    await holder.ensureFresh(Date.now() + 11 * 60_000);
    expect(asked).toHaveLength(2);
  });
  describe('read ahead while the user searches', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('asks for each document only when the page is idle, so a tap opening a screen goes first', async () => {
      // Idle callbacks are collected here and run when the test decides, which stands for a page
      // that stays busy until then.
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
      vi.stubGlobal('cancelIdleCallback', () => {});
      const { holder, asked } = setup({
        [FEED]: ok(feed('a', 'b')),
        [docUrl('a')]: ok(cap('a')),
        [docUrl('b')]: ok(cap('b')),
      });
      const load = holder.reload();
      await new Promise((r) => setTimeout(r, 20));
      // The page stays busy: the feed is in, no document is asked for.
      expect(asked).toEqual([FEED]);
      expect(holder.state.kind).toBe('loading');
      while (holder.state.kind === 'loading') {
        // splice empties the queue before running it, so callbacks queued meanwhile wait for the
        // next round; the short timer lets the promises move on in between.
        idle.splice(0).forEach((cb) => cb());
        await new Promise((r) => setTimeout(r, 1));
      }
      await load;
      // Sorted because two workers ask in parallel and the order of their requests is not part of
      // the rule.
      expect(asked.slice(1).sort()).toEqual([docUrl('a'), docUrl('b')]);
      expect(holder.state).toMatchObject({
        kind: 'loaded',
        data: [{ identifier: 'a' }, { identifier: 'b' }],
      });
    });
  });
});
