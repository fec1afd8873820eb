// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../main/app_routes';
import { analyticsProvider } from '../../providers/analytics/analytics_provider';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { appContainer } from '../../state';
import { drawerEntries, openDrawerPage } from './drawer_entries';

const sheets = () => appContainer.read(bottomSheetProvider);
const page = () => appContainer.read(navigationProvider).state;
const settle = () => new Promise((r) => setTimeout(r, 0));
const highlighted = () => drawerEntries.filter((e) => e.selectedWhen.includes(page())).map((e) => e.testId);

let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(appContainer.read(analyticsProvider), 'logEvent').mockImplementation((n) => void events.push(n));
});

afterEach(async () => {
  sheets().close();
  await settle();
  appContainer.read(navigationProvider).setCurrentPage(null);
  vi.restoreAllMocks();
});

describe('drawer pages in the bottom sheet', () => {
  it('a page replaced by another keeps the new highlight; closing it goes back to the map without an event', async () => {
    await openDrawerPage(AppRoutes.myLocations, <p>favourites</p>);
    expect(highlighted()).toEqual(['drawer-my-locations']);

    await openDrawerPage(AppRoutes.meteoRadar, <p>radar</p>);
    await settle();
    // The first sheet's closing function ran, but the radar sheet had taken its place.
    expect(page()).toBe(AppRoutes.meteoRadar);

    sheets().close();
    await settle();
    expect(page()).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    expect(events).toEqual(['Ekran_myLocations', 'Ekran_meteoRadar']);
  });

  it('Home map closes the open sheet and clears the highlight, logging nothing', async () => {
    await openDrawerPage(AppRoutes.myLocations, <p>favourites</p>);
    await drawerEntries.find((e) => e.testId === 'drawer-home')!.onTap();
    await settle();
    expect(sheets().state).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    expect(events).toEqual(['Ekran_myLocations']);
  });
});
