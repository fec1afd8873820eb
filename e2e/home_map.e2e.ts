/*
 * Runs the home map, which lives in a frame of the main screen, against a demo service whose
 * faults and clock the tests can change. The start helper seeds the stored preferences, loads the
 * app and returns the map's frame; the tests then read the state the map publishes as data
 * attributes, or count requests seen by the page. Faults and clock shifts stay in the service
 * until removed, so the hook after each test clears both.
 */
import type { Frame, Page } from '@playwright/test';
import { DEMO_SERVICE, expect, seedPreferences, setFaults, storedFlag, test } from './support/fixtures';

// The home map's base map from the demo service's tiles, its fall-back to the outline, the radar
// that keeps current while it is seen, and the overlays' failures.

const SHOTS = '/tmp/shots';

async function start(page: Page, { lang = 'en', cookies }: { lang?: 'hr' | 'en'; cookies?: string } = {}) {
  // Stored before the app loads, because it has to find them at start-up. The cookies key is left
  // out altogether when no value is given, so that start looks like one with nothing stored.
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: 'light',
    ...(cookies === undefined ? {} : { cookies }),
  });
  await page.goto('/');
  await expect(page.getByTestId('map-frame')).toBeVisible();
  // The frame may not have reached its address when its element becomes visible. Polling first
  // means the lookup below does not return null.
  await expect.poll(() => page.frame({ url: /tramova-web\/index\.htm/ }) !== null).toBe(true);
  return page.frame({ url: /tramova-web\/index\.htm/ })!;
}

const base = (frame: Frame) => frame.evaluate(() => document.getElementById('map')?.dataset.base);
const radarTime = (page: Page) => page.getByTestId('radar-time');
/**
 * Reads the map page's own message, which is separate from the app's snack bar outside the frame.
 * A hidden element counts as no message, even if old text remains in it.
 */
const pageSnack = (frame: Frame) =>
  frame.evaluate(() => {
    const s = document.getElementById('snack');
    return s && !s.hidden ? s.textContent : null;
  });
const shiftServiceClock = async (page: Page, ms: number) =>
  expect((await page.request.post(`${DEMO_SERVICE}/__demo/clock`, { data: { shiftMs: ms } })).ok()).toBe(
    true,
  );
/** Only the failed loads the test itself caused may reach the console. */
const forgive = (pageErrors: string[], what: RegExp) =>
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !what.test(e)));

test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await page.request.delete(`${DEMO_SERVICE}/__demo/clock`);
});

test('a fresh start draws the base map from the demo service with place names, and names its sources', async ({
  page,
}) => {
  // Collected from before the start, so the very first tiles are included.
  const tiles: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/tiles/')) tiles.push(r.url());
  });
  const frame = await start(page);
  await expect.poll(() => base(frame)).toBe('tiles');
  // The first start's style is relief: its tiles, from the demo service, and no outline fetched.
  expect(tiles.length).toBeGreaterThan(3);
  for (const t of tiles)
    expect(t).toMatch(new RegExp(`^${DEMO_SERVICE}/tiles/terrain/\\d+/\\d+/\\d+\\.png$`));
  expect(await frame.evaluate(() => !!document.querySelector('.leaflet-outline-pane path'))).toBe(false);
  await expect(frame.locator('.leaflet-control-attribution')).toHaveText(
    '© OpenStreetMap contributors · GeoNames',
  );

  // An open-sea tile is one colour; the tile over Zagreb has land, coast and the city's name.
  const colours = (url: string) =>
    frame.evaluate(async (u) => {
      // Decodes the tile inside the browser and reads its pixels, since a successful download
      // alone would not show that something is drawn on it.
      const bitmap = await createImageBitmap(await (await fetch(u)).blob());
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const seen = new Set<number>();
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) {
        // Packs red, green and blue into one number so the set can tell colours apart: 255, 128, 0
        // becomes 16744448. The fourth byte, the opacity, is skipped.
        seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
        if (d[i] + d[i + 1] + d[i + 2] < 200) dark++;
      }
      return { colours: seen.size, dark };
    }, url);
  // Converts a position to the column and row of the usual Web Mercator tile grid, with 2^z tiles
  // a side. For Zagreb at zoom 10, n is 1024; the longitude gives 557.46 and the latitude about
  // 365.06, so the result is "557/365".
  const tileOf = (lat: number, lon: number, z: number) => {
    const n = 2 ** z;
    const s = Math.sin((lat * Math.PI) / 180);
    return `${Math.floor(((lon + 180) / 360) * n)}/${Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n)}`;
  };
  // Open water serves as the control: it must be a single colour with no dark pixels, so the
  // counts required of Zagreb come from what is drawn there.
  const sea = await colours(`${DEMO_SERVICE}/tiles/terrain/10/${tileOf(43.0, 15.0, 10)}.png`);
  const zagreb = await colours(`${DEMO_SERVICE}/tiles/terrain/10/${tileOf(45.815, 15.982, 10)}.png`);
  expect(sea).toEqual({ colours: 1, dark: 0 });
  expect(zagreb.colours).toBeGreaterThan(10);
  // The dark text of the names.
  expect(zagreb.dark).toBeGreaterThan(50);

  // "Locate me" zooms to city zoom: still tiles, now of zoom 11.
  await frame.evaluate(() =>
    (window as unknown as { relocate: (...a: number[]) => void }).relocate(15.98, 45.81, 11),
  );
  await expect.poll(() => tiles.some((t) => /\/terrain\/11\//.test(t))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/home-map-tiles-zagreb-en.png` });
});

test('the sources in Croatian', async ({ page }) => {
  const frame = await start(page, { lang: 'hr' });
  await expect(frame.locator('.leaflet-control-attribution')).toHaveText(
    '© suradnici OpenStreetMapa · GeoNames',
  );
});

for (const [label, faults] of [
  ['answering 500', { status500: ['/tiles'] }],
  ['hanging', { timeout: ['/tiles'] }],
] as const) {
  test(`tiles ${label} give way to the outline without a word; Refresh brings them back`, async ({
    page,
    pageErrors,
  }) => {
    // Set before the app starts, so even the first tiles fail.
    await setFaults(page, { faults });
    const frame = await start(page);
    // A hanging tile gives no error to react to, so the switch to the outline can take much longer
    // than with an immediate 500.
    await expect.poll(() => base(frame), { timeout: 20_000 }).toBe('outline');
    expect(
      await frame.evaluate(() => document.querySelectorAll('.leaflet-outline-pane path').length),
    ).toBeGreaterThan(0);
    // The failed layer's images must be gone too; otherwise broken tiles could remain alongside
    // the outline.
    expect(await frame.evaluate(() => document.querySelectorAll('.leaflet-tile-pane img').length)).toBe(0);
    expect(await pageSnack(frame)).toBeNull();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // The tile layer that gave way hears no more of the map: zooming raises no error.
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => frame.evaluate(() => document.getElementById('map')?.dataset.zoom)).toBe('7');

    await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => base(frame)).toBe('tiles');
    // The switch back must also remove the outline, so that the two base maps are never left on
    // top of each other.
    await expect(frame.locator('.leaflet-outline-pane path')).toHaveCount(0);
    forgive(pageErrors, /Failed to load resource.*500/);
  });
}

test('the radar takes a newer frame five minutes on while the map is in sight, and asks nothing under a sheet or in the background', async ({
  page,
}) => {
  // Installed before the app loads, so its timers run on the controlled clock and five minutes can
  // pass at once.
  await page.clock.install();
  // Two separate records: the lists the app asks for to learn which frames exist, and the radar
  // images it then fetches.
  const lists: string[] = [];
  const frames: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/pages/map/radar/')) lists.push(r.url());
    if (r.url().includes('/images/map/radar/')) frames.push(r.url());
  });
  // Starts with a stored layer choice, because the test needs both the radar and the station
  // marker it clicks further down.
  const frame = await start(page, { cookies: 'tramova_map={"map_layers":["Radar","Postaje"]}' });
  await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.radar)).toBe('painted');
  const first = (await radarTime(page).textContent()) ?? '';
  expect(first).toMatch(/^\d\d:\d\d$/);
  // Taken as a baseline, so the later counts do not depend on how many lists the start itself
  // asked for.
  const asked = lists.length;

  // Ten minutes on for the service (a new frame), five for the page (its check).
  await shiftServiceClock(page, 10 * 60_000);
  await page.clock.fastForward('05:00');
  await expect.poll(() => lists.length).toBe(asked + 1);
  await expect(radarTime(page)).not.toHaveText(first);
  await expect(radarTime(page)).toHaveText(/^\d\d:\d\d$/);
  // Repeated loads of one image count once: one address for the first frame and one for the newer.
  expect(new Set(frames).size).toBe(2);

  // A station's screen over the map: no check.
  await page.frameLocator('[data-testid=map-frame]').locator('.st-marker[title="Zagreb - Maksimir"]').click();
  const sheet = page.getByTestId('station-screen');
  await expect(sheet).toBeVisible();
  // Until the sheet has risen over the map's middle, the map is still in sight.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const map = document.querySelector('[data-testid=map-frame]')!.getBoundingClientRect();
        // Asks which element is on top a little way into the map, at its centre. If no element is
        // hit, the comparison gives undefined and not null, so the poll goes on until something
        // other than the map is really there.
        const hit = document.elementFromPoint(map.left + map.width / 2, map.top + map.height * 0.5);
        return hit?.closest('[data-testid=map-frame]') === null;
      }),
    )
    .toBe(true);
  // A newer frame is made available on purpose, so a check that did run would have something to
  // fetch.
  await shiftServiceClock(page, 20 * 60_000);
  await page.clock.fastForward('05:00');
  await page.waitForTimeout(500);
  expect(lists).toHaveLength(asked + 1);
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toBeHidden();

  // The page in the background: no check either.
  await frame.evaluate(() =>
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }),
  );
  // The override was set on the frame's document alone and no visibilitychange event was sent, so
  // the map has to notice the hidden state by reading it.
  await page.clock.fastForward('05:00');
  await page.waitForTimeout(500);
  expect(lists).toHaveLength(asked + 1);
  // In front again, the next check comes.
  await frame.evaluate(() =>
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }),
  );
  await page.clock.fastForward('05:00');
  // One more list and not several: the checks skipped while covered or hidden are not made up for
  // afterwards.
  await expect.poll(() => lists.length).toBe(asked + 2);
});

for (const [lang, pattern] of [
  ['en', /^\d\d:\d\d · \d+ min ago$/],
  ['hr', /^\d\d:\d\d · prije \d+ min$/],
] as const) {
  test(`a newest frame more than 15 minutes old says its age (${lang})`, async ({ page }) => {
    // The service 40 minutes behind: its newest frame is 45 to 55 minutes old.
    await shiftServiceClock(page, -40 * 60_000);
    await start(page, { lang });
    await expect(radarTime(page)).toHaveText(pattern);
    // Takes the digits before "min", which works in both languages: "12:10 · 47 min ago" gives 47.
    // Without a match the result is NaN, and both comparisons below fail.
    const minutes = Number(/(\d+) min/.exec((await radarTime(page).textContent()) ?? '')?.[1]);
    expect(minutes).toBeGreaterThanOrEqual(45);
    // One minute above the oldest expected age, for time that passes between loading and reading.
    expect(minutes).toBeLessThanOrEqual(56);
    await page.screenshot({ path: `${SHOTS}/home-map-radar-stale-${lang}.png` });
  });
}

test('an overlay that cannot be loaded says so, keeps its toggle, and loads at the next refresh', async ({
  page,
  pageErrors,
}) => {
  await setFaults(page, { faults: { status500: ['/pages/map/lightning'] } });
  const frame = await start(page);
  await expect.poll(() => pageSnack(frame)).toBe('Lightning could not be loaded');
  // The toggle must stay pressed after the failure, since the refresh below is expected to load
  // the overlay without its being switched on again.
  await expect(page.getByRole('button', { name: 'Lightning' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/home-map-lightning-failed-en.png` });
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // A number in this attribute means the overlay has loaded; zero would count as well.
  await expect
    .poll(() => frame.evaluate(() => document.getElementById('map')?.dataset.lightning))
    .toMatch(/^\d+$/);
  forgive(pageErrors, /Failed to load resource.*500/);
});

test('a radar frame that hung comes back with Refresh once the fault is lifted', async ({
  page,
  pageErrors,
}) => {
  await setFaults(page, { faults: { timeout: ['/images/map/radar'] } });
  const frame = await start(page);
  // A failed image also counts as complete, but its natural width is 0, so both conditions are
  // needed to show that a picture has arrived.
  const drawn = () =>
    frame.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img.radar-frame')].some(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
  // The image element exists although its file hangs, which shows that the frame was requested and
  // the fault is in effect.
  await expect.poll(() => frame.evaluate(() => document.querySelectorAll('img.radar-frame').length)).toBe(1);
  await page.waitForTimeout(1000);
  expect(await drawn()).toBe(false);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Under the 15 s the hung request would take to give up: Refresh does not wait for it.
  await expect.poll(drawn, { timeout: 12_000 }).toBe(true);
  await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.radar)).toBe('painted');
  forgive(pageErrors, /Failed to load resource/);
});
