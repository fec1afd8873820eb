/*
 * Runs the start-up checks against a container of substitute services and looks at which widget
 * settings get opened. A test feature replaces the real opener with one that writes to a shared
 * list, so an entry such as "settings 0" proves that a link went the whole way from the links
 * service to the opener. The same links are tried on both platforms, since only iOS should follow
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHomeWidgetBridge } from '../../platform/home_widget';
import type { LaunchLinks } from '../../platform/launch_links';
import { createMemoryPreferences } from '../../platform/preferences';
import {
  appTrackingProvider,
  homeWidgetProvider,
  launchLinksProvider,
  platformProvider,
  preferencesProvider,
} from '../../providers/services';
import { overrideService, ProviderContainer } from '../../state';
import { defineFeature, Features, provide } from '../../views/shared/feature_manifest';
import { widgetSettingsOpener } from '../../views/shared/openers';
import { runWidgetLoaderChecks } from './WidgetLoader';

/**
 * Waiting for a match can't show that nothing more arrives; this fixed pause gives an unwanted
 * opening time to turn up in the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

let opened: string[];
let uninstall: () => void;
// The launch handler is fetched on first use; fetched here, a wait of a few turns is enough below.
beforeAll(() => import('./widget_launch'));
// A fresh list and a fresh install for each test; the matching uninstall afterwards keeps the
// recording opener out of the next one.
beforeEach(() => {
  opened = [];
  uninstall = Features.install([
    defineFeature({
      name: 'test',
      openers: [provide(widgetSettingsOpener, async (_s, side) => void opened.push(`settings ${side}`))],
    }),
  ]);
});
afterEach(() => uninstall());

async function start(platform: 'ios' | 'android', launchUrl: string | undefined) {
  let listener: ((url: unknown) => void) | undefined;
  // Holds one listener at a time. Before a subscription, or after its stop function has run,
  // emitting a link does nothing.
  const links: LaunchLinks = {
    onOpen: (l) => ((listener = l), () => (listener = undefined)),
    launchUrl: async () => launchUrl,
  };
  const c = new ProviderContainer();
  const store = await createMemoryPreferences({}).store;
  overrideService(c, platformProvider, platform);
  overrideService(c, preferencesProvider, async () => store);
  overrideService(c, launchLinksProvider, links);
  overrideService(c, homeWidgetProvider, webHomeWidgetBridge);
  overrideService(c, appTrackingProvider, {
    getStatus: async () => 'authorized',
    requestPermission: async () => 'authorized',
  });
  const stop = runWidgetLoaderChecks(c);
  return { stop, emit: (url: unknown) => listener?.(url) };
}

describe('launch links at start-up', () => {
  // The launch link is awaited first, so the link emitted next differs from it and is opened as
  // well. The host "elsewhere" is none of the widget hosts and must leave no third entry.
  it('on iOS open what the widget link names, at start and while running, through the Android handler', async () => {
    const app = await start('ios', 'tramova://locationsettings');
    await vi.waitFor(() => expect(opened).toEqual(['settings 0']));
    app.emit('tramova://stationsettings');
    app.emit('tramova://elsewhere');
    await vi.waitFor(() => expect(opened).toEqual(['settings 0', 'settings 1']));
    await settle();
    expect(opened).toEqual(['settings 0', 'settings 1']);
    app.stop();
  });

  // On this platform the checks never subscribe to the links service or ask it for the launch
  // link, so both links vanish.
  it('on Android are left to the widget plugin', async () => {
    const app = await start('android', 'tramova://locationsettings');
    app.emit('tramova://stationsettings');
    await settle();
    expect(opened).toEqual([]);
    app.stop();
  });
});
