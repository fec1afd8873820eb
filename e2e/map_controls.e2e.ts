/*
 * Taps the app's map controls in a real browser and checks that each tap reaches the Leaflet page
 * inside the iframe. A test seeds the stored preferences, opens the app and gets the map's frame
 * from start(); it then taps in the outer page and reads the outcome from the data attributes,
 * styles and markers inside the frame. The two documents update separately, so reads that follow a
 * tap are mostly polled. Some tests also reload the page or look into localStorage to see what was
 * kept.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { expect, seedPreferences, storedFlag, test } from './support/fixtures';

// The map's bottom bar and zoom buttons: map style, station parameter, locate, zoom and refresh.

const SHOTS = '/tmp/shots';

interface Start {
  lang?: 'hr' | 'en';
  theme?: 'light' | 'dark';
  extra?: Record<string, string>;
}

/**
 * The preferences are seeded before goto, so the app finds them when it starts. extra is spread
 * last: a key in it replaces the default of the same name, and a new key such as speedUnit is
 * simply added.
 */
async function start(page: Page, { lang = 'en', theme = 'light', extra = {} }: Start = {}) {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
    ...extra,
  });
  await page.goto('/');
  return mapReady(page);
}

/**
 * Waits in stages: the iframe element, a frame at the map's address, a #map with data-base, then
 * the saved state. The returned Frame is detached by a page reload, so call this again after one.
 */
async function mapReady(page: Page): Promise<Frame> {
  await expect(page.getByTestId('map-frame')).toBeVisible();
  // The element can be visible before its frame has navigated, so the address is polled; without
  // this wait the non-null assertion below could hand on null.
  await expect.poll(() => page.frame({ url: /tramova-web\/index\.htm/ }) !== null).toBe(true);
  const frame = page.frame({ url: /tramova-web\/index\.htm/ })!;
  await expect.poll(() => frame.evaluate(() => document.querySelectorAll('#map[data-base]').length)).toBe(1);
  // The app has started the page (it saves its state once started).
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cookies')))
    .not.toBeNull();
  return frame;
}

/**
 * The key is the camelCase dataset name, so 'look' reads data-look. Values are strings, which is
 * why a zoom is compared with '11' and not 11; a missing attribute gives undefined.
 */
const mapData = (frame: Frame, key: string) =>
  frame.evaluate((k) => document.getElementById('map')?.dataset[k], key);
/**
 * A computed opaque colour comes back in rgb() form however the style wrote it, so tests compare
 * with text such as 'rgb(0, 0, 0)'.
 */
const background = (frame: Frame) =>
  frame.evaluate(() => getComputedStyle(document.getElementById('map')!).backgroundColor);
/**
 * By default a string name matches as a substring and ignores case; exact demands the whole name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title is matched loosely, so 'Parameter' would also find a dialog whose name only contains
 * that word.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Looking inside the dialog keeps an entry apart from a button of the same name on the page behind
 * it. exact has no effect when the label is a RegExp.
 */
const entry = (page: Page, title: string, label: string | RegExp) =>
  sheet(page, title).getByRole('button', { name: label, exact: true });
const markerTexts = (frame: Frame) =>
  frame.evaluate(() => [...document.querySelectorAll('.st-label')].map((e) => e.textContent ?? ''));

/**
 * Returns one string per serious or critical rule, with the selectors of its nodes, so a failed
 * toEqual([]) names the elements at fault. Findings of lower impact are dropped.
 */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the bottom bar holds radar, style, parameter, refresh and locate; zoom in and out sit on the map', async ({
  page,
}) => {
  await start(page);
  // The labels come in document order, so the comparison checks the order of the buttons too, and
  // an extra button in the bar fails it. evaluateAll does not wait; it takes what is there once
  // start() has returned.
  const names = await page
    .getByTestId('map-bottom-bar')
    .getByRole('button')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Play radar animation', 'Map style', 'Station parameter', 'Refresh', 'Locate me']);
  await expect(button(page, 'Zoom in')).toBeVisible();
  await expect(button(page, 'Zoom out')).toBeVisible();
  // toMatchObject leaves x and y free and fixes only the size in CSS pixels.
  const zoom = await page.getByTestId('map-zoom-in').boundingBox();
  expect(zoom).toMatchObject({ width: 55, height: 55 });
});

test('the dark style: black background and a dark base; it survives a reload and its entry is bold', async ({
  page,
}) => {
  const frame = await start(page);
  // Waiting for the grey first makes the later black a change that the tap caused.
  await expect.poll(() => background(frame)).toBe('rgb(221, 221, 221)');
  await button(page, 'Map style').click();
  await expect(sheet(page, 'Map style')).toBeVisible();
  // First start: nothing chosen yet, no entry marked.
  await expect(sheet(page, 'Map style').locator('[aria-current=true]')).toHaveCount(0);
  // Runs while the sheet is open, because axe judges the page as it stands at that moment.
  expect(await seriousViolations(page)).toEqual([]);
  await entry(page, 'Map style', 'Dark').click();
  await expect(sheet(page, 'Map style')).toBeHidden();
  await expect.poll(() => background(frame)).toBe('rgb(0, 0, 0)');
  await expect.poll(() => mapData(frame, 'look')).toBe('satellite');
  // The dark style's tiles are the satellite-like ones.
  await expect
    .poll(() => frame.evaluate(() => document.querySelector('img.leaflet-tile-loaded')?.getAttribute('src')))
    .toMatch(/\/tiles\/satellite\/\d+\/\d+\/\d+\.png$/);
  await page.screenshot({ path: `${SHOTS}/map-style-dark-light-en.png` });

  await page.reload();
  // The reload tells a stored choice from one held in memory, and the frame has to be fetched anew
  // because the old one is gone.
  const again = await mapReady(page);
  await expect.poll(() => background(again)).toBe('rgb(0, 0, 0)');
  // The frame's style value is 'Tamno' although the app runs in English here, so the label 'Dark'
  // cannot be used to check it.
  await expect.poll(() => mapData(again, 'style')).toBe('Tamno');
  await button(page, 'Map style').click();
  const dark = entry(page, 'Map style', 'Dark');
  await expect(dark).toHaveAttribute('aria-current', 'true');
  await expect(dark.locator('.n-selection__label')).toHaveCSS('font-weight', '700');
  // Choosing the current style only closes the sheet.
  await dark.click();
  await expect(sheet(page, 'Map style')).toBeHidden();
});

test('light and relief send the grey background and their own looks', async ({ page }) => {
  const frame = await start(page);
  // Both styles expect the same grey, so look is what tells them apart. They run in one page, so
  // the second pass also covers a change from one chosen style to another.
  for (const [label, look] of [
    ['Light', 'streets'],
    ['Relief', 'terrain'],
  ] as const) {
    await button(page, 'Map style').click();
    await entry(page, 'Map style', label).click();
    await expect.poll(() => mapData(frame, 'look')).toBe(look);
    await expect.poll(() => background(frame)).toBe('rgb(221, 221, 221)');
    await page.screenshot({ path: `${SHOTS}/map-style-${look}-light-en.png` });
  }
});

test('with Stations off, choosing "Wind gust" switches Stations on and the markers show gusts', async ({
  page,
}) => {
  const frame = await start(page);
  const stations = button(page, 'Stations');
  // Fixes the starting state: if Stations were already on, the pressed check after the choice
  // would prove nothing.
  await expect(stations).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Station parameter').click();
  await expect(sheet(page, 'Parameter')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await entry(page, 'Parameter', 'Wind gust (m/s)').click();
  await expect(stations).toHaveAttribute('aria-pressed', 'true');
  // Labels must be there before their texts are judged, since every() is true for an empty list.
  await expect.poll(async () => (await markerTexts(frame)).length).toBeGreaterThan(5);
  // Gusts are whole numbers; temperatures would carry a decimal.
  expect((await markerTexts(frame)).every((t) => /^\d+$/.test(t))).toBe(true);
  // The map page has its own input for the parameter, with the class wgustToggle; the saved state
  // below stores the same name under param.
  expect(
    await frame.evaluate(() => (document.querySelector('.wgustToggle') as HTMLInputElement).checked),
  ).toBe(true);
  // The saved state is compared as text, so the fragment has to match the serialised JSON, with no
  // space after the colon.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cookies')))
    .toContain('"param":"wgustToggle"');
  await button(page, 'Station parameter').click();
  await expect(entry(page, 'Parameter', 'Wind gust (m/s)')).toHaveAttribute('aria-current', 'true');
});

// The stored unit and the shown one can differ: 'cvUnit' appears as čv in the labels. as const
// keeps lang a literal type, as start() requires.
for (const [lang, unit, wind] of [
  ['en', 'km/h', ['Wind speed (km/h)', 'Wind gust (km/h)', 'Today maximum wind gust (km/h)']],
  ['hr', 'cvUnit', ['Brzina vjetra (čv)', 'Udar vjetra (čv)', 'Najjači dnevni udar vjetra (čv)']],
] as const) {
  test(`${lang} with ${unit}: the wind entries end in the unit`, async ({ page }) => {
    await start(page, { lang, theme: lang === 'hr' ? 'dark' : 'light', extra: { speedUnit: unit } });
    // The button's name and the dialog's title change with the language, so both are found without
    // them.
    await page.getByTestId('map-parameter-button').click();
    const rows = page.getByRole('dialog').locator('.n-selection__label');
    // toHaveCount waits and allTextContents does not, so the count has to come first.
    await expect(rows).toHaveCount(13);
    const labels = await rows.allTextContents();
    // slice(2, 5) takes indexes 2, 3 and 4, the third to fifth rows.
    expect(labels.slice(2, 5)).toEqual(wind);
    // The slash in 'km/h' would be read as a folder in the path, so 'km/h' becomes 'kmh'.
    await page.screenshot({ path: `${SHOTS}/map-parameters-${lang}-${unit.replace('/', '')}.png` });
  });
}

test.describe('with a granted position at 45.81, 15.98', () => {
  // With the permission granted, the browser answers the app's request with these coordinates and
  // no prompt.
  test.use({ geolocation: { latitude: 45.81, longitude: 15.98 }, permissions: ['geolocation'] });

  test('locate centres the map there at zoom 11 with a marker, and the button returns to normal', async ({
    page,
  }) => {
    const frame = await start(page);
    const locate = button(page, 'Locate me');
    await locate.click();
    // The centre is latitude then longitude with four decimals, so 45.81 and 15.98 read as
    // '45.8100,15.9800'.
    await expect.poll(() => mapData(frame, 'center')).toBe('45.8100,15.9800');
    // Read once without polling: the zoom has to be in place as soon as the centre is.
    expect(await mapData(frame, 'zoom')).toBe('11');
    await expect(frame.locator('.here-marker')).toHaveCount(1);
    await expect(locate).toHaveAttribute('aria-busy', 'false');
    await expect(locate).not.toHaveClass(/n-gps-button--locating/);
  });
});

test('with the position refused, a snack bar says so, the button returns to normal and the map does not move', async ({
  page,
  context,
}) => {
  // Any grant is dropped before the app loads, so the request made by the tap meets no permission.
  await context.clearPermissions();
  const frame = await start(page);
  const before = await mapData(frame, 'center');
  const locate = button(page, 'Locate me');
  await locate.click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Location access is not allowed. Allow it in the device settings.',
  );
  await expect(locate).toHaveAttribute('aria-busy', 'false');
  // A check that nothing moved would pass at once, so the pause gives a late move 300 ms to show
  // itself.
  await page.waitForTimeout(300);
  expect(await mapData(frame, 'center')).toBe(before);
  expect(await mapData(frame, 'zoom')).toBe('6');
  await expect(frame.locator('.here-marker')).toHaveCount(0);
});

test('zoom in and out change the zoom', async ({ page }) => {
  const frame = await start(page);
  // The map starts at 6 and each tap is one whole step: 7, 8, then back to 7. Waiting for each
  // value before the next tap keeps the steps apart.
  expect(await mapData(frame, 'zoom')).toBe('6');
  await button(page, 'Zoom in').click();
  await expect.poll(() => mapData(frame, 'zoom')).toBe('7');
  await button(page, 'Zoom in').click();
  await expect.poll(() => mapData(frame, 'zoom')).toBe('8');
  await button(page, 'Zoom out').click();
  await expect.poll(() => mapData(frame, 'zoom')).toBe('7');
});

test('refresh fetches the overlays again', async ({ page }) => {
  const requests: string[] = [];
  // Registered before start(), so the first round of requests is counted as well. The captured
  // group is the overlay's name: an address with /api/pages/map/radar/ adds 'radar'.
  page.on('request', (r) => {
    const m = /\/api\/pages\/map\/(radar|lightning)\//.exec(r.url());
    if (m) requests.push(m[1]);
  });
  const frame = await start(page);
  await expect.poll(() => mapData(frame, 'lightning')).toMatch(/^\d+$/);
  // The first round must be complete before the tap, or a late request from it could be taken for
  // part of the refresh.
  await expect.poll(() => requests.length).toBe(2);
  await button(page, 'Refresh').click();
  // The two overlays may be asked for in either order, so a sorted copy is compared; sort() works
  // in place and would otherwise reorder the record itself.
  await expect.poll(() => [...requests].sort()).toEqual(['lightning', 'lightning', 'radar', 'radar']);
});

// The first test checks these names in the default English and light theme, so the table holds the
// other three combinations.
for (const [theme, lang] of [
  ['light', 'hr'],
  ['dark', 'en'],
  ['dark', 'hr'],
] as const) {
  test(`the controls in the ${theme} theme, ${lang}: named, and axe finds nothing serious`, async ({
    page,
  }) => {
    await start(page, { theme, lang });
    const names = await page
      .getByTestId('map-bottom-bar')
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // slice(1) leaves out the radar button, the first in the bar.
    expect(names.slice(1)).toEqual(
      lang === 'en'
        ? ['Map style', 'Station parameter', 'Refresh', 'Locate me']
        : ['Prikaz karte', 'Parametar postaja', 'Osvježi', 'Pronađi moju lokaciju'],
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/map-controls-${theme}-${lang}.png` });
    await page.getByTestId('map-style-button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/map-style-sheet-${theme}-${lang}.png` });
  });
}
