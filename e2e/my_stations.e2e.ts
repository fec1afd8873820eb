import type { Page } from '@playwright/test';
import { expect, seedPreferences, storedFlag, test } from './support/fixtures';

// Favourite stations: the list screen from the drawer, its hint, removal, and what is kept in store.

const SHOTS = '/tmp/shots';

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
const storedList = (items: string[]) => `\u0001l:${JSON.stringify(items)}`;

async function start(
  page: Page,
  lang: 'hr' | 'en',
  theme: 'light' | 'dark',
  extra: Record<string, string> = {},
) {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
    ...extra,
  });
  await page.goto('/');
  await expect(page.getByRole('combobox')).toBeVisible();
}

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
    if (raw === null) return null;
    return (JSON.parse(raw.replace(/^\u0001l:/, '')) as string[]).map((t) => {
      try {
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
  await start(page, 'en', 'light', { favouriteStations: storedList([maksimir, 'not json {', split]) });
  let screen = await openMyStations(page);
  await expect(screen.getByRole('listitem')).toHaveCount(2);
  await expect(screen.getByRole('heading', { name: 'My stations' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my-stations-en-light.png` });
  await screen.getByRole('button', { name: 'Remove from favourites: Zagreb - Maksimir' }).click();
  await expect(screen.getByRole('listitem')).toHaveCount(1);
  expect(await storedUrls(page)).toEqual(['split-marjan']);
  await page.reload();
  await expect(page.getByRole('combobox')).toBeVisible();
  screen = await openMyStations(page);
  await expect(screen.getByRole('button', { name: 'Split - Marjan', exact: true })).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveCount(1);
});
