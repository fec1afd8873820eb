/*
 * Follows a widget's launch link from its host to the screen it opens, with the widget's stored
 * choice supplied through memory preferences. Three recording openers stand in for the settings,
 * location and station screens, so each expectation is a list of what was opened and with which
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { createMemoryPreferences } from '../../platform/preferences';
import { platformProvider, preferencesProvider } from '../../providers/services';
import { overrideService, ProviderContainer } from '../../state';
import { defineFeature, Features, provide } from '../../views/shared/feature_manifest';
import { locationOpener, stationOpener, widgetSettingsOpener } from '../../views/shared/openers';
import { launchHost } from './launch_links';
import { showWidgetLaunch } from './widget_launch';

/**
 * Builds a stored choice as JSON text. The short key `tz` comes back as `timezone` on the place
 * that the location opener receives.
 */
const stored = (name: string, url: string, tz: string) =>
  JSON.stringify({ lat: 45, lon: 16, alt: null, tz, url, name });

/**
 * Emptied before each test, so an expectation sees the openings of its own launch only.
 */
let opened: string[];
let uninstall: () => void;
beforeEach(() => {
  opened = [];
  uninstall = Features.install([
    defineFeature({
      name: 'test',
      openers: [
        provide(widgetSettingsOpener, async (_s, side) => void opened.push(`settings ${side}`)),
        provide(locationOpener, async (_s, p) => void opened.push(`location ${p.name} ${p.timezone}`)),
        provide(stationOpener, async (_s, p) => void opened.push(`station ${p.name}`)),
      ],
    }),
  ]);
});
afterEach(() => uninstall());

/**
 * A container whose preferences hold just the given values; an empty object means that no widget
 * has been set up.
 */
async function container(values: Record<string, string>) {
  const store = await createMemoryPreferences(values).store;
  const c = new ProviderContainer();
  overrideService(c, platformProvider, 'android');
  overrideService(c, preferencesProvider, async () => store);
  return c;
}

describe('widget launches', () => {
  // The host is read whatever the scheme is, put in lower case and cut at the first slash,
  // question mark, hash or colon: "StationSettings/x?y=1" gives "stationsettings".
  it.each<[string | undefined, string | undefined]>([
    ['tramova://locationuri', 'locationuri'],
    ['homewidget://StationSettings/x?y=1', 'stationsettings'],
    ['no-scheme', undefined],
    [undefined, undefined],
  ])('the host of %s is %s', (uri, host) => expect(launchHost(uri)).toBe(host));

  // Each row gives the link, the stored values and the expected openings. A missing choice and
  // unreadable JSON both end at the settings of that widget's side, 0 for location and 1 for
  // station, while an unknown host opens nothing.
  it.each<[string, Record<string, string>, string[]]>([
    ['tramova://locationsettings', {}, ['settings 0']],
    ['tramova://stationsettings', {}, ['settings 1']],
    [
      'tramova://locationuri',
      { [PrefKeys.inWidgetLocationRequest]: stored('Split', 'split', 'Europe/Zagreb') },
      ['location Split Europe/Zagreb'],
    ],
    ['tramova://locationuri', {}, ['settings 0']],
    [
      'tramova://stationuri',
      { [PrefKeys.inWidgetStationRequest]: stored('Zagreb - Maksimir', 'zagreb-maksimir', 'x') },
      ['station Zagreb - Maksimir'],
    ],
    ['tramova://stationuri', { [PrefKeys.inWidgetStationRequest]: '{broken' }, ['settings 1']],
    ['tramova://somethingelse', {}, []],
  ])('%s with %j opens %j', async (uri, values, expected) => {
    await showWidgetLaunch(await container(values), uri);
    expect(opened).toEqual(expected);
  });
});
