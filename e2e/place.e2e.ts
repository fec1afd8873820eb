/*
 * Drives the app in a real browser from the main screen to a place and back, and checks what a
 * user sees and which requests go out. Tests begin with `start`, and several go on through
 * `openZagreb`, whose returned sheet locator scopes the later checks. Locators are lazy, so one
 * taken early still finds the redrawn element after a change of unit. Faults live in the demo
 * service, not in the page, so they outlast a test unless the hook after it removes them.
 * Screenshots are written for people to look at; no assertion compares them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  DEMO_SERVICE,
  expect,
  setFaults,
  test,
  startOnMainScreen,
  type MainScreenStart,
} from './support/fixtures';

// The road of a place: search, the forecast sheet, favourites, the other tabs, a lost service.

const SHOTS = '/tmp/shots';

const start = (page: Page, options: MainScreenStart = {}) => startOnMainScreen(page, options);

/** Counts the search requests the app sends. */
function searchRequests(page: Page): string[] {
  // The array is returned while still empty and keeps filling, so call this before typing and read
  // it later. A search without `q` is recorded as an empty string rather than dropped.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/locations/')) seen.push(new URL(r.url()).searchParams.get('q') ?? '');
  });
  return seen;
}

/**
 * Needs the main screen with its search field in reach. The option name is matched from its start
 * up to the region, because the search also lists stations such as "Zagreb - Maksimir", and a
 * locator that matches two elements makes the click fail.
 */
async function openZagreb(page: Page, shot?: string) {
  await page.getByRole('combobox').fill('zagreb');
  const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
  await expect(option).toBeVisible();
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
  await option.click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet).toBeVisible();
  return sheet;
}

const dayRows = (page: Page) => page.getByTestId('day-row');

/** Waits until the demo service answers again (a refusal ends by itself). */
async function serviceBack(page: Page) {
  // A refused connection makes `get` reject. The `catch` turns that into null and the null into
  // false, so the poll tries again instead of failing on the first refusal.
  await expect
    .poll(
      async () => (await page.request.get(`${DEMO_SERVICE}/__demo/health`).catch(() => null))?.ok() ?? false,
      { timeout: 8000 },
    )
    .toBe(true);
}

// The order matters: while connections are refused, the DELETE itself would reject and the fault
// would stay set for the next test.
test.afterEach(async ({ page }) => {
  await serviceBack(page);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test('one character sends nothing; "za" lists Zagreb and Zadar after the pause', async ({ page }) => {
  await start(page);
  // Attached after the start, so only requests caused by the typing below are counted.
  const sent = searchRequests(page);
  const box = page.getByRole('combobox');
  await box.pressSequentially('z');
  // A request that is not sent gives nothing to wait for. The fixed pause lets the field's own
  // typing delay run out; an immediate check would pass even if a request were about to leave.
  await page.waitForTimeout(700);
  expect(sent).toEqual([]);
  await expect(page.getByRole('listbox')).toBeHidden();
  await box.pressSequentially('a', { delay: 50 });
  await expect(page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ })).toBeVisible();
  await expect(page.getByRole('option', { name: /^Zadar, Zadarska/ })).toBeVisible();
  // The whole list is compared, so this also proves that the two letters caused one request
  // together and that "z" never went out alone.
  expect(sent).toEqual(['za']);
  // Keyboard: arrows move the highlight, Escape closes the list, a second Escape empties the field.
  await box.press('ArrowDown');
  await expect(page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await box.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  await box.press('Escape');
  await expect(box).toHaveValue('');
  await box.fill('qqqq');
  await expect(page.getByText('No results.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(box).toHaveValue('');
  await expect(box).toBeFocused();
});

test('Enter on a highlighted result opens it', async ({ page }) => {
  await start(page);
  const box = page.getByRole('combobox');
  await box.fill('zad');
  await expect(page.getByRole('option', { name: /^Zadar, Zadarska/ })).toBeVisible();
  await box.press('ArrowDown');
  await box.press('Enter');
  // The heading is looked up inside the place screen, so the name "Zadar" in the result list
  // cannot satisfy the check.
  await expect(page.getByTestId('location-screen').getByRole('heading', { name: 'Zadar' })).toBeVisible();
  await expect(box).toHaveValue('');
});

// Two languages by two themes give four tests. Both values go into the title, which must be unique
// within a file, and into the picture names, so no run overwrites another's.
for (const lang of ['en', 'hr'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`Zagreb opens with ten days that open into hours (${lang}, ${theme})`, async ({ page }) => {
      await start(page, { lang, theme });
      const sheet = await openZagreb(page, `search-${lang}-${theme}.png`);
      await expect(sheet.getByText(lang === 'en' ? 'Weather forecast' : 'Vremenska prognoza')).toBeVisible();
      await expect(dayRows(page)).toHaveCount(10);
      // Only opened days build their hours.
      await expect(sheet.locator('table.place-hours')).toHaveCount(0);
      const second = dayRows(page).nth(1);
      await second.getByRole('button').click();
      await expect(second.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
      const hours = second.locator('tbody tr');
      await expect(hours).toHaveCount(24);
      await expect(hours.first().locator('td').first()).toHaveText('0h');
      await expect(
        second.getByRole('columnheader', { name: lang === 'en' ? 'Wind' : 'Vjetar' }),
      ).toBeVisible();
      // Guards the size of the sheet with one day open. At seven columns a day has 24 × 7 = 168
      // cells, so building all ten at once would give 1680 cells and break the limit on its own.
      const elements = await page.getByTestId('bottom-sheet').locator('*').count();
      expect(elements).toBeLessThan(1400);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/place-forecast-${lang}-${theme}.png` });

      // Both lists must keep the same order, since the steps below pick tabs by position: index 2
      // is the webcams, index 3 the astronomical data.
      const tabNames =
        lang === 'en'
          ? ['Forecast', 'Meteogram', 'Webcams nearby', 'Astronomical data', 'Nearest stations']
          : ['Prognoza', 'Meteogram', 'Web kamere u blizini', 'Astronomski podaci', 'Najbliže postaje'];
      for (const name of tabNames) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();

      const axe = await new AxeBuilder({ page }).include('[data-testid="bottom-sheet"]').analyze();
      const bad = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Each violation becomes its rule id and the selectors it hit, so a failure prints what to
      // look for instead of a bare count. Violations of lower impact do not fail the test.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

      await page.getByRole('tab', { name: tabNames[2], exact: true }).click();
      await expect(sheet.locator('.place-cam img').first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/place-webcams-${lang}-${theme}.png` });
      await page.getByRole('tab', { name: tabNames[3], exact: true }).click();
      await expect(sheet.locator('.place-astro__phase')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/place-astro-${lang}-${theme}.png` });
    });
  }
}

test('astronomical data and webcams show for Zagreb', async ({ page }) => {
  await start(page);
  const sheet = await openZagreb(page);
  await page.getByRole('tab', { name: 'Astronomical data' }).click();
  const astro = sheet.locator('.place-astro');
  await expect(astro.getByRole('rowheader', { name: 'RISE' })).toBeVisible();
  // Matches a two-digit clock time such as "05:12h". Several cells can have that form, hence
  // `first()`.
  await expect(astro.getByText(/^\d{2}:\d{2}h$/).first()).toBeVisible();
  await expect(astro.getByText(/^Moon illumination/)).toContainText(/\d+\.\d{2}%/);
  await expect(sheet.locator('.place-astro__phase img')).toHaveCount(4);
  await page.getByRole('tab', { name: 'Webcams nearby' }).click();
  const cams = sheet.locator('.place-cam');
  await expect(cams.first().locator('figcaption')).toHaveText(/Zagreb/);
  await expect(cams.first().locator('img')).toHaveJSProperty('complete', true);
  // No wrap-around: the first page has no previous page.
  await expect(page.getByRole('button', { name: 'Previous webcam' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next webcam' }).click();
  await expect(page.getByRole('button', { name: 'Previous webcam' })).toBeEnabled();
});

test('switching the unit to km/h changes the wind column', async ({ page }) => {
  await start(page);
  await openZagreb(page);
  const first = dayRows(page).first();
  await first.getByRole('button').click();
  // The fifth cell, counted from 0, is the wind column. The locator is evaluated anew at each
  // check, so the same constant serves before and after the change of unit.
  const windCell = first.locator('tbody tr').first().locator('td').nth(4);
  // Fixes the starting unit; without it the km/h check at the end would not prove a change.
  await expect(windCell).toContainText('m/s');
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-app-settings').click();
  await expect(page.getByTestId('wind-unit-value')).toHaveText('m/s');
  await page.getByTestId('wind-unit-row').click();
  await expect(page.getByTestId('wind-unit-value')).toHaveText('km/h');
  await page.getByRole('button', { name: 'Back' }).click();
  // The place is not opened again: the sheet that stayed open under the settings has to redraw
  // both the hourly cell and the day's own button.
  await expect(windCell).toContainText('km/h');
  await expect(first.getByRole('button').first()).toContainText('km/h');
});

test('the heart adds Zagreb to My locations, which survives a reload; removing the last brings back the hint', async ({
  page,
}) => {
  await start(page);
  const sheet = await openZagreb(page);
  await sheet.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await page.reload();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  const list = page.getByTestId('my-locations-screen');
  // `exact` is needed because the remove button's name, "Remove from favourites: Zagreb", also
  // contains "Zagreb" and would match as a substring.
  await expect(list.getByRole('button', { name: 'Zagreb', exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-locations-en-light.png` });
  await list.getByRole('button', { name: 'Remove from favourites: Zagreb' }).click();
  await expect(list.getByRole('button', { name: 'Zagreb', exact: true })).toHaveCount(0);
  // The emptied list shows the hint, as on a first start, and so it does after a reload.
  await expect(list.getByText(/No saved locations!/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my-locations-emptied-en-light.png` });
  await page.reload();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  // Wait for the heading first: a count of 0 list items is also true while the screen has not been
  // drawn yet.
  await expect(
    page.getByTestId('my-locations-screen').getByRole('heading', { name: 'My locations' }),
  ).toBeVisible();
  await expect(page.getByTestId('my-locations-screen').getByRole('listitem')).toHaveCount(0);
  await expect(page.getByTestId('my-locations-screen').getByText(/No saved locations!/)).toBeVisible();
});

test('first start: My locations shows the hint with its heart', async ({ page }) => {
  await start(page, { lang: 'hr', theme: 'dark' });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  const list = page.getByTestId('my-locations-screen');
  await expect(list.getByText(/Nema spremljenih lokacija!/)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-locations-hr-dark-hint.png` });
});

test('a stored list with an unreadable entry keeps the readable ones, and opening one loads it', async ({
  page,
}) => {
  const zadar =
    '{"lat":44.1194,"lon":15.2314,"name":"Zadar","country":"HR","url":"zadar","alt":10.5,"inWidget":false,"timezone":"Europe/Zagreb"}';
  // The stored form is a short marker followed by a JSON array of strings, each of them JSON text
  // again. "not json" is a valid string in the array but fails at the second parse, so just that
  // entry is unreadable.
  await start(page, {
    extra: { favouriteLocations: `\u0001l:${JSON.stringify(['not json', zadar])}` },
  });
  // Registered before the clicks and awaited after them; a wait started after the click could miss
  // a fast request. The stored altitude is 10.5, yet the query must carry the text "null".
  const forecast = page.waitForRequest((r) => r.url().includes('/api/ecmwf/v2/'));
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  await page.getByTestId('my-locations-screen').getByRole('button', { name: 'Zadar', exact: true }).click();
  // A favourite opens without its altitude.
  expect(new URL((await forecast).url()).searchParams.get('alt')).toBe('null');
  await expect(dayRows(page)).toHaveCount(10);
});

test('with the service refusing connections the place shows "No internet connection!", and Retry recovers', async ({
  page,
  pageErrors,
}) => {
  await start(page);
  await page.getByRole('combobox').fill('zagreb');
  const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
  await expect(option).toBeVisible();
  // Set only once the option is visible, because the search itself needs the service. From here on
  // it is the place's own requests that are refused.
  await setFaults(page, { faults: 'refuse=2500' });
  await option.click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet.getByText('No internet connection!')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/place-no-connection-en-light.png` });
  // Retry must not be pressed while the refusal lasts, or it would only fail again.
  await serviceBack(page);
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(dayRows(page)).toHaveCount(10);
  // The browser reports each refused request on its console; those are the point of this test.
  const others = pageErrors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e));
  // The array belongs to the fixture, so it is changed in place; assigning a new one would leave
  // the fixture's list as it was. Errors of other kinds stay in it.
  pageErrors.splice(0, pageErrors.length, ...others);
});

test('a refused search shows the no-internet snack bar and "No results."', async ({ page, pageErrors }) => {
  await start(page);
  await setFaults(page, { faults: 'refuse=2500' });
  // The warnings are fetched while the user searches; theirs is refused too, and quietly (the
  // browser's console line for it is the last to come).
  const feed = page.waitForEvent('console', (m) => m.location().url.includes('/warnings/feed.atom'));
  await page.getByRole('combobox').fill('split');
  await expect(page.getByText('No results.')).toBeVisible();
  await expect(page.getByText('No internet connection!')).toBeVisible();
  // Waits for that last console line before filtering. If it came later, it would be added to
  // `pageErrors` after the clean-up and remain there.
  await feed;
  const others = pageErrors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e));
  pageErrors.splice(0, pageErrors.length, ...others);
});
