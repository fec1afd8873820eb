/*
 * Makes the demo service hang, slow down or garble chosen paths, then checks that the app's
 * screens recover. A test usually loads the main screen first, sets the fault, opens a place
 * through the search, and then either lifts the fault and retries or closes the screen while the
 * request is pending. Faults and the request log live in the demo service, outside the page, so
 * the tests clear them there, and the hook after each test lifts whatever fault is left.
 */
import type { Page } from '@playwright/test';
import { DEMO_SERVICE, expect, setFaults, test, startOnMainScreen } from './support/fixtures';

// Requests that hang, answers that cannot be read, screens closed mid-request: every one ends in
// a calm state with a way out, and nothing keeps a connection or a spinner for ever.

const SHOTS = '/tmp/shots';

const start = (page: Page, lang: 'en' | 'hr' = 'en', theme: 'light' | 'dark' = 'light') =>
  startOnMainScreen(page, { lang, theme });

/**
 * Resolves as soon as the sheet is visible, without waiting for the forecast. That lets the tests
 * close a place while its request is still pending. The name pattern picks one suggestion out of
 * those the query brings up.
 */
async function open(page: Page, query: string, name: RegExp) {
  await page.getByRole('combobox').fill(query);
  const option = page.getByRole('option', { name });
  await expect(option).toBeVisible();
  await option.click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Accepts the button's name in both languages. Several buttons may match, and a click on more than
 * one match throws, hence first(). Waiting for the count of zero keeps the next step from meeting
 * the old sheet.
 */
const closeSheet = async (page: Page) => {
  await page
    .getByTestId('location-screen')
    .getByRole('button', { name: /^(Close|Zatvori)$/ })
    .first()
    .click();
  await expect(page.getByTestId('location-screen')).toHaveCount(0);
};

const dayRows = (page: Page) => page.getByTestId('day-row');

/** The app's requests to the service from now on, as "path?query". */
function serviceRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it, so it can be read later
  // without asking again.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === DEMO_SERVICE && url.pathname.startsWith('/api/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

// Runs after failed tests too, so a fault left in the service does not spill into the next test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test('a forecast that never answers gives the no-connection view within the time-out, and Retry works once it answers', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await start(page);
  await setFaults(page, { faults: 'timeout=/ecmwf/v2' });
  const sheet = await open(page, 'split', /^Split, /);
  // Timed from the moment the sheet is visible. The locator below waits up to 20 s, longer than
  // the 18 s allowed, so a view that comes at 19 s is found and then fails on the measured time.
  const shownAt = Date.now();
  await expect(sheet.getByText('No internet connection!')).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - shownAt).toBeLessThan(18_000);
  await expect(
    sheet.getByText('The weather service did not answer properly. Please try again.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failure-timeout-en-light.png` });
  // Lifted before Retry is pressed; otherwise the second request would hang like the first.
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(dayRows(page)).toHaveCount(10);
});

test('reopening a place after a hang loads it: the hung request went with the closed screen', async ({
  page,
}) => {
  await start(page);
  await setFaults(page, { faults: 'timeout=/ecmwf/v2' });
  await open(page, 'split', /^Split, /);
  // Proves that loading is under way, so the sheet is closed in the middle of it and not before it
  // began.
  await expect(page.getByTestId('location-screen').getByRole('progressbar')).toBeVisible();
  await closeSheet(page);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await open(page, 'split', /^Split, /);
  await expect(dayRows(page)).toHaveCount(10);
});

test('closing a place whose forecast hangs aborts that request: the service sees the client go before any answer', async ({
  page,
}) => {
  await start(page);
  // Empties the service's request log, so the exact one-entry lists expected below cannot contain
  // forecasts from earlier.
  await page.request.delete(`${DEMO_SERVICE}/__demo/requests`);
  await setFaults(page, { faults: 'timeout=/ecmwf/v2' });
  await open(page, 'split', /^Split, /);
  const forecasts = async () =>
    (
      (await (await page.request.get(`${DEMO_SERVICE}/__demo/requests?path=%2Fecmwf%2Fv2%2F`)).json()) as {
        requests: { url: string; status: string | number }[];
      }
    ).requests;
  // Waits until the service itself holds exactly one unanswered forecast. Closing the sheet
  // earlier might cancel a request the service had never seen.
  await expect.poll(async () => (await forecasts()).map((r) => r.status)).toEqual(['pending']);
  await closeSheet(page);
  await expect
    .poll(async () => (await forecasts()).map((r) => r.status), { timeout: 5000 })
    .toEqual(['aborted']);
});

test('six places opened and closed while the forecast hangs leave no connection held: a search then succeeds', async ({
  page,
}) => {
  await start(page);
  await setFaults(page, { faults: 'timeout=/ecmwf/v2' });
  // Browsers usually allow six HTTP/1.1 connections to one host. If the six closed screens each
  // kept a hung request, the search below would have to queue for a free connection and miss its 5
  // s.
  for (const [q, name] of [
    ['split', /^Split, /],
    ['zadar', /^Zadar, /],
    ['rijeka', /^Rijeka, /],
    ['osijek', /^Osijek, /],
    ['pula', /^Pula, /],
    ['zagreb', /^Zagreb, Grad Zagreb/],
  ] as const) {
    await open(page, q, name);
    await closeSheet(page);
  }
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  const started = Date.now();
  await page.getByRole('combobox').fill('dubrovnik');
  await expect(page.getByRole('option', { name: /^Dubrovnik, / })).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(5000);
});

test('closing a place starts no request: not the other tabs, not the forecast again', async ({ page }) => {
  await start(page);
  await setFaults(page, { faults: 'slow=1200@/ecmwf/v2' });
  await open(page, 'zadar', /^Zadar, /);
  // Recording starts after the sheet has opened, so requests sent before this point are not
  // counted.
  const seen = serviceRequests(page);
  await closeSheet(page);
  // An empty list would pass at once, so the test has to leave time for an unwanted request to
  // show up before it looks.
  await page.waitForTimeout(2500);
  expect(seen).toEqual([]);
});

for (const fault of ['malformed', 'wrongtypes'] as const) {
  test(`a forecast answer that cannot be read (${fault}) gives the no-connection view, and Retry recovers`, async ({
    page,
  }) => {
    await start(page);
    await setFaults(page, { faults: `${fault}=/ecmwf/v2` });
    const sheet = await open(page, 'zadar', /^Zadar, /);
    await expect(sheet.getByText('No internet connection!')).toBeVisible();
    await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect(dayRows(page)).toHaveCount(10);
  });
}

for (const [lang, theme] of [
  ['en', 'light'],
  ['hr', 'dark'],
] as const) {
  test(`failed webcam and sun-and-moon tabs show the calm line with Retry (${lang}, ${theme})`, async ({
    page,
  }) => {
    await start(page, lang, theme);
    // The pattern covers two paths, joined by a bar. The forecast stays healthy, which the ten day
    // rows confirm before the failing tabs are opened.
    await setFaults(page, { faults: 'malformed=/webcam/v2|/v2/astro' });
    const sheet = await open(page, 'zagreb', /^Zagreb, Grad Zagreb/);
    await expect(dayRows(page)).toHaveCount(10);
    const retry = lang === 'en' ? 'Retry' : 'Ponovi';
    // Tab positions count from zero, so these are the third and fourth tabs.
    for (const tab of [2, 3]) {
      await sheet.getByRole('tab').nth(tab).click();
      // Hidden pages are not tab panels to the accessibility tree: this is the one shown.
      const panel = sheet.getByRole('tabpanel');
      await expect(panel.getByRole('status')).toBeVisible();
      await expect(panel.getByRole('button', { name: retry })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/failure-tab${tab}-${lang}-${theme}.png` });
    }
    await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
    // The loop ended on the last tab, so Retry is exercised there. The panel locator is resolved
    // again at each use and finds whichever panel is showing.
    const panel = sheet.getByRole('tabpanel');
    await panel.getByRole('button', { name: retry }).click();
    await expect(panel.getByRole('status')).toHaveCount(0);
  });
}
