// @vitest-environment jsdom
import { faMap } from '@fortawesome/free-solid-svg-icons';
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsProvider } from '../providers/analytics/analytics_provider';
import { bottomSheetProvider } from '../providers/bottom_sheet/bottom_sheet_notifier';
import { localeProvider } from '../providers/locale/locale_notifier';
import { AppRoutes } from '../providers/navigation/app_routes';
import { navigationProvider } from '../providers/navigation/navigation_notifier';
import { ProviderContainer } from '../state';
import { renderWithApp } from '../testing/render_with_app';
import { AppDrawer } from '../views/app_navigation/AppDrawer';
import { openDrawerPage, tapDrawerEntry } from '../views/app_navigation/drawer_entries';
import {
  defineFeature,
  FeatureManifest,
  Features,
  opener,
  provide,
  type DrawerEntry,
  type DrawerPageEntry,
  type FeatureDefinition,
} from '../views/shared/feature_manifest';
import { appFeatures } from './features';

let container: ProviderContainer;
let uninstall: () => void;
/**
 * The helpers are functions because `container` is replaced before each test; a value read once
 * would belong to an old container.
 */
const sheets = () => container.read(bottomSheetProvider);
const page = () => container.read(navigationProvider).state;
/**
 * Lets pending promise callbacks, such as a sheet's closing function, run before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const entries = () => Features.current.drawerEntries;
const entry = (testId: string) => entries().find((e) => e.testId === testId)!;
/**
 * The entries the drawer would mark for the current page. The page is null on the map, which the
 * Home entry lists in its `selectedWhen`.
 */
const highlighted = () =>
  entries()
    .filter((e) => e.selectedWhen.includes(page()))
    .map((e) => e.testId);

let events: string[];

beforeEach(() => {
  container = new ProviderContainer();
  events = [];
  // Replaces the real logging and keeps only the event names, in order. The spy sits on this
  // container's analytics object, so code under test must use the same container.
  vi.spyOn(container.read(analyticsProvider), 'logEvent').mockImplementation((n) => void events.push(n));
  // The `true` makes a double claim throw, as at a development start.
  uninstall = Features.install(new FeatureManifest(appFeatures, true));
});

afterEach(async () => {
  // The sheet is closed and its closing function given time to run while this test's spy and
  // features are still in place.
  sheets().close();
  await settle();
  vi.restoreAllMocks();
  uninstall();
});

describe('the app features', () => {
  it('claim no drawer slot, opener or page twice (checked as at a development start)', () => {
    expect(() => new FeatureManifest(appFeatures, true)).not.toThrow();
  });

  it('the drawer: dividers after "My stations" and after "Warnings", the last block of five from "Widget settings"', async () => {
    // The expected labels below are English, so the language is fixed first.
    await act(() => container.read(localeProvider).changeLanguage('en'));
    renderWithApp(<AppDrawer />, { app: container });
    const blocks = [...document.querySelectorAll('[data-group]')].map((ul) =>
      within(ul as HTMLElement)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    );
    // The "Warnings" row comes from a feature that `appFeatures` includes only when
    // `settings.warningsFeedUrl` is not empty, so this expectation depends on that setting.
    expect(blocks).toEqual([
      ['Home map', 'My locations', 'My stations'],
      ['Weather radar', 'Satellite images', 'Lightning strokes', 'Forecast maps', 'Warnings'],
      ['Widget settings', 'App settings', 'Privacy policy', 'Terms and conditions', 'Contact us'],
    ]);
    // A divider before each block and one before the version row.
    expect(document.querySelectorAll('hr')).toHaveLength(4);
    expect(screen.getByTestId('drawer-version')).toBeTruthy();
  });
});

describe('the feature manifest', () => {
  // A minimal entry. `group` and `order` together form the slot that two features may not share.
  const action = (group: DrawerEntry['group'], order: number, testId: string): DrawerEntry => ({
    group,
    order,
    textKey: 'pocetnaPomocniIzbornik',
    icon: faMap,
    selectedWhen: [],
    testId,
    onTap: () => {},
  });
  // A page entry in the "maps" block, with the page name doubling as its test id. The "drawer
  // page" case gives its two entries orders 1 and 2, so that only the page name clashes and not
  // the slot.
  const pageEntry = (page: string, order: number): DrawerPageEntry => ({
    ...action('maps', order, page),
    page,
    load: async () => () => <p>{page}</p>,
  });
  const thing = opener<[n: number]>('thing');
  const Page = () => null;

  // Each row holds the wording for the title, two features that clash in exactly one kind of
  // claim, and the message expected in development.
  it.each<[string, FeatureDefinition, FeatureDefinition, string]>([
    [
      'a drawer slot',
      defineFeature({ name: 'a', drawer: action('maps', 2, 'a') }),
      defineFeature({ name: 'b', drawer: action('maps', 2, 'b') }),
      'drawer slot maps 2 is claimed by both "a" and "b"',
    ],
    [
      'an opener',
      defineFeature({ name: 'a', openers: [provide(thing, async () => 1)] }),
      defineFeature({ name: 'b', openers: [provide(thing, async () => 2)] }),
      'opener "thing" is claimed by both "a" and "b"',
    ],
    [
      'a page',
      defineFeature({ name: 'a', pages: { contact: Page } }),
      defineFeature({ name: 'b', pages: { contact: Page } }),
      'page "contact" is claimed by both "a" and "b"',
    ],
    [
      'a drawer page',
      defineFeature({ name: 'a', drawer: pageEntry('radar', 1) }),
      defineFeature({ name: 'b', drawer: pageEntry('radar', 2) }),
      'drawer page "radar" is claimed by both "a" and "b"',
    ],
  ])(
    'two features claiming %s fail in development; a release keeps the first',
    async (_what, a, b, message) => {
      expect(() => new FeatureManifest([a, b], true)).toThrow(message);
      // With `false` the same pair is accepted, and the checks below show that the first feature's
      // claims survive.
      const kept = new FeatureManifest([a, b], false);
      // Rows without drawer entries compare two empty lists.
      expect(kept.drawerEntries.map((e) => e.testId)).toEqual(asList(a.drawer).map((e) => e.testId));
      // In the opener row the first feature answers 1 and the second 2, so 1 shows which one was
      // kept. The other rows provide no opener and get undefined. The 0 only fills the opener's
      // typed argument.
      expect(await kept.open(thing, container, 0)).toBe(a.openers ? 1 : undefined);
      expect(kept.page('contact')).toBe(a.pages ? Page : undefined);
    },
  );

  it('orders the drawer by block, then by place in the block, whatever order the features come in', () => {
    // The features come in the wrong order on purpose. "p1" from the second must land before "p2"
    // from the first (places 1, then 2), and both before "m1", because the places block precedes
    // maps.
    const m = new FeatureManifest(
      [
        defineFeature({ name: 'late', drawer: [action('settings', 1, 's1'), action('places', 2, 'p2')] }),
        defineFeature({ name: 'early', drawer: [action('maps', 1, 'm1'), action('places', 1, 'p1')] }),
      ],
      true,
    );
    expect(m.drawerEntries.map((e) => e.testId)).toEqual(['p1', 'p2', 'm1', 's1']);
    expect(m.drawerBlocks.map((b) => b.group)).toEqual(['places', 'maps', 'settings']);
  });

  it('an opener no feature provides settles with nothing and opens nothing', async () => {
    const m = new FeatureManifest([
      defineFeature({ name: 'a', openers: [provide(thing, async (_s, n) => n)] }),
    ]);
    // The arguments after the container reach the provided function behind its own first
    // parameter, so 7 arrives as `n` and comes back.
    expect(await m.open(thing, container, 7)).toBe(7);
    expect(await m.open(opener<[]>('missing'), container)).toBeUndefined();
  });
});

/**
 * A feature's `drawer` may be missing, one entry or a list. An array has no `group` key, which
 * tells the two apart. Being a `const` below its use is fine, since the test bodies run after the
 * module has loaded.
 */
const asList = (v: DrawerEntry | readonly DrawerEntry[] | undefined): readonly DrawerEntry[] =>
  v === undefined ? [] : 'group' in v ? [v] : v;

describe('drawer entries', () => {
  it('a page entry loads its screen only when tapped', async () => {
    const load = vi.fn(async () => () => <p>favourites</p>);
    // A copy with a counted loader: the page name stays that of "My locations", while the
    // installed entry remains untouched.
    const lazy = { ...(entry('drawer-my-locations') as DrawerPageEntry), load };
    expect(load).not.toHaveBeenCalled();
    await tapDrawerEntry(container, lazy);
    expect(page()).toBe(AppRoutes.myLocations);
    expect(sheets().state).not.toBeNull();
  });
});

describe('drawer pages in the bottom sheet', () => {
  it('a page replaced by another keeps the new highlight; closing it goes back to the map without an event', async () => {
    await openDrawerPage(container, entry('drawer-my-locations') as DrawerPageEntry);
    expect(highlighted()).toEqual(['drawer-my-locations']);

    await openDrawerPage(container, entry('drawer-radar') as DrawerPageEntry);
    // Without this wait the check could pass before the first sheet's closing function had a
    // chance to reset the page.
    await settle();
    // The first sheet's closing function ran, but the radar sheet had taken its place.
    expect(page()).toBe(AppRoutes.meteoRadar);

    sheets().close();
    await settle();
    expect(page()).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    // One event for each page opened, none for the replacement or the closing.
    expect(events).toEqual(['Ekran_myLocations', 'Ekran_meteoRadar']);
  });

  it('Home map closes the open sheet and clears the highlight, logging nothing', async () => {
    await openDrawerPage(container, entry('drawer-my-locations') as DrawerPageEntry);
    // Home has no page of its own to open: tapping it ends in the same state as closing the sheet,
    // and the event list stays at the one opening.
    await tapDrawerEntry(container, entry('drawer-home'));
    await settle();
    expect(sheets().state).toBeNull();
    expect(highlighted()).toEqual(['drawer-home']);
    expect(events).toEqual(['Ekran_myLocations']);
  });
});
