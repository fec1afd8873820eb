// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { analyticsProvider } from '../../providers/analytics/analytics_provider';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { registerMyLocationsFeature } from '../../screens/my_locations/my_locations_feature';
import { ProviderContainer } from '../../state';
import {
  contributeDrawerEntry,
  drawerEntries,
  openDrawerPage,
  tapDrawerEntry,
  type DrawerActionEntry,
  type DrawerPageEntry,
} from './drawer_entries';

/**
 * Replaced before each test; the helpers below are functions so that they read the container of
 * the running test.
 */
let container: ProviderContainer;
const sheets = () => container.read(bottomSheetProvider);
const page = () => container.read(navigationProvider).state;
/**
 * A zero timer fires after pending promise callbacks, which gives the closing function of a sheet
 * time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Applies the same `selectedWhen` rule as the drawer, and returns a list so that a test also
 * notices two rows highlighted at once.
 */
const highlighted = () =>
  drawerEntries()
    .filter((e) => e.selectedWhen.includes(page()))
    .map((e) => e.testId);
const entry = (testId: string) => drawerEntries().find((e) => e.testId === testId)!;

/**
 * Borrows the display fields of the home entry and turns it into a page entry: `onTap` is cleared,
 * and `page` and `load` take its place.
 */
const pageEntry = (page: AppRoutes, order: number, testId: string): DrawerPageEntry =>
  ({
    ...(entry('drawer-home') as DrawerActionEntry),
    onTap: undefined,
    order,
    group: 2,
    testId,
    selectedWhen: [page],
    page,
    // Resolves to a component, not to a rendered element, hence the two arrows.
    load: async () => () => <p>{testId}</p>,
  }) as DrawerPageEntry;

let events: string[];

beforeEach(() => {
  container = new ProviderContainer();
  events = [];
  // Collects event names in order in place of real logging. The spy sits on the instance held by
  // this container, so it has to be set again for each new one.
  vi.spyOn(container.read(analyticsProvider), 'logEvent').mockImplementation((n) => void events.push(n));
  // Entries are kept outside the container and outlast a test. Registering again leaves a single
  // favourites row, as the highlight checks below rely on.
  registerMyLocationsFeature();
});

afterEach(async () => {
  // The sheet is closed and its closing function given time to run while logging is still
  // replaced; restoring the mocks first would let late events through.
  sheets().close();
  await settle();
  vi.restoreAllMocks();
});

describe('drawer entries', () => {
  it('lists shell entries and contributions in drawer order; a contribution with a taken order replaces it', () => {
    contributeDrawerEntry(pageEntry(AppRoutes.meteoRadar, 4, 'drawer-radar'));
    // The new entry lands between 2 and 9, so the list follows `order` and not the time of
    // registration.
    expect(drawerEntries().map((e) => e.order)).toEqual([1, 2, 4, 9, 10, 11, 12]);
    contributeDrawerEntry(pageEntry(AppRoutes.meteoRadar, 4, 'drawer-radar-2'));
    expect(
      drawerEntries()
        .filter((e) => e.order === 4)
        .map((e) => e.testId),
    ).toEqual(['drawer-radar-2']);
  });

  it('a page entry loads its screen only when tapped', async () => {
    const load = vi.fn(async () => () => <p>favourites</p>);
    // A copy with a counting `load`, which leaves the registered entry as it was.
    const lazy = { ...(entry('drawer-my-locations') as DrawerPageEntry), load };
    expect(load).not.toHaveBeenCalled();
    await tapDrawerEntry(container, lazy);
    expect(page()).toBe(AppRoutes.myLocations);
    expect(sheets().state).not.toBeNull();
  });
});

describe('drawer pages in the bottom sheet', () => {
  it('a page replaced by another keeps the new highlight; closing it goes back to the map without an event', async () => {
    contributeDrawerEntry(pageEntry(AppRoutes.meteoRadar, 4, 'drawer-radar'));
    await openDrawerPage(container, entry('drawer-my-locations') as DrawerPageEntry);
    expect(highlighted()).toEqual(['drawer-my-locations']);

    // Opened while the favourites sheet is still up, so this one replaces it. The wait that
    // follows lets the closing of the first sheet do its work before the page is checked.
    await openDrawerPage(container, entry('drawer-radar') as DrawerPageEntry);
    await settle();
    // The first sheet's closing function ran, but the radar sheet had taken its place.
    expect(page()).toBe(AppRoutes.meteoRadar);

    sheets().close();
    await settle();
    // A null page stands for the map, which is why the home row is highlighted next.
    expect(page()).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    // Two openings give two events; the return to the map adds no third.
    expect(events).toEqual(['Ekran_myLocations', 'Ekran_meteoRadar']);
  });

  it('Home map closes the open sheet and clears the highlight, logging nothing', async () => {
    await openDrawerPage(container, entry('drawer-my-locations') as DrawerPageEntry);
    // Home is an action entry with no screen of its own, so the tap leaves no sheet behind.
    await tapDrawerEntry(container, entry('drawer-home'));
    await settle();
    expect(sheets().state).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    // The single event comes from opening the favourites page.
    expect(events).toEqual(['Ekran_myLocations']);
  });
});
