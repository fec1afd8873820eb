/*
 * Makes the demo service misbehave on chosen paths and watches how the chart pages cope, both
 * inside the app's frames and opened on their own. The pages report their progress in data
 * attributes on the root element, which the tests poll to know when a chart is drawn. The
 * service's request log shows what became of each call. A recovery always takes the same order:
 * the fault is lifted first, then Retry is pressed.
 */
import type { Frame, Page } from '@playwright/test';
import { DEMO_SERVICE, expect, setFaults, startOnMainScreen, test } from './support/fixtures';

// The chart pages under the demo service's faults: a request that never answers ends in the page's
// own message with Retry (and the request is let go), a wrong-typed forecast is refused whole, and
// the meteogram follows the wind unit chosen in the app.

const SHOTS = '/tmp/shots';

// Faults are kept by the service and not by the page, so they would outlive a test. This runs
// after a failed test too.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

/** The frame whose address matches, once it is there. */
async function frameOf(page: Page, file: RegExp): Promise<Frame> {
  // A new frame may exist before it has its final address, so the address is polled before the
  // frame is picked.
  await expect.poll(() => page.frames().some((f) => file.test(f.url()))).toBe(true);
  return page.frames().find((f) => file.test(f.url()))!;
}
/**
 * The dataset is a live browser object. Spreading it gives a plain copy that can be passed back to
 * the test.
 */
const state = (frame: Frame) => frame.evaluate(() => ({ ...document.documentElement.dataset }));

/** The service's log of requests to a path: their statuses ("pending" while held). */
async function statuses(page: Page, path: string): Promise<unknown[]> {
  const res = await page.request.get(`${DEMO_SERVICE}/__demo/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { status: unknown }[] }).requests.map((r) => r.status);
}

// Each row opens its own chart and sets its own fault, because the right moment differs. The
// meteogram shares its path with the app's forecast, so its fault waits for the ten day rows that
// show the forecast has arrived. The station's history can be blocked from the start.
for (const [label, fault, open, message] of [
  [
    "the place's meteogram",
    'timeout=/ecmwf/v2',
    async (page: Page) => {
      await page.getByRole('combobox').fill('zadar');
      await page.getByRole('option', { name: /^Zadar, / }).click();
      await expect(page.getByTestId('day-row')).toHaveCount(10);
      await setFaults(page, { faults: 'timeout=/ecmwf/v2' });
      await page.getByRole('tab', { name: 'Meteogram' }).click();
      return frameOf(page, /location-meteogram-en\.htm/);
    },
    'The forecast could not be loaded.',
  ],
  [
    "the station's weather history",
    'timeout=/pages/stations/history',
    async (page: Page) => {
      await setFaults(page, { faults: 'timeout=/pages/stations/history' });
      await page.getByRole('combobox').fill('hvar');
      await page.getByRole('option', { name: /^Hvar - Centar, .*Station$/ }).click();
      await page.getByRole('tab', { name: 'Weather history' }).click();
      return frameOf(page, /station-graphs-en\.htm/);
    },
    'The readings could not be loaded.',
  ],
] as const) {
  test(`${label}: a request that never answers shows the loading state, then the page's message with Retry (${fault})`, async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    await startOnMainScreen(page);
    const path = fault.split('=')[1];
    // Empties the log before the chart is opened, so the statuses read later come from this run
    // only.
    await page.request.delete(`${DEMO_SERVICE}/__demo/requests`);
    const frame = await open(page);
    await expect(frame.getByRole('status')).toContainText('Loading…');
    // Timed from the loading state on. The message has to take more than 10 seconds and must come
    // within 20, so an error shown at once would fail here.
    const waiting = Date.now();
    await expect(frame.getByRole('alert')).toContainText(message, { timeout: 20_000 });
    expect(Date.now() - waiting).toBeGreaterThan(10_000);
    await expect(frame.getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chart-timeout-${path.split('/').pop()}.png` });
    // The page let its request go: the service holds nothing for it any more (the app's own
    // forecast, asked before the fault, answered).
    await expect
      .poll(() => statuses(page, path).then((s) => s.filter((x) => x !== 200)))
      .toEqual(['aborted']);
    await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
    await frame.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => state(frame).then((d) => d.state)).toBe('drawn');
    await expect(frame.getByRole('alert')).toHaveCount(0);
    // Changes the array in place, since the fixture holds this same array and would not notice a
    // new one. Only the failed loads that the fault provokes are taken out, and other errors stay.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load resource/.test(e)));
  });
}

test('a wrong-typed forecast gives the calm message instead of a partial chart', async ({
  page,
  pageErrors,
}) => {
  await setFaults(page, { faults: 'wrongtypes=/ecmwf/v2' });
  // Opened without the app around it, the page takes place and size from its address, and the test
  // itself has to call the function that loads the forecast.
  await page.goto(
    '/assets/tramova-web/location-meteogram-en.htm?windowWidth=390&windowHeight=600&lat=45.81&lon=15.98&alt=122&timezone=Europe%2FZagreb',
  );
  await page.evaluate(() => (window as unknown as { locationforecast(): void }).locationforecast());
  await expect(page.getByRole('alert')).toContainText('The forecast could not be loaded.');
  expect(await page.locator('canvas').count()).toBe(0);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.state)).toBe('drawn');
  // The same count that was zero under the fault, so the earlier zero did not come from a wrong
  // selector.
  expect(await page.locator('canvas').count()).toBe(2);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load resource/.test(e)));
});

test("the station's meteogram follows the wind unit chosen in the app, in its address and when it changes", async ({
  page,
}) => {
  await startOnMainScreen(page, { extra: { speedUnit: 'km/h' } });
  await page.getByRole('combobox').fill('hvar');
  await page.getByRole('option', { name: /^Hvar - Centar, .*Station$/ }).click();
  await page.getByRole('tab', { name: 'Meteogram' }).click();
  const frame = await frameOf(page, /location-meteogram-en\.htm/);
  // The address spells the unit without the slash, unlike the stored preference.
  expect(new URL(frame.url()).searchParams.get('speedUnit')).toBe('kmh');
  await expect.poll(() => state(frame).then((d) => d.state)).toBe('drawn');
  await expect(frame.locator('.ch-legend').nth(1)).toContainText('Wind km/h');
  // A canvas holds no text to read, so the peak is taken from the label meant for screen readers.
  // The second canvas is the wind chart.
  const windLabel = () => frame.locator('canvas').nth(1).getAttribute('aria-label');
  expect(await windLabel()).toMatch(/Wind up to \d+ km\/h/);
  const kmh = Number(/up to (\d+)/.exec((await windLabel())!)![1]);

  await page.getByRole('tab', { name: 'Current data' }).click();
  const current = page.getByTestId('station-current-data');
  await current
    .getByRole('button', { name: /km\/h, choose the wind unit$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'kt' }).click();
  await page.getByRole('tab', { name: 'Meteogram' }).click();
  // The same page redraws in knots: no new frame.
  await expect.poll(() => state(frame).then((d) => d.unit)).toBe('kt');
  await expect(frame.locator('.ch-legend').nth(1)).toContainText('Wind kt');
  // The frame found earlier is still the only one, so the new unit reached the page that was
  // already open.
  expect(page.frames().filter((f) => /location-meteogram/.test(f.url()))).toHaveLength(1);
  const kt = Number(/up to (\d+) kt/.exec((await windLabel())!)![1]);
  // A knot is 1.852 km/h, so 50 km/h should read as 27 kt. Both labels are whole numbers: rounding
  // can shift the km/h side by about 0.27 kt and the knots by 0.5, which stays within 1.
  expect(Math.abs(kt - kmh / 1.852)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: `${SHOTS}/meteogram-wind-kt.png` });
});
