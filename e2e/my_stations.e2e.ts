/*
 * Checks favourite stations both as the list on screen and as the JSON kept in localStorage. A
 * test either seeds the store or adds a station through the search and its heart, then opens the
 * list from the drawer and compares the rows with the urls read back from the store. Reloads in
 * between separate what was saved from what was only in memory.
 */
import type { Page } from '@playwright/test';
import { expect, test, startOnMainScreen } from './support/fixtures';

// Favourite stations: the list screen from the drawer, its hint, removal, and what is kept in store.

const SHOTS = '/tmp/shots';

/**
 * The result is JSON text and not an object, since the stored list holds strings. The tests tell
 * stations apart by url in the store and by name on screen.
 */
const entry = (name: string, url: string, lat: number, lon: number) =>
  JSON.stringify({
    lat,
    lon,
    name,
    country: 'HR',
    url,
    alt: 120,
    inWidget: false,
    timezone: 'Europe/Zagreb',
  });
const maksimir = entry('Zagreb - Maksimir', 'zagreb-maksimir', 45.8219, 16.0342);
const split = entry('Split - Marjan', 'split-marjan', 43.5081, 16.4233);
/**
 * The list is encoded twice: the items are already JSON text, and the array of those texts is
 * encoded again. The prefix ends in the first colon of the value, which is where storedUrls cuts.
 */
const storedList = (items: string[]) => `\u0001l:${JSON.stringify(items)}`;

const start = (page: Page, lang: 'hr' | 'en', theme: 'light' | 'dark', extra: Record<string, string> = {}) =>
  startOnMainScreen(page, { lang, theme, extra });

/**
 * Works from the main screen and also while a station's sheet is open, as the heart test uses it.
 */
async function openMyStations(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-stations').click();
  const screen = page.getByTestId('my-stations-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** The urls under "favouriteStations" in the web store. */
const storedUrls = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.favouriteStations');
    // Null means that nothing was ever stored under the key, whereas a list emptied by removals
    // gives [].
    if (raw === null) return null;
    // Drops everything up to the first colon, so the prefix goes and the array remains. With no
    // colon indexOf gives -1, and slice(0) keeps the whole text.
    return (JSON.parse(raw.slice(raw.indexOf(':') + 1)) as string[]).map((t) => {
      try {
        // '42' is valid JSON without a url and gives '?', while 'not json {' throws and gives
        // 'unreadable'. Both stay in the result, so a broken entry left in the store shows up in a
        // comparison.
        return (JSON.parse(t) as { url?: string }).url ?? '?';
      } catch {
        return 'unreadable';
      }
    });
  });

for (const [lang, theme, text] of [
  ['en', 'light', 'No saved stations!'],
  ['hr', 'dark', 'Nema spremljenih postaja!'],
] as const) {
  test(`the hint on first start (${lang}, ${theme})`, async ({ page }) => {
    await start(page, lang, theme);
    const screen = await openMyStations(page);
    await expect(screen.getByText(text)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/my-stations-${lang}-${theme}-hint.png` });
  });
}

test('stored stations are listed without the unreadable entry; a removal is kept after a reload', async ({
  page,
}) => {
  // The broken entry sits between two good ones, so a reader that stopped at the first failure
  // would list one row instead of two.
  await start(page, 'en', 'light', { favouriteStations: storedList([maksimir, 'not json {', split]) });
  let screen = await openMyStations(page);
  await expect(screen.getByRole('listitem')).toHaveCount(2);
  await expect(screen.getByRole('heading', { name: 'My stations' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my-stations-en-light.png` });
  await screen.getByRole('button', { name: 'Remove from favourites: Zagreb - Maksimir' }).click();
  await expect(screen.getByRole('listitem')).toHaveCount(1);
  // The removal also wrote the list back without the broken entry; had that stayed, 'unreadable'
  // would stand beside 'split-marjan'.
  expect(await storedUrls(page)).toEqual(['split-marjan']);
  await page.reload();
  await expect(page.getByRole('combobox')).toBeVisible();
  screen = await openMyStations(page);
  // Without exact the name would also match the row's other button, 'Remove from favourites: Split
  // - Marjan'.
  await expect(screen.getByRole('button', { name: 'Split - Marjan', exact: true })).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveCount(1);
});

test("the station widget's settings list the favourite stations", async ({ page }) => {
  await start(page, 'en', 'light', { favouriteStations: storedList([maksimir, split]) });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-widget-settings').click();
  const screen = page.getByTestId('widget-settings-screen');
  await screen.getByRole('tab', { name: 'Station widget' }).click();
  // Looking inside the station widget's side keeps a button of the same name elsewhere on the
  // screen from passing the check.
  const side = screen.getByTestId('widget-side-station');
  await expect(side.getByRole('button', { name: 'Split - Marjan' })).toBeVisible();
  await expect(side.getByRole('button', { name: 'Zagreb - Maksimir' })).toBeVisible();
});

async function openMaksimir(page: Page) {
  await page.getByRole('combobox').fill('maksimir');
  // The option's name ends in its kind, Station or Postaja, so the pattern works in both languages
  // and passes over a result of another kind.
  const option = page.getByRole('option', { name: /^Zagreb - Maksimir, .*(Station|Postaja)$/ });
  await expect(option).toBeVisible();
  await option.click();
  const sheet = page.getByTestId('station-screen');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a station added by its heart is kept after a reload, opens from the list and is removed there', async ({
  page,
}) => {
  await start(page, 'en', 'light');
  let sheet = await openMaksimir(page);
  await sheet.getByRole('button', { name: 'Add to favourites' }).click();
  // The heart's name follows its state, so the new name shows that the station was added.
  await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  expect(await storedUrls(page)).toEqual(['zagreb-maksimir']);
  await page.reload();
  await expect(page.getByRole('combobox')).toBeVisible();
  const screen = await openMyStations(page);
  // The wait is set up before the tap, because a request sent at once would otherwise be missed.
  // It shows that the row asks for the reading by the stored url.
  const reading = page.waitForRequest((r) => r.url().includes('/v2/stations/last/?station=zagreb-maksimir'));
  await screen.getByRole('button', { name: 'Zagreb - Maksimir', exact: true }).click();
  await reading;
  sheet = page.getByTestId('station-screen');
  await expect(sheet.getByRole('heading', { name: 'Zagreb - Maksimir' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  const list = await openMyStations(page);
  await list.getByRole('button', { name: 'Remove from favourites: Zagreb - Maksimir' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  // An empty list and not null: the key stays in the store after the last removal.
  expect(await storedUrls(page)).toEqual([]);
});

test('with a corrupt stored entry, an add keeps the readable entries', async ({ page }) => {
  // Two kinds of damage: an object cut off before its closing brace, and a number that parses but
  // is no station.
  await start(page, 'en', 'light', { favouriteStations: storedList([split, '{"url": "broken"', '42']) });
  const sheet = await openMaksimir(page);
  await sheet.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // The new station goes to the end, and neither damaged entry is left, or 'unreadable' or '?'
  // would appear here.
  await expect.poll(() => storedUrls(page)).toEqual(['split-marjan', 'zagreb-maksimir']);
  const screen = await openMyStations(page);
  await expect(screen.getByRole('listitem')).toHaveCount(2);
});
