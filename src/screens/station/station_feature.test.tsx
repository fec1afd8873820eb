// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { StationModel } from '../../models/station_model';
import type { ApiClient } from '../../network/api_client';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { analyticsProvider, type AnalyticsProvider } from '../../providers/analytics/analytics_provider';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { apiClientProvider } from '../../providers/services';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { Notifier, overrideService, ProviderContainer } from '../../state';
import { Features } from '../../views/shared/feature_manifest';
import { UiUtils } from '../../views/shared/ui_utils';
import { stationFeature, showStation } from './station_feature';

/**
 * Writes event names into the log it is given, so they can be compared in order with the other
 * effects.
 */
class FakeAnalytics extends Notifier<null> {
  constructor(private readonly log: string[]) {
    super(null);
  }
  logEvent(name: string) {
    this.log.push(`event ${name}`);
  }
}

/**
 * Puts the ad count, the event, the readings request and the sheet into one log, so a test can
 * check their order as well as their presence.
 */
function setup() {
  const log: string[] = [];
  const container = overrideService(
    new ProviderContainer().override(
      analyticsProvider,
      () => new FakeAnalytics(log) as unknown as AnalyticsProvider,
    ),
    apiClientProvider,
    {
      getStation: async (url: string) => (log.push(`request ${url}`), StationModel.fromJson({})),
    } as unknown as ApiClient,
  );
  vi.spyOn(container.read(adsProvider), 'addStationClick').mockImplementation(
    () => void log.push('ad count'),
  );
  const nav = container.read(navigationProvider);
  // Starts from a page that is set, so that finding null later proves showStation cleared it. The
  // log is emptied afterwards, leaving out anything logged during the setup.
  nav.setCurrentPage(AppRoutes.myLocations);
  log.length = 0;
  vi.spyOn(UiUtils, 'showBottomSheetView').mockImplementation(async (_scope, view) => {
    // The view is a LazyView element: its own props hold a prop also called props, meant for the
    // station screen, and the station is the data in there.
    log.push(`sheet ${(view as { props: { props: { data: StationLocation } } }).props.props.data.name}`);
    return undefined as never;
  });
  return { log, container, nav };
}

afterEach(() => vi.restoreAllMocks());

describe('showStation', () => {
  // The case with a url has to come first: the holder's module is not kept yet, so its request
  // follows the sheet. Hyphens turn into underscores in the event name, so the fallback
  // "n-a_stanica" is logged as "n_a_stanica".
  it.each<[string, string | undefined, string, boolean]>([
    ['a station with a url', 'hvar-centar', 'event Stanica_hvar_centar', true],
    ['a station without one', undefined, 'event Stanica_n_a_stanica', false],
  ])(
    '%s: counts, logs, clears the page, shows the sheet and asks for the readings',
    async (_l, url, event, asks) => {
      const { log, container, nav } = setup();
      await showStation(container, StationLocation.create({ name: 'Hvar', url, type: 'station' }));
      expect(log.slice(0, 3)).toEqual(['ad count', event, 'sheet Hvar']);
      expect(nav.state).toBeNull();
      // The holder comes with the screen's code; its request follows as soon as that is there.
      await import('../../providers/station/station_notifier');
      // Gives the promise chain that reads the holder a turn to run before the log is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(log.slice(3)).toEqual(asks ? [`request ${url}`] : []);
    },
  );

  it('once the screen is fetched ahead, asks for the readings in the tap itself, before the sheet', async () => {
    const { log, container } = setup();
    // The preload fills the module's kept holder, which sends showStation down its synchronous
    // branch.
    await stationFeature.openers![0].preload!();
    void showStation(container, StationLocation.create({ name: 'Hvar', url: 'hvar', type: 'station' }));
    // Nothing awaited: the request is out before the sheet is asked for.
    expect(log).toEqual(['ad count', 'event Stanica_hvar', 'request hvar', 'sheet Hvar']);
  });

  it('is what UiUtils.showStation opens once the feature has registered; each opening logs again', async () => {
    const { log, container } = setup();
    // Empties the registry at once; the function that install returns runs when the test ends.
    onTestFinished(Features.install([]));
    const station = StationLocation.create({ name: 'Split', url: 'split', type: 'station' });
    await UiUtils.showStation(container, station);
    // With no opener registered, the call resolves without counting, logging or showing anything.
    expect(log).toEqual([]);
    Features.install([stationFeature]);
    await UiUtils.showStation(container, station);
    await UiUtils.showStation(container, station);
    // Only events are compared, as each opening also logs its ad count and sheet.
    expect(log.filter((l) => l.startsWith('event'))).toEqual(['event Stanica_split', 'event Stanica_split']);
  });
});
