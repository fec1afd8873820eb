/*
 * Checks that the forecast of a favourite place outlives the connection. The tests open Zagreb
 * online, make it a favourite and wait until its answer is in IndexedDB; then they block the REST
 * calls, in some cases after rewriting the kept entry, and open the place again from the
 * favourites. The order matters: with the calls blocked from the start there would be no kept
 * answer to show. Load failures caused by the block are taken out of the collected page errors at
 * the end.
 */
import type { Page } from '@playwright/test';
import { expect, startOnMainScreen, test } from './support/fixtures';

// The last forecast kept for offline use: shown with a calm line when the service cannot be
// reached, replaced by a live answer, and not shown when too old or unreadable.

const SHOTS = '/tmp/shots';
/**
 * The key has to match the stored one character for character, including the NUL between its two
 * parts; otherwise the lookup finds nothing.
 */
const FORECAST = 'place:zagreb\u0000forecast';

async function openZagrebAndKeepIt(page: Page) {
  await page.getByRole('combobox').fill('zagreb');
  await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
  const sheet = page.getByTestId('location-screen');
  await expect(page.getByTestId('day-row').first()).toBeVisible();
  // The helper is not told the language, so the pattern accepts the button's name in both.
  await sheet.getByRole('button', { name: /^(Add to favourites|Dodaj u favorite)$/ }).click();
  // The answer is kept once it is shown; wait until it is in the store.
  await expect.poll(() => keptForecast(page)).not.toBeNull();
  // Starts the app afresh, so what is shown later cannot come from the memory of this visit.
  await page.reload();
  await expect(page.getByRole('combobox')).toBeVisible();
}

/** The kept forecast entry, as stored. */
const keptForecast = (page: Page) =>
  page.evaluate(
    (id) =>
      new Promise<{ text: string; fetchedAt: number } | null>((resolve) => {
        // Failures resolve to null rather than reject, so a caller that polls simply tries again.
        const open = indexedDB.open('tramova-offline');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws, and a throw inside this handler would
          // leave the promise unsettled.
          if (!db.objectStoreNames.contains('answers')) return resolve(null);
          const get = db.transaction('answers').objectStore('answers').get(id);
          // Looking up a missing key succeeds with undefined, which is turned into null for the
          // callers' checks.
          get.onsuccess = () => resolve((get.result as { text: string; fetchedAt: number }) ?? null);
          get.onerror = () => resolve(null);
        };
      }),
    FORECAST,
  );

/** Rewrites the kept forecast entry. */
const rewriteKept = (page: Page, change: { text?: string; fetchedAt?: number }) =>
  page.evaluate(
    ([id, c]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tramova-offline');
        open.onsuccess = () => {
          const store = open.result.transaction('answers', 'readwrite').objectStore('answers');
          const get = store.get(id);
          get.onsuccess = () => {
            // Fields in the change replace the stored ones and the rest stay. put() is given no
            // separate key, so the entry has to be written back whole, with its own key inside.
            const put = store.put({ ...get.result, ...c });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    [FORECAST, change] as const,
  );

// The service worker would answer the app's files itself and is not what is tried here; requests
// of the page alone are then the ones routed.
test.use({ serviceWorkers: 'block' });

/** The REST service cannot be reached (the app's own files still can). */
const serviceOffline = (page: Page) => page.route('**/api/**', (r) => r.abort('internetdisconnected'));

async function openFromFavourites(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  const list = page.getByTestId('my-locations-screen');
  await list.getByRole('button', { name: 'Zagreb', exact: true }).click();
  return page.getByTestId('location-screen');
}

/**
 * Empties and refills the same array, because assigning a new one would change the local name only
 * and leave the fixture's list as it was.
 */
const dropLoadFailures = (errors: string[]) =>
  errors.splice(0, errors.length, ...errors.filter((e) => !/Failed to load resource/.test(e)));

for (const [lang, theme, offline] of [
  ['en', 'light', /^Offline · forecast from \d\d:\d\d, \d+\.\d+\.$/],
  ['hr', 'dark', /^Izvan mreže · prognoza od \d\d:\d\d, \d+\.\d+\.$/],
] as const) {
  test(`offline, a kept place shows its rows with the offline line; Retry with the service back replaces them (${lang}, ${theme})`, async ({
    page,
    pageErrors,
  }) => {
    await startOnMainScreen(page, { lang, theme });
    await openZagrebAndKeepIt(page);
    // Blocked only after the reload, since the app needs the service to fetch the answer that is
    // kept.
    await serviceOffline(page);
    // The favourite is marked as kept.
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-locations').click();
    await expect(page.getByTestId('my-locations-screen').getByTestId('kept-mark')).toHaveCount(1);
    await page
      .getByTestId('my-locations-screen')
      .getByRole('button', { name: 'Zagreb', exact: true })
      .click();
    const sheet = page.getByTestId('location-screen');
    const line = sheet.getByTestId('kept-line');
    await expect(line.locator('.n-kept-line__text')).toHaveText(offline);
    await expect(page.getByTestId('day-row')).not.toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-kept-${lang}-${theme}.png` });
    // The pattern must be the same string that serviceOffline used, or the block would stay and
    // Retry would fail again.
    await page.unroute('**/api/**');
    await line.getByRole('button').click();
    await expect(sheet.getByTestId('kept-line')).toHaveCount(0);
    await expect(page.getByTestId('day-row').first()).toBeVisible();
    dropLoadFailures(pageErrors);
  });
}

test('a kept forecast drops the days and steps already past', async ({ page, pageErrors }) => {
  await startOnMainScreen(page);
  await openZagrebAndKeepIt(page);
  const kept = (await keptForecast(page))!;
  // Make the kept answer start a day earlier, as one kept yesterday would.
  const model = JSON.parse(kept.text) as {
    data: { daily: Array<{ date: string }>; detailed: Array<{ ts: number; datetime: string }> };
  };
  const first = model.data.daily[0]!;
  // Counting from noon UTC, one day back lands in the middle of the previous date: 1 March in a
  // common year gives 28 February at noon, and slice(0, 10) keeps the date part.
  const yesterday = new Date(Date.parse(`${first.date}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  model.data.daily.unshift({ ...first, date: yesterday });
  const step = model.data.detailed[0]!;
  // ts counts seconds, so a day is 86,400 here, against 86,400,000 milliseconds above.
  model.data.detailed.unshift({ ...step, ts: step.ts - 86_400, datetime: `${yesterday}T12:00:00` });
  await rewriteKept(page, { text: JSON.stringify(model) });
  await serviceOffline(page);
  await openFromFavourites(page);
  await expect(page.getByTestId('kept-line')).toBeVisible();
  const rows = page.getByTestId('day-row');
  // The model already includes the added day, so one row fewer must show: 10 kept days become 11
  // and give 10 rows.
  await expect(rows).toHaveCount(model.data.daily.length - 1);
  dropLoadFailures(pageErrors);
});

// The first entry is one minute past three days: 259,200,000 + 60,000 ms before now. Its time is
// taken when the table is built, and it can only grow older until the test runs. The second is
// JSON cut off in the middle; its fetchedAt stays as stored, so age is not the reason it is
// refused.
for (const [what, change] of [
  ['older than three days', { fetchedAt: Date.now() - 3 * 86_400_000 - 60_000 }],
  ['unreadable', { text: '{"data":{"daily":[{"date":' }],
] as const) {
  test(`a kept forecast ${what} is not shown: the no-connection view stays`, async ({ page, pageErrors }) => {
    await startOnMainScreen(page);
    await openZagrebAndKeepIt(page);
    await rewriteKept(page, change);
    await serviceOffline(page);
    const sheet = await openFromFavourites(page);
    // The message is awaited first, because the two counts of 0 below would also pass while the
    // sheet is still loading.
    await expect(sheet.getByText('No internet connection!')).toBeVisible();
    await expect(page.getByTestId('kept-line')).toHaveCount(0);
    await expect(page.getByTestId('day-row')).toHaveCount(0);
    dropLoadFailures(pageErrors);
  });
}
