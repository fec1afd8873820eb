/*
 * Drives the app in a browser through its weather warnings: the band on a place, the details
 * sheet, the map overlay and the list page. Most tests go through `start`, which freezes the
 * page's clock and pins the demo feed before the app loads, so the expected texts and dates stay
 * the same on whatever day they run. The map lives in an iframe, and its state is read from data
 * attributes on the map element and from the state the app keeps in localStorage. Feed failures
 * are switched on in the demo service itself, outside the page, so they outlive a test unless they
 * are deleted.
 */
import type { Frame, Page } from '@playwright/test';
import {
  DEMO_SERVICE,
  expect,
  setFaults,
  startOnMainScreen,
  test,
  type MainScreenStart,
} from './support/fixtures';

// Official warnings: the band of a place, its details, the map overlay and the drawer's list, from
// the demo feed at a known instant (snow coming to continental Croatia: Zagreb under an orange warning from the evening).

const SHOTS = '/tmp/shots';
/**
 * Sent to the feed as its `at` parameter. Expected texts such as "today 19:00 – Thu 24.12. 06:00"
 * hold for this instant, so moving it means rewriting them along with APP_NOW.
 */
const AT = '2026-12-22T12:00:00.000Z';
// The app's clock half an hour into that issue, so its warnings are in force or coming.
const APP_NOW = new Date('2026-12-22T12:30:00Z');

/** Serves the demo feed as at AT, and holds the app's clock there. */
async function atKnownInstant(page: Page) {
  // A fixed time freezes what Date returns but leaves timers running, so the app's own delays
  // still elapse. It also means that time passes for the app just when a test sets it again.
  await page.clock.setFixedTime(APP_NOW);
  // Has to be registered before the page is opened, or the first feed request could go out without
  // the instant. The route belongs to the page and so still holds after a reload.
  await page.route(/\/warnings\/feed\.atom/, (route) => {
    const url = new URL(route.request().url());
    // Replaces an `at` the app may have sent and leaves other parameters alone: `feed.atom?x=1`
    // goes out as `feed.atom?x=1&at=2026-12-22T12%3A00%3A00.000Z`.
    url.searchParams.set('at', AT);
    // The request still reaches the demo service, so the fault switches act on it as well.
    return route.continue({ url: url.href });
  });
}

/**
 * The order matters: startOnMainScreen navigates, and the clock and the route must be in place by
 * then.
 */
const start = async (page: Page, options: MainScreenStart = {}) => {
  await atKnownInstant(page);
  await startOnMainScreen(page, options);
};

/**
 * Goes through the search field, so the main screen must be showing. The pattern has to match one
 * option, because a click on a locator with several matches fails. Returns the sheet's locator,
 * which callers use to look inside this place.
 */
async function openPlace(page: Page, query: string, name: RegExp) {
  await page.getByRole('combobox').fill(query);
  await page.getByRole('option', { name }).click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet).toBeVisible();
  // A day row shows that the forecast has been drawn, so callers look at a filled sheet and not at
  // one still loading.
  await expect(page.getByTestId('day-row').first()).toBeVisible();
  return sheet;
}

/**
 * The name pattern serves both languages. Being in the viewport is the stricter check: an element
 * moved off the screen's edge still counts as visible.
 */
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
};

/** The map page's frame, once the page has built its map. */
async function mapFrame(page: Page): Promise<Frame> {
  // `page.frame` doesn't wait and gives null until the iframe exists, hence the poll. It is also
  // what makes the `!` on the next line hold.
  await expect.poll(() => page.frame({ url: /tramova-web\/index\.htm/ }) !== null).toBe(true);
  const frame = page.frame({ url: /tramova-web\/index\.htm/ })!;
  // Data attributes are strings, so the zoom is compared with '6'. The tap in the overlay test
  // computes its position for this same zoom.
  await expect
    .poll(() => frame.evaluate(() => document.getElementById('map')?.dataset.zoom ?? null))
    .toBe('6');
  // The page has started from the stored state once it saved its own.
  await expect.poll(() => storedCookie(page)).toContain('map_layers');
  return frame;
}
/**
 * Gives the number of drawn areas as a string, or undefined before the map has set it. Callers
 * turn it into a number; undefined becomes NaN, which is not greater than 5, so their polls carry
 * on.
 */
const drawnAreas = (frame: Frame) => frame.evaluate(() => document.getElementById('map')?.dataset.warnings);
const storedCookie = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.cookies'));
/**
 * Found by its data attribute, which doesn't depend on the button's translated label. The same
 * word appears in the stored state while the overlay is on.
 */
const warningsOption = (page: Page) => page.getByTestId('map-top-bar').locator('[data-overlay=Upozorenja]');

/** Contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // WCAG relative luminance, from 0 for black to 1 for white. Only the first three numbers of the
  // colour are read, so an alpha value is ignored and the result is meaningful for opaque colours.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the argument order doesn't matter and the ratio is at least
  // 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Runs after failed tests too. A fault left set in the service would otherwise break the feed for
// the next test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test.describe('a place inside an orange area', () => {
  for (const [lang, theme] of [
    ['en', 'light'],
    ['en', 'dark'],
    ['hr', 'light'],
    ['hr', 'dark'],
  ] as const) {
    test(`shows the band and opens the details (${lang}, ${theme})`, async ({ page }) => {
      await start(page, { lang, theme });
      const sheet = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
      const band = sheet.getByTestId('warning-band');
      await expect(band).toBeVisible();
      await expect(band).toHaveAttribute('data-level', 'orange');
      await expect(band).toHaveText(
        lang === 'en'
          ? 'Orange warning · snow and ice · today 19:00 – Thu 24.12. 06:00'
          : 'Narančasto upozorenje · snijeg i led · danas 19:00 – čet 24.12. 06:00',
      );
      // Computed styles come back as rgb() strings, whatever notation the stylesheet uses, and
      // that is the form `contrast` can read.
      const colours = await band.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el).backgroundColor,
      ]);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(colours[0], colours[1])).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `${SHOTS}/warnings-band-${lang}-${theme}.png` });

      await band.click();
      const details = page.getByTestId('warning-details');
      await expect(details).toBeVisible();
      const first = details.getByTestId('warning-item').first();
      await expect(first).toHaveAttribute('data-level', 'orange');
      if (lang === 'en') {
        await expect(first).toContainText('Orange warning: snow – Zagreb region');
        await expect(first).toContainText(/Up to \d+ cm of fresh snow in 24 hours\./);
        await expect(first).toContainText('Be prepared');
        await expect(first).toContainText('Issued by: Tramova demo weather service');
      } else {
        await expect(first).toContainText('Narančasto upozorenje: snijeg – Zagrebačka regija');
        await expect(first).toContainText(/Do \d+ cm novog snijega u 24 sata\./);
        await expect(first).toContainText('Izdaje: Tramova demo meteorološka služba');
      }
      await page.screenshot({ path: `${SHOTS}/warnings-details-${lang}-${theme}.png` });
      await details.getByRole('button', { name: /^(Close|Zatvori)$/ }).click();
      await expect(details).toBeHidden();
    });
  }
});

test("a band already known is in the screen's first frame, so nothing moves under a tap", async ({
  page,
}) => {
  // The first opening lets the app learn the warnings; the second one, further down, is the one
  // measured.
  await start(page);
  let sheet = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
  await expect(sheet.getByTestId('warning-band')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toBeHidden();
  // Whether the band was in the document when the screen first was.
  await page.evaluate(() => {
    // The flag sits on the window because the observer fires long after this evaluate call has
    // returned, and a later call has to read it.
    const w = window as unknown as { bandWithScreen?: boolean };
    // Mutation callbacks run before the browser paints, so this sees the document as the screen's
    // first frame will show it. Disconnecting after the first sighting keeps a band that arrives
    // later from turning false into true.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid=location-screen]')) return;
      w.bandWithScreen = document.querySelector('[data-testid=warning-band]') !== null;
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  sheet = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
  await expect(sheet.getByTestId('warning-band')).toBeVisible();
  // If the observer never saw the screen the flag is still undefined, which fails here too.
  expect(await page.evaluate(() => (window as unknown as { bandWithScreen?: boolean }).bandWithScreen)).toBe(
    true,
  );
});

test('a place outside every area shows no band', async ({ page }) => {
  await start(page);
  // Listening starts before the place is opened and is awaited afterwards, so a quick answer isn't
  // missed. An answer that arrived before this line doesn't count, and the wait would then time
  // out.
  const feed = page.waitForResponse(/\/warnings\/feed\.atom/);
  const sheet = await openPlace(page, 'vienna', /^Vienna/);
  expect((await feed).ok()).toBe(true);
  // The documents are read once the feed is in; give them the time a band would need.
  await page.waitForTimeout(1500);
  // A count of 0 is met at once when nothing is there yet, so without the pause above this would
  // pass before a late band could appear.
  await expect(sheet.getByTestId('warning-band')).toHaveCount(0);
});

test('the Warnings overlay shades the areas, opens the details on a tap and survives a reload', async ({
  page,
}) => {
  // Strokes on the map (away from Zagreb), whatever the hour: their canvas lies over the areas.
  await page.route(/\/pages\/map\/lightning\//, (route) =>
    route.fulfill({
      json: {
        data: {
          strokes: [
            { lat: 43.2, lon: 13.1, age: 5 },
            { lat: 42.9, lon: 17.8, age: 50 },
          ],
        },
      },
    }),
  );
  await start(page);
  let frame = await mapFrame(page);
  await expect(warningsOption(page)).toHaveText('Warnings');
  await warningsOption(page).click();
  await expect(warningsOption(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => drawnAreas(frame).then(Number)).toBeGreaterThan(5);
  expect(await frame.locator('.leaflet-warnings-pane path[fill="#f57c00"]').count()).toBeGreaterThan(0);
  // Matches the two strokes served above, so the lightning is on the map before the tap further
  // down.
  await expect.poll(() => frame.evaluate(() => document.getElementById('map')?.dataset.lightning)).toBe('2');
  await expect.poll(() => storedCookie(page)).toContain('"Upozorenja"');
  await page.screenshot({ path: `${SHOTS}/warnings-map-en-light.png` });

  // Zagreb's spot on the map at its first view (44.6 N 16.4 E, zoom 6), in Web Mercator pixels.
  const box = (await page.getByTestId('map-frame').boundingBox())!;
  // At zoom 6 the world is 64 tiles of 256 pixels across, 16384 pixels in all. The helpers below
  // turn a longitude and a latitude into positions on that square, with y growing southwards.
  const world = 256 * 2 ** 6;
  const px = (lon: number) => ((lon + 180) / 360) * world;
  const py = (lat: number) => ((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * world;
  // The map's centre is the middle of its box, and Zagreb is offset from there: 0.42° west is
  // about 19 pixels to the left, 1.21° north about 78 pixels up. Mouse positions count from the
  // page's viewport, not the iframe's, so the box's own position is added.
  await page.mouse.click(
    box.x + box.width / 2 + px(15.98) - px(16.4),
    box.y + box.height / 2 + py(45.81) - py(44.6),
  );
  const details = page.getByTestId('warning-details');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('warning-item').first()).toContainText('Zagreb region');
  await details.getByRole('button', { name: 'Close' }).click();

  await page.reload();
  // Reloading detaches the old iframe, so the earlier frame object can't be used and must be
  // fetched again.
  frame = await mapFrame(page);
  await expect(warningsOption(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => drawnAreas(frame).then(Number)).toBeGreaterThan(5);

  // Switching the overlay off has to undo both effects: the shapes on the map and the entry in the
  // stored state.
  await warningsOption(page).click();
  await expect(warningsOption(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => frame.locator('.leaflet-warnings-pane path').count()).toBe(0);
  await expect.poll(() => storedCookie(page)).not.toContain('"Upozorenja"');
});

test.describe('the Warnings page', () => {
  for (const [lang, theme] of [
    ['en', 'light'],
    ['hr', 'dark'],
  ] as const) {
    test(`lists the warnings by region, highest first (${lang}, ${theme})`, async ({ page }) => {
      await start(page, { lang, theme });
      await openDrawer(page);
      await page.getByTestId('drawer-warnings').click();
      const screen = page.getByTestId('warnings-screen');
      await expect(screen).toBeVisible();
      const regions = screen.getByTestId('warnings-region');
      await expect(regions.first()).toBeVisible();
      // The level names don't sort by severity as words, so they are compared as numbers.
      const rank = { yellow: 1, orange: 2, red: 3 } as Record<string, number>;
      // Reads the levels in one go without waiting, which is why the first region is awaited
      // above. The result has one inner list for each region, in page order.
      const levels = await regions.evaluateAll((els) =>
        els.map((el) =>
          [...el.querySelectorAll('[data-level]')].map((r) => (r as HTMLElement).dataset.level!),
        ),
      );
      // A region ranks by its highest warning: [orange, yellow] and [yellow] give [2, 1], which is
      // in order, while [1, 2] would fail. Sorting works on a copy, since `sort` changes the array
      // it is called on.
      const tops = levels.map((l) => Math.max(...l.map((x) => rank[x])));
      expect(tops).toEqual([...tops].sort((a, b) => b - a));
      for (const l of levels)
        expect(l.map((x) => rank[x])).toEqual(l.map((x) => rank[x]).sort((a, b) => b - a));
      const zagreb = regions.filter({ hasText: lang === 'en' ? 'Zagreb region' : 'Zagrebačka regija' });
      await expect(zagreb.getByTestId('warnings-row').first()).toHaveAttribute('data-level', 'orange');
      await page.screenshot({ path: `${SHOTS}/warnings-list-${lang}-${theme}.png` });
      await zagreb.getByTestId('warnings-row').first().click();
      await expect(page.getByTestId('warning-details')).toBeVisible();
    });
  }

  test('says "No warnings in force" for a feed without entries', async ({ page }) => {
    await page.route(/\/warnings\/feed\.atom/, (route) =>
      route.fulfill({
        contentType: 'application/atom+xml',
        headers: { 'access-control-allow-origin': '*' },
        body: '<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><id>x</id><title>t</title></feed>',
      }),
    );
    // Bypasses `start`: its feed route would be registered later, and the latest matching route
    // wins, so the empty feed above would not be served.
    await startOnMainScreen(page);
    await openDrawer(page);
    await page.getByTestId('drawer-warnings').click();
    await expect(page.getByTestId('warnings-screen')).toContainText('No warnings in force');
  });
});

test.describe('the feed failing', () => {
  for (const fault of ['status500=/warnings/feed.atom', 'malformed=/warnings/feed.atom']) {
    test(`(${fault}): no band, no areas, the list page shows the compact line with Retry`, async ({
      page,
      pageErrors,
    }) => {
      // Set before the app starts, so that its first feed request already fails.
      await setFaults(page, { faults: fault });
      await start(page);
      const sheet = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
      await page.waitForTimeout(1500);
      await expect(sheet.getByTestId('warning-band')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Close' }).first().click();
      await expect(sheet).toBeHidden();

      const frame = await mapFrame(page);
      await warningsOption(page).click();
      await expect(warningsOption(page)).toHaveAttribute('aria-pressed', 'true');
      // The count below is read once, so areas that came late need this time to show up.
      await page.waitForTimeout(800);
      expect(await frame.locator('.leaflet-warnings-pane path').count()).toBe(0);

      await openDrawer(page);
      await page.getByTestId('drawer-warnings').click();
      const screen = page.getByTestId('warnings-screen');
      await expect(screen.getByRole('status')).toContainText('No internet connection!');
      await page.screenshot({ path: `${SHOTS}/warnings-list-failed-en-light.png` });
      // Clears the fault in mid-test so that Retry gets a good feed and the app has a list to keep
      // for the next part.
      await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
      await screen.getByRole('button', { name: 'Retry' }).click();
      await expect(screen.getByTestId('warnings-region').first()).toBeVisible();

      // Ten minutes on the feed fails again: the list stays, with how old it is.
      await setFaults(page, { faults: fault });
      await screen.getByRole('button', { name: 'Close' }).first().click();
      await expect(screen).toBeHidden();
      // The frozen clock has to be moved by hand, here from 12:30 to 12:41 UTC, before the list is
      // opened again.
      await page.clock.setFixedTime(new Date(APP_NOW.getTime() + 11 * 60_000));
      await openDrawer(page);
      await page.getByTestId('drawer-warnings').click();
      await expect(screen.getByTestId('kept-line')).toHaveText(
        /^Offline · warnings from \d\d:\d\d, 22\.12\.$/,
      );
      await expect(screen.getByRole('status')).toContainText('No internet connection!');
      await expect(screen.getByTestId('warnings-region').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/warnings-list-kept-en-light.png` });
      // The browser logs the failed feed answers it was served.
      pageErrors.splice(
        0,
        pageErrors.length,
        ...pageErrors.filter((e) => !/Failed to load resource/.test(e)),
      );
    });
  }
});
