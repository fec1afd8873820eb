/*
 * Drives the station sheet in a browser against a demo service whose answers can be spoiled
 * through /__demo/faults. Tests begin on the main screen, open a sheet from the search box and
 * assert on the locators that come back. Faults are held by the service, not by the page, so the
 * afterEach hook clears them before the next test. Tests that provoke failed requests remove the
 * console messages they expect from the pageErrors fixture and leave the rest in it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { DEMO_SERVICE, expect, setFaults, test, startOnMainScreen } from './support/fixtures';

// The road of a station: search, the seven tabs, a stale or offline station, the nearest stations.

const SHOTS = '/tmp/shots';

const start = (page: Page, options: { lang?: 'hr' | 'en'; theme?: 'light' | 'dark' } = {}) =>
  startOnMainScreen(page, options);

/**
 * The name pattern must fit exactly one option, because Playwright's strict mode fails the
 * visibility check and the click when a locator finds several. The returned sheet is a lazy
 * locator: it looks the element up again at each use, so it stays usable after the sheet
 * re-renders.
 */
async function openFromSearch(page: Page, query: string, name: RegExp) {
  await page.getByRole('combobox').fill(query);
  const option = page.getByRole('option', { name });
  await expect(option).toBeVisible();
  await option.click();
  const sheet = page.getByTestId('station-screen');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Both endings are accepted, so the same helper serves the English and the Croatian tests.
 * Requiring the ending keeps out other results for "hvar" that are not stations.
 */
const openHvar = (page: Page) =>
  openFromSearch(page, 'hvar', /^Hvar - Centar, .*Station$|^Hvar - Centar, .*Postaja$/);

/**
 * Returns rule ids with the selectors of the offending nodes, not a boolean, so that a failed
 * toEqual([]) prints what to mend. Findings of minor or moderate impact are dropped, and anything
 * outside the bottom sheet is not scanned.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).include('[data-testid="bottom-sheet"]').analyze();
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until the demo service answers again (a refusal ends by itself). */
async function serviceBack(page: Page) {
  // A refused connection makes request.get reject. The catch turns that into null and the ?? into
  // false, so the poll tries again for up to 8 seconds instead of ending on the first refusal.
  await expect
    .poll(
      async () => (await page.request.get(`${DEMO_SERVICE}/__demo/health`).catch(() => null))?.ok() ?? false,
      { timeout: 8000 },
    )
    .toBe(true);
}

// The order matters: while the service refuses connections, the delete would be refused too and
// the fault would leak into the next test.
test.afterEach(async ({ page }) => {
  await serviceBack(page);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

/**
 * The order is part of the check: entry i is compared with the i-th tab, and the loop over the
 * tabs picks its extra waits by index (4 webcams, 5 astronomical data, 6 nearest stations).
 */
const tabNames = {
  en: [
    'Current data',
    'Meteogram',
    'Statistics',
    'Weather history',
    'Webcams nearby',
    'Astronomical data',
    'Nearest stations',
  ],
  hr: [
    'Trenutni podaci',
    'Meteogram',
    'Statistika',
    'Grafički prikaz',
    'Web kamere u blizini',
    'Astronomski podaci',
    'Najbliže postaje',
  ],
};

for (const lang of ['en', 'hr'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a station opens from search on its current data; every tab passes axe (${lang}, ${theme})`, async ({
      page,
    }) => {
      // An axe scan of each of the seven tabs.
      test.slow();
      await start(page, { lang, theme });
      const sheet = await openHvar(page);
      await expect(sheet.getByText(lang === 'en' ? 'Weather station' : 'Meteorološka postaja')).toBeVisible();
      await expect(sheet.getByRole('heading', { name: 'Hvar - Centar' })).toBeVisible();
      const current = sheet.getByTestId('station-current-data');
      await expect(
        current.getByText(/^(Data updated|Podaci osvježeni): \d{2}\.\d{2}\.\d{4}\. \d{2}:\d{2}h$/),
      ).toBeVisible();
      // Hvar measures everything: eleven rows, each but the temperature under a divider.
      await expect(current.locator('.n-data-row:not(.n-data-row--inline)')).toHaveCount(12);
      await expect(current.locator('hr.n-data-divider')).toHaveCount(11);
      // Matches a whole number written with one decimal, such as 512.0 W/m2; 512.5 would not
      // match.
      await expect(current.getByText(/^\d+\.0 W\/m2$/)).toBeVisible();
      // Two trend icons must be present, whichever way they point, since the direction depends on
      // the readings.
      await expect(
        current.getByRole('img', { name: /^(rising|falling|steady|raste|pada|bez promjene)$/ }),
      ).toHaveCount(2);

      const names = tabNames[lang];
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(7);
      for (const [i, name] of names.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(name);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      // An element counts as visible while it is still moving or fading, so a pause precedes the
      // screenshot and the contrast rules of axe.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/station-0-${lang}-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);

      // Starts at 1 because the first tab is open from the start and has just been scanned.
      for (let i = 1; i < names.length; i++) {
        await tabs.nth(i).click();
        const panel = page.getByRole('tabpanel', { name: names[i] });
        await expect(panel).toBeVisible();
        // The panel itself can be visible before its content has arrived. These waits keep axe
        // from passing an empty panel: one camera image, four moon phases or five stations must be
        // there first.
        if (i === 4) await expect(panel.locator('.place-cam img').first()).toBeVisible();
        if (i === 5) await expect(panel.locator('.place-astro__phase')).toHaveCount(4);
        if (i === 6) await expect(panel.getByRole('listitem')).toHaveCount(5);
        await page.waitForTimeout(i === 4 ? 500 : 150);
        await page.screenshot({ path: `${SHOTS}/station-${i}-${lang}-${theme}.png` });
        expect(await seriousViolations(page), names[i]).toEqual([]);
      }
    });
  }
}

test('a stale station vibrates and raises the alert, and its readings show', async ({ page }) => {
  // Must be registered before start, since an init script only runs in documents loaded after it.
  // The counter lives on window, where page.evaluate can read it later.
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number };
    w.__vibrations = 0;
    // The comma expression counts the call and then returns true, which is what the real vibrate
    // returns when it accepts a pattern.
    Object.defineProperty(navigator, 'vibrate', { value: () => ((w.__vibrations += 1), true) });
  });
  await start(page);
  // Set before the station is opened, so that its first readings already come back stale.
  await setFaults(page, { faults: 'stale=hvar-centar' });
  const sheet = await openHvar(page);
  await expect(
    page.getByText('Data from the meteo station has not been updated for more than three hours'),
  ).toBeVisible();
  // Read once, without polling, after the alert is visible: a missing vibration gives 0 and a
  // repeated one gives 2, and both fail.
  expect(await page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations)).toBe(1);
  await expect(sheet.getByTestId('station-current-data').getByText('Temperature')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/station-stale-en-light.png` });
});

/** The reading's stated clock time, "14:20", from the station answer. */
async function readingClock(answer: Promise<Response>) {
  const body = (await (await answer).json()) as { data: { last: { datetime: string } } };
  return /[T ](\d{2}:\d{2})/.exec(body.data.last.datetime)![1];
}

// Each pattern is a function from a time to a regular expression. The test calls it first with the
// real reading time and then with a digit pattern in its place, to pull the hours out of group 1:
// "Readings from 14:20 – 5 h 12 min ago" yields 5. The minutes are optional, so a full hour
// matches as well.
for (const [lang, pattern] of [
  ['en', (t: string) => new RegExp(`^Readings from ${t} – (\\d+) h( \\d+ min)? ago$`)],
  ['hr', (t: string) => new RegExp(`^Očitanja od ${t} – prije (\\d+) h( \\d+ min)?$`)],
] as const) {
  test(`a station hours late keeps a line with its reading time and age after the alert goes (${lang})`, async ({
    page,
  }) => {
    await start(page, { lang });
    // Listening starts before the search; an answer that arrived earlier than the listener would
    // be missed and the wait would time out.
    const answer = page.waitForResponse((r) => r.url().includes('/v2/stations/last/'));
    const sheet = await openFromSearch(page, 'lastovo', /^Lastovo - Centar, /);
    const line = sheet.getByTestId('stale-readings');
    await expect(line).toHaveText(pattern(await readingClock(answer)));
    const hours = Number(pattern('\\d{2}:\\d{2}').exec((await line.textContent()) ?? '')![1]);
    // Three hours is the limit the alert text names, so the line must not state a smaller age.
    expect(hours).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `${SHOTS}/station-stale-line-${lang}.png` });
    // The snack bar is brief; the line stays.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await expect(line).toBeVisible();
  });
}

test('a fresh station raises no alert', async ({ page }) => {
  await start(page);
  const sheet = await openHvar(page);
  await expect(sheet.getByTestId('station-current-data').getByText('Temperature')).toBeVisible();
  // A check for absence passes at once, so this pause gives a late alert time to appear and be
  // caught.
  await page.waitForTimeout(500);
  await expect(page.getByText(/has not been updated/)).toHaveCount(0);
  await expect(sheet.getByTestId('stale-readings')).toHaveCount(0);
});

const offlineTexts = {
  en: 'The station is not sending data right now.',
  hr: 'Postaja trenutno ne šalje podatke.',
};

for (const lang of ['en', 'hr'] as const) {
  test(`a station that is not sending (Pag - Centar) says so in ${lang}, not "No internet connection!", with Retry`, async ({
    page,
    pageErrors,
  }) => {
    await start(page, { lang });
    // Collects the readings requests from here on. Opening the station makes the first and Retry
    // the second, so the later poll for 2 proves that the button really asks again.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/stations/last/')) asked.push(r.url());
    });
    const sheet = await openFromSearch(page, 'pag', /^Pag - Centar, .*(Station|Postaja)$/);
    await expect(sheet.getByText(offlineTexts[lang])).toBeVisible();
    // Comes after the offline text is visible; earlier it would pass on a sheet that has not yet
    // decided what to show.
    await expect(
      sheet.getByText(lang === 'en' ? 'No internet connection!' : 'Nema internetske veze!'),
    ).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(7);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/station-offline-${lang}-light.png` });
    await sheet.getByRole('button', { name: lang === 'en' ? 'Retry' : 'Ponovi' }).click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(sheet.getByText(offlineTexts[lang])).toBeVisible();
    // The browser reports the 503 on its console; that is the point of this test.
    const others = pageErrors.filter((e) => !/503|Failed to load resource/.test(e));
    // Replaces the contents in place, because the fixture handed out this very array; a new array
    // would leave the expected errors in the old one.
    pageErrors.splice(0, pageErrors.length, ...others);
  });
}

test('a station whose readings cannot be reached shows "No internet connection!", and Retry recovers', async ({
  page,
  pageErrors,
}) => {
  await start(page);
  // Aborting fails the request at network level, so the app gets no status at all, unlike the 503
  // of a station that is not sending. That difference decides which of the two messages appears.
  await page.route('**/stations/last/**', (route) => route.abort('connectionrefused'));
  const sheet = await openHvar(page);
  await expect(sheet.getByText('No internet connection!')).toBeVisible();
  await expect(sheet.getByText(offlineTexts.en)).toHaveCount(0);
  // The route has to go before Retry is pressed, or the second request would be aborted as well.
  await page.unroute('**/stations/last/**');
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(sheet.getByTestId('station-current-data').getByText('Temperature')).toBeVisible();
  const others = pageErrors.filter((e) => !/Failed to load resource/.test(e));
  pageErrors.splice(0, pageErrors.length, ...others);
});

test('a tap on a wind value chooses km/h for both wind rows', async ({ page }) => {
  await start(page);
  const sheet = await openHvar(page);
  const current = sheet.getByTestId('station-current-data');
  const speed = current.getByRole('button', { name: /^\d+\.\d m\/s, choose the wind unit$/ }).first();
  // Both rows are counted in m/s first, so that the same count in km/h afterwards shows a change
  // of both, not only of the tapped one.
  await expect(current.getByRole('button', { name: /m\/s, choose the wind unit$/ })).toHaveCount(2);
  await speed.click();
  await page.getByRole('button', { name: 'km/h' }).click();
  await expect(current.getByRole('button', { name: /^\d+\.\d km\/h, choose the wind unit$/ })).toHaveCount(2);
  // Every other wind value follows: the nearest stations' too.
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  await expect(page.getByTestId('nearest-stations').getByText(/km\/h/).first()).toBeVisible();
});

test('a nearest station replaces the open station, starting on its current data', async ({ page }) => {
  await start(page);
  // Registered before the station opens, because the list may be requested before its tab is
  // tapped.
  const answer = page.waitForResponse((r) => r.url().includes('/v2/stations/nearest/'));
  await openHvar(page);
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  const list = page.getByTestId('nearest-stations');
  const entries = list.getByRole('listitem');
  await expect(entries).toHaveCount(5);
  // The answer starts with Hvar itself, which the list leaves out; the next five follow.
  await expect(list.getByText('Hvar - Centar', { exact: true })).toHaveCount(0);
  const sent = ((await (await answer).json()) as { data: Array<{ name: string }> }).data;
  expect(sent[0].name).toBe('Hvar - Centar');
  // allTextContents does not wait for anything; the earlier count of five is what guarantees a
  // filled list here. slice(1, 6) takes the answer's entries 1 to 5, skipping Hvar at 0.
  expect(await entries.locator('.nearest-entry__name').allTextContents()).toEqual(
    sent.slice(1, 6).map((e) => e.name),
  );
  // The name is read before the tap, since the list it comes from belongs to the station that is
  // about to be replaced.
  const name = (await entries.first().locator('.nearest-entry__name').textContent()) ?? '';
  await entries.first().getByRole('button').click();
  const screens = page.getByTestId('station-screen');
  await expect(screens.getByRole('heading', { name, exact: true })).toBeVisible();
  // A single screen proves replacement; a new sheet stacked over the old one would count 2.
  await expect(screens).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Current data' })).toHaveAttribute('aria-selected', 'true');
  await expect(screens.getByTestId('station-current-data')).toBeVisible();
});

test("the place screen's nearest-stations tab lists stations that open", async ({ page }) => {
  await start(page);
  await page.getByRole('combobox').fill('zagreb');
  // The list may be asked for as the place opens, before its tab is shown.
  const answer = page.waitForResponse((r) => r.url().includes('/v2/stations/nearest/'));
  await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
  await expect(page.getByTestId('location-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  const entries = page.getByTestId('nearest-stations').getByRole('listitem');
  await expect(entries).toHaveCount(5);
  // A place is none of the stations: the list starts at the nearest one and lists the answer's first five.
  await expect(entries.first()).toContainText('Zagreb - Grič');
  // Name and distance are fixed values of the demo data, so a change there must be carried over
  // here.
  await expect(entries.first()).toContainText('0.79 km');
  await expect(entries.first()).toContainText(/Temp: /);
  const sent = ((await (await answer).json()) as { data: Array<{ name: string }> }).data;
  expect(await entries.locator('.nearest-entry__name').allTextContents()).toEqual(
    sent.slice(0, 5).map((e) => e.name),
  );
  await page.screenshot({ path: `${SHOTS}/place-nearest-en-light.png` });
  await entries.first().getByRole('button').click();
  await expect(page.getByTestId('station-screen')).toBeVisible();
  // The place screen must be gone, not merely covered, once the station is open.
  await expect(page.getByTestId('location-screen')).toHaveCount(0);
});

test('a failed nearest-stations list offers Retry under its title', async ({ page, pageErrors }) => {
  await start(page);
  // Only the nearest-stations path fails, so the station itself still opens and its tabs can be
  // reached.
  await setFaults(page, { faults: 'status500=/v2/stations/nearest' });
  await openHvar(page);
  await page.getByRole('tab', { name: 'Nearest stations' }).click();
  const list = page.getByTestId('nearest-stations');
  await expect(list.getByText('No internet connection!')).toBeVisible();
  // The fault is lifted before Retry; otherwise the repeated request would meet the same 500.
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(5);
  const others = pageErrors.filter((e) => !/500|Failed to load resource/.test(e));
  pageErrors.splice(0, pageErrors.length, ...others);
});
