/*
 * Exercises the station graphs page in two settings: inside the app's station screen, where it
 * runs in a frame, and loaded directly by its address. The page publishes its progress as data
 * attributes on the root element, and the helpers poll these to learn which period is drawn, with
 * how many points and in which unit. For the direct runs, actAsApp plays the app's side and
 * records what the page reports; it has to be called before the page is loaded. Routes that delay
 * or cut answers are likewise installed before loading.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, startOnMainScreen, test } from './support/fixtures';

// The station's history tab and its page: the first 24 hours, the periods, the newest period
// winning, the wind unit both ways, a reload for a new language; then the page on its own: the
// offline station, unreadable answers and its four variants.

const SHOTS = '/tmp/shots';
/**
 * With the defaults, station-graphs-en.htm becomes
 * /assets/tramova-web/station-graphs-en.htm?url=zagreb-maksimir&speedUnit=ms.
 */
const pagePath = (file: string, station = 'zagreb-maksimir', unit = 'ms') =>
  `/assets/tramova-web/${file}?url=${encodeURIComponent(station)}&speedUnit=${unit}`;

/**
 * The dataset is a live DOM object; spreading it gives a plain copy that can be passed out of the
 * browser.
 */
const data = (page: Page) => page.evaluate(() => ({ ...document.documentElement.dataset }));
/**
 * Yields the period only while the state is "drawn", and otherwise the state itself. A chart still
 * loading therefore cannot pass for a finished one, and a failed poll reports the state it was
 * stuck in.
 */
const drawn = (page: Page, period: string) =>
  expect.poll(() => data(page).then((d) => (d.state === 'drawn' ? d.period : d.state))).toBe(period);
const filter = (page: Page, period: string) =>
  page.evaluate((p) => (window as unknown as { onFilterClick(p: string): void }).onFilterClick(p), period);

/** Stands in for the app: marks the page's window as the bridge does and collects the handler calls. */
async function actAsApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the marker is already there when the
  // page looks for it and the earliest handler call is caught.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { appCalls: unknown[] }).appCalls = calls;
    addEventListener('message', (e) => {
      // Flattens a call into one list: the name onWindUnitChange with args ["kt"] is stored as
      // ["onWindUnitChange", "kt"], and a call without arguments as its name alone.
      if (e.data?.type === 'tramova:handler') calls.push([e.data.name, ...e.data.args]);
    });
    Object.defineProperty(window, 'tramova', {
      value: Object.freeze({ origin: location.origin }),
      configurable: true,
    });
  });
}
const appCalls = (page: Page) => page.evaluate(() => (window as unknown as { appCalls: unknown[] }).appCalls);

async function openHvarTab(page: Page, tab: 'Weather history' | 'Meteogram', lang: 'en' | 'hr' = 'en') {
  await startOnMainScreen(page, { lang });
  // The warnings come while the user searches, so a band is there when the screen opens; a band
  // arriving later would move the screen under the test's clicks as it would under a finger.
  const feed = page.waitForResponse((r) => r.url().includes('/warnings/feed.atom'));
  await page.getByRole('combobox').fill('hvar');
  await feed;
  // The ending of the pattern keeps to suggestions marked as a station, in either language, and
  // passes over a place of the same name.
  await page.getByRole('option', { name: /^Hvar - Centar, .*(Station|Postaja)$/ }).click();
  await expect(page.getByTestId('station-screen')).toBeVisible();
  // Only the history tab has a different name in Croatian here; "Meteogram" is looked up unchanged
  // in both languages.
  await page
    .getByRole('tab', { name: tab === 'Meteogram' || lang === 'en' ? tab : 'Grafički prikaz' })
    .click();
}

/** The frame of the page whose address matches, once it has drawn `period`. */
async function drawnFrame(page: Page, file: RegExp, period: string): Promise<Frame> {
  // The frame is attached some time after the tab is clicked, and its address may change once
  // more, so its presence is polled first. After that the find below has a match.
  await expect.poll(() => page.frames().some((f) => file.test(f.url()))).toBe(true);
  const frame = page.frames().find((f) => file.test(f.url()))!;
  await expect
    .poll(() =>
      frame
        .evaluate(() => document.documentElement.dataset)
        .then((d) => (d.state === 'drawn' ? d.period : d.state)),
    )
    .toBe(period);
  return frame;
}
const frameData = (frame: Frame) => frame.evaluate(() => ({ ...document.documentElement.dataset }));

test.describe('the station screen', () => {
  test('the history tab draws 24 hours of the station; "7 days" redraws and is marked', async ({ page }) => {
    await openHvarTab(page, 'Weather history');
    const frame = await drawnFrame(page, /station-graphs-en\.htm/, '24h');
    // Compares the whole query string, so an extra or reordered parameter fails as well.
    expect(new URL(frame.url()).search).toBe('?url=hvar-centar&speedUnit=ms');
    // 144 points over 24 hours make six an hour, one every ten minutes. The 168 expected below for
    // seven days are 7 × 24, one an hour.
    expect((await frameData(frame)).points).toBe('144');
    const seven = page.getByRole('button', { name: '7 days' });
    await seven.click();
    await expect(seven).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '24 hours' })).toHaveAttribute('aria-pressed', 'false');
    // The button is marked before the chart has necessarily changed, so the period is polled and
    // the point count read only afterwards.
    await expect.poll(() => frameData(frame).then((d) => d.period)).toBe('7days');
    expect((await frameData(frame)).points).toBe('168');
    await page.screenshot({ path: `${SHOTS}/station-history-7days-en.png` });
  });

  test('with a slow 7-day answer, "7 days" then "24 hours" ends on the 24-hour chart', async ({ page }) => {
    await page.route('**/pages/stations/history/**', async (route) => {
      // Holds back just the seven-day answer by 1.5 s, so the 24-hour answer requested after it
      // can arrive first.
      if (route.request().url().includes('period=7days')) await new Promise((r) => setTimeout(r, 1500));
      // Continuing rejects if the request has gone in the meantime, for example because the page
      // dropped it or was closed; that must not fail the test.
      await route.continue().catch(() => {});
    });
    await openHvarTab(page, 'Weather history');
    const frame = await drawnFrame(page, /station-graphs-en\.htm/, '24h');
    await page.getByRole('button', { name: '7 days' }).click();
    // The requested period is published before its answer comes. Waiting for it ensures that the
    // seven-day request was really taken up before the second click overrides it.
    await expect.poll(() => frameData(frame).then((d) => d.requested)).toBe('7days');
    await page.getByRole('button', { name: '24 hours' }).click();
    // Longer than the 1.5 s delay, so a late seven-day answer has had its chance to overwrite the
    // chart.
    await page.waitForTimeout(1800);
    expect(await frameData(frame)).toMatchObject({ state: 'drawn', period: '24h', points: '144' });
    await expect(page.getByRole('button', { name: '24 hours' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a unit chosen in the page reaches the wind rows; one chosen in the app relabels the page', async ({
    page,
  }) => {
    await openHvarTab(page, 'Weather history');
    const frame = await drawnFrame(page, /station-graphs-en\.htm/, '24h');
    await frame.getByRole('button', { name: 'kt' }).click();
    // The app has taken the page's choice once it is stored; only then is the tab left.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.speedUnit')))
      .toBe('cvUnit');
    await page.getByRole('tab', { name: 'Current data' }).click();
    const current = page.getByTestId('station-current-data');
    // Two buttons are expected, each with one decimal, such as "3.4 kt"; both must follow the unit
    // picked in the frame.
    await expect(current.getByRole('button', { name: /^\d+\.\d kt, choose the wind unit$/ })).toHaveCount(2);
    await current
      .getByRole('button', { name: /kt, choose the wind unit$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'km/h' }).click();
    await page.getByRole('tab', { name: 'Weather history' }).click();
    // The frame handle dates from before the tab was left. It still works only if the frame stayed
    // attached meanwhile, so this also checks that switching tabs does not remove the page.
    await expect(frame.locator('[data-panel=wind] h2')).toContainText('Wind (km/h)');
    await expect(frame.getByRole('button', { name: 'km/h' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a "…-centar" station reloads into English after a language change, keeping its period', async ({
    page,
  }) => {
    await openHvarTab(page, 'Weather history', 'hr');
    await drawnFrame(page, /station-graphs-hr\.htm/, '24h');
    await page.getByRole('button', { name: '3 dana' }).click();
    await page.getByRole('button', { name: /^Izbornik$/ }).click();
    await page.getByTestId('drawer-app-settings').click();
    await page.getByRole('button', { name: 'English' }).click();
    // The button is looked up by its English name, so this step also waits for the new language to
    // take effect.
    await page
      .getByRole('button', { name: /^Back$/ })
      .first()
      .click();
    // The pattern asks for the English file and the same station, and the helper for the period
    // picked in Croatian. A reload that fell back to 24 hours would never satisfy the poll.
    const frame = await drawnFrame(page, /station-graphs-en\.htm\?url=hvar-centar/, '3days');
    expect(await frame.title()).toBe('Weather history');
    await expect(page.getByRole('button', { name: '3 days' })).toHaveAttribute('aria-pressed', 'true');
    // The Croatian page must have been replaced; a second frame left beside the new one would make
    // this two.
    expect(page.frames().filter((f) => /station-graphs/.test(f.url()))).toHaveLength(1);
  });

  test("the station's meteogram tab draws the station's place", async ({ page }) => {
    await openHvarTab(page, 'Meteogram');
    await expect.poll(() => page.frames().some((f) => /location-meteogram-en\.htm/.test(f.url()))).toBe(true);
    const frame = page.frames().find((f) => /location-meteogram-en\.htm/.test(f.url()))!;
    expect(new URL(frame.url()).searchParams.get('timezone')).toBe('Europe/Zagreb');
    await expect.poll(() => frameData(frame).then((d) => d.state)).toBe('drawn');
  });
});

test('draws 24 hours at first, one panel per sensor, and "7 days" redraws', async ({ page }) => {
  await actAsApp(page);
  await page.goto(pagePath('station-graphs-en.htm'));
  await drawn(page, '24h');
  expect(await data(page)).toMatchObject({
    points: '144',
    panels: 'temp rh press wind precip solar',
    unit: 'ms',
  });
  expect(await page.title()).toBe('Weather history');
  // The full list is compared, so a second loadDone or another call recorded by then fails the
  // poll.
  await expect.poll(() => appCalls(page)).toEqual([['loadDone']]);
  const labels = await page
    .locator('canvas')
    .evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')));
  // The labels follow the panel order checked above: index 0 is temp and index 3 is wind. The
  // optional sign is the typographic minus, not a hyphen, so a value written with a hyphen fails.
  expect(labels[0]).toMatch(/^24 hours: Temperature −?\d+ to −?\d+ °C, dew point −?\d+ to −?\d+ °C$/);
  expect(labels[3]).toMatch(/^24 hours: Wind up to \d+ m\/s, gusts up to \d+ m\/s$/);
  await filter(page, '7days');
  await drawn(page, '7days');
  expect((await data(page)).points).toBe('168');
  expect(await page.locator('canvas').first().getAttribute('aria-label')).toMatch(/^7 days: /);
  // Unknown period names are ignored.
  await filter(page, '1year');
  // Nothing is expected to change, so there is nothing to poll for; the pause gives an unwanted
  // redraw time to begin.
  await page.waitForTimeout(200);
  expect(await data(page)).toMatchObject({ period: '7days', state: 'drawn' });
});

test('with a slow 7-day answer, "7 days" then "24 hours" ends on the 24-hour chart', async ({ page }) => {
  await page.route('**/pages/stations/history/**', async (route) => {
    if (route.request().url().includes('period=7days')) await new Promise((r) => setTimeout(r, 1500));
    await route.continue().catch(() => {});
  });
  await page.goto(pagePath('station-graphs-en.htm'));
  await drawn(page, '24h');
  // The three periods are requested in quick succession without waiting for a chart, so several
  // answers can be under way together and the last choice has to win.
  await filter(page, '7days');
  await filter(page, '3days');
  await filter(page, '24h');
  // This may already hold before the seven-day answer arrives. The decisive check is the one after
  // the pause, which outlasts the 1.5 s delay.
  await drawn(page, '24h');
  await page.waitForTimeout(1800);
  expect(await data(page)).toMatchObject({ period: '24h', state: 'drawn', points: '144' });
});

test('a unit picked in the page goes to the app; a unit from the app relabels the page; an unknown one is ignored', async ({
  page,
}) => {
  await actAsApp(page);
  await page.goto(pagePath('station-graphs-hr.htm', 'zagreb-maksimir', 'kmh'));
  await drawn(page, '24h');
  const windTitle = page.locator('[data-panel=wind] h2');
  await expect(windTitle).toContainText('Vjetar (km/h)');
  await expect(page.getByRole('button', { name: 'km/h' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'kt' }).click();
  await expect(windTitle).toContainText('Vjetar (kt)');
  await expect.poll(() => appCalls(page)).toEqual([['loadDone'], ['onWindUnitChange', 'kt']]);
  await page.evaluate(() => (window as unknown as { setWindUnit(c: string): void }).setWindUnit('ms'));
  await expect(windTitle).toContainText('Vjetar (m/s)');
  await expect(page.getByRole('button', { name: 'm/s' })).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => (window as unknown as { setWindUnit(c: string): void }).setWindUnit('mph'));
  // The unit stays at the last accepted one, m/s, and does not fall back to the km/h given in the
  // address.
  expect((await data(page)).unit).toBe('ms');
  // The app's own statement to the page changes nothing it must hear back.
  expect(await appCalls(page)).toHaveLength(2);
});

test.describe('failures', () => {
  test('the offline station says so in the page and still reports loadDone', async ({ page, pageErrors }) => {
    await actAsApp(page);
    await page.goto(pagePath('station-graphs-en-dark.htm', 'pag-centar'));
    await expect(page.getByRole('alert')).toContainText('The station is not sending data right now.');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // Even without data the page reports that loading is over, exactly once, so whoever waits for
    // that call is not left waiting.
    await expect.poll(() => appCalls(page)).toEqual([['loadDone']]);
    await page.screenshot({ path: `${SHOTS}/history-offline-en-dark.png` });
    // Edits the array in place because the fixture holds the same one; assigning a filtered copy
    // would not reach it. Messages other than failed loads stay in it.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load resource/.test(e)));
  });

  test('an unreadable answer gives the calm message; Retry draws', async ({ page, pageErrors }) => {
    // The route handler reads this flag at each request, so clearing it lets Retry through without
    // removing the route.
    let broken = true;
    await page.route('**/pages/stations/history/**', (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok","da' })
        : route.continue(),
    );
    await page.goto(pagePath('station-graphs-hr.htm'));
    await expect(page.getByRole('alert')).toContainText('Povijest mjerenja nije moguće učitati.');
    broken = false;
    await page.getByRole('button', { name: 'Pokušaj ponovno' }).click();
    await drawn(page, '24h');
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load resource/.test(e)));
  });
});

for (const file of [
  'station-graphs-en.htm',
  'station-graphs-en-dark.htm',
  'station-graphs-hr.htm',
  'station-graphs-hr-dark.htm',
]) {
  test(`${file}: 24 hours and 30 days daily, with titles and text alternatives`, async ({ page }) => {
    await page.goto(pagePath(file, 'split-marjan'));
    await drawn(page, '24h');
    await page.screenshot({ path: `${SHOTS}/history-24h-${file.replace('.htm', '')}.png`, fullPage: true });
    // Daily values over thirty days give the 30 points expected below.
    await filter(page, '30PerDays');
    await drawn(page, '30PerDays');
    expect((await data(page)).points).toBe('30');
    const labels = await page
      .locator('canvas')
      .evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label') ?? ''));
    // Without this check, a page that drew no canvas would pass, since the loop below would have
    // nothing to test.
    expect(labels.length).toBeGreaterThan(0);
    // Accepts the English or the Croatian heading and requires some text after the colon. A canvas
    // with no label was turned into an empty string above and fails here.
    for (const l of labels) expect(l).toMatch(/^30 (days daily|dana po danu): \S/);
    await page.screenshot({ path: `${SHOTS}/history-30d-${file.replace('.htm', '')}.png`, fullPage: true });
  });
}
