/*
 * Checks the two halves of iOS link handling: which values count as a widget link, and how often a
 * link is opened when it can arrive both as the launch answer and as an event. A fake links
 * service lets each test decide when either arrival happens, and the opened links are collected in
 * a list.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchLinks } from '../../platform/launch_links';
import { followLaunchLinks, widgetLaunchLink } from './launch_links';

/** A stand-in for the app plugin's links: `emit` is a link opened while the app runs. */
function fakeLinks(launch: () => Promise<unknown>) {
  let listener: ((url: unknown) => void) | undefined;
  const links: LaunchLinks = {
    onOpen(l) {
      listener = l;
      return () => (listener = undefined);
    },
    launchUrl: launch,
  };
  return { links, emit: (url: unknown) => listener?.(url) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the launch answer has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('iOS launch links', () => {
  // An accepted link comes back exactly as written, capitals and trailing slash included, because
  // only the comparison is in lower case. The last case has a valid scheme and host but is longer
  // than the 2048 characters allowed.
  it.each<[unknown, string | undefined]>([
    ['tramova://locationuri', 'tramova://locationuri'],
    ['tramova://locationsettings', 'tramova://locationsettings'],
    ['tramova://stationuri', 'tramova://stationuri'],
    ['TRAMOVA://StationSettings/', 'TRAMOVA://StationSettings/'],
    ['tramova://unknown', undefined],
    ['tramova://', undefined],
    ['tramova:stationuri', undefined],
    ['https://stationuri', undefined],
    ['homewidget://locationuri', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
    [{ url: 'tramova://locationuri' }, undefined],
    [`tramova://locationuri/${'x'.repeat(3000)}`, undefined],
  ])('%j is followed as %j', (url, expected) => expect(widgetLaunchLink(url)).toBe(expected));

  it('opens the link that started the app once, whichever of its two arrivals comes first', async () => {
    for (const eventFirst of [true, false]) {
      // Replaced by the real resolver as soon as followLaunchLinks asks for the launch link, which
      // it does before returning; the test can then answer whenever it likes.
      let answer: (url: unknown) => void = () => {};
      const { links, emit } = fakeLinks(() => new Promise((r) => (answer = r)));
      const opened: string[] = [];
      followLaunchLinks(links, async (uri) => void opened.push(uri));
      // Event first: the event opens the link and the later answer matches it, so it is dropped.
      // Launch first: the answer opens it and the first event is dropped instead.
      if (eventFirst) emit('tramova://stationuri');
      answer('tramova://stationuri');
      await settle();
      if (!eventFirst) emit('tramova://stationuri');
      expect(opened, eventFirst ? 'event first' : 'launch first').toEqual(['tramova://stationuri']);
      // A later tap on the same widget opens it again.
      emit('tramova://stationuri');
      // No wait is needed, as an event calls the opener synchronously.
      expect(opened).toEqual(['tramova://stationuri', 'tramova://stationuri']);
    }
  });

  it('opens every widget link while running and passes over the rest calmly', async () => {
    const { links, emit } = fakeLinks(async () => undefined);
    const opened: string[] = [];
    // The opener fails after recording the station settings link; the rejection must be caught
    // inside, so neither emit nor the later links notice it.
    const stop = followLaunchLinks(links, async (uri) => {
      opened.push(uri);
      if (uri.includes('stationsettings')) throw new Error('screen failed');
    });
    await settle();
    for (const url of ['tramova://locationuri', 'tramova://nowhere', null, 'tramova://stationsettings', 7])
      expect(() => emit(url)).not.toThrow();
    await settle();
    expect(opened).toEqual(['tramova://locationuri', 'tramova://stationsettings']);
    stop();
    emit('tramova://stationuri');
    expect(opened).toHaveLength(2);
  });

  it('starts normally when the launch link cannot be read or is not a widget link', async () => {
    for (const launch of [
      () => Promise.reject(new Error('no plugin')),
      async () => 'https://example.org/x',
    ]) {
      const { links, emit } = fakeLinks(launch);
      const opened: string[] = [];
      followLaunchLinks(links, async (uri) => void opened.push(uri));
      await settle();
      // Neither launch answer was opened, so this first event has nothing to be a repeat of and
      // goes through.
      emit('tramova://locationuri');
      expect(opened).toEqual(['tramova://locationuri']);
    }
  });
});
