// @vitest-environment jsdom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { analyticsProvider, type AnalyticsProvider } from '../../providers/analytics/analytics_provider';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { Notifier, ProviderContainer } from '../../state';
import { Features } from '../../views/shared/feature_manifest';
import { UiUtils } from '../../views/shared/ui_utils';
import { locationFeature, showLocation } from './location_feature';

/**
 * Writes events into the log array shared with the spies in setup, so one list shows the order
 * across ads, analytics, navigation and the sheet. It implements just logEvent, hence the cast
 * where it is installed.
 */
class FakeAnalytics extends Notifier<null> {
  constructor(private readonly log: string[]) {
    super(null);
  }
  logEvent(name: string) {
    this.log.push(`event ${name}`);
  }
}

function setup() {
  const log: string[] = [];
  const container = new ProviderContainer().override(
    analyticsProvider,
    () => new FakeAnalytics(log) as unknown as AnalyticsProvider,
  );
  const ads = container.read(adsProvider);
  vi.spyOn(ads, 'addLocationClicks').mockImplementation(() => void log.push('ad count'));
  const nav = container.read(navigationProvider);
  // Starts from a page that is not null, so the later reset to null is a real change.
  nav.setCurrentPage(AppRoutes.myLocations);
  // Empties the array in place, because the fake and the spies hold this same array.
  log.length = 0;
  // Bound before the spy replaces the method; the spy calls it to change the state as well, and
  // going through nav would recurse.
  const setPage = nav.setCurrentPage.bind(nav);
  vi.spyOn(nav, 'setCurrentPage').mockImplementation((p) => (log.push(`page ${p}`), setPage(p)));
  vi.spyOn(UiUtils, 'showBottomSheetView').mockImplementation(async (_scope, view) => {
    // The view is a LazyView element: the first props are its own, the inner props are those meant
    // for the screen, which is never rendered here.
    log.push(`sheet ${(view as { props: { props: { data: StationLocation } } }).props.props.data.name}`);
    return undefined as never;
  });
  return { log, container, nav };
}

// UiUtils is shared by the tests, so its spy must not outlast one.
afterEach(() => vi.restoreAllMocks());

describe('showLocation', () => {
  it.each<[string, string | undefined, string]>([
    ['a place with a url', 'zagreb-maksimir', 'event Lokacija_zagreb_maksimir'],
    ['a place without one', undefined, 'event Lokacija_n_a_lokacija'],
  ])('%s: counts, logs, queues the page reset, then shows the sheet', async (_label, url, event) => {
    const { log, container, nav } = setup();
    // Not awaited, so the first check sees just the synchronous part. An undefined url falls back
    // to 'n-a_lokacija', logged as 'Lokacija_n_a_lokacija'.
    const opened = showLocation(container, StationLocation.create({ name: 'Zagreb', url }));
    // The page reset waits for the current step; the sheet is asked for in it.
    expect(log).toEqual(['ad count', event, 'sheet Zagreb']);
    // The reset was queued before the sheet's promise settled, so it has run by the time this
    // resumes.
    await opened;
    expect(log).toEqual(['ad count', event, 'sheet Zagreb', 'page null']);
    expect(nav.state).toBeNull();
  });

  it('is what UiUtils.showLocation opens once the feature has registered', async () => {
    const { log, container } = setup();
    // Starts with no features, so the first call finds no opener and logs nothing; the function
    // install returns runs when the test ends.
    onTestFinished(Features.install([]));
    await UiUtils.showLocation(container, StationLocation.create({ name: 'Split', url: 'split' }));
    expect(log).toEqual([]);
    Features.install([locationFeature]);
    await UiUtils.showLocation(container, StationLocation.create({ name: 'Split', url: 'split' }));
    expect(log).toContain('sheet Split');
  });
});
