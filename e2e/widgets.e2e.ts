/*
 * Drives the widget settings page in a browser and checks both what it displays and what it leaves
 * in localStorage. Each test seeds two favourites through `start`, reaches the page through the
 * drawer with `openSettings`, and does its lookups of the two sides inside the screen locator that
 * returns. `stored` then reads the saved choice back, independently of the page's own display. The
 * loop at the end repeats the opening in other languages and themes for screenshots and an
 * accessibility scan.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, storedFlag, test, startOnMainScreen } from './support/fixtures';

// Choosing what the two home-screen widgets show. A browser has no widget host, so storing the
// choice is the whole job here.

const SHOTS = '/tmp/shots';
/**
 * Returns a JSON string, not an object. `start` puts these strings in a list and stringifies that
 * again, so each favourite is encoded twice in storage.
 */
const fav = (name: string, url: string, lat: number, lon: number) =>
  JSON.stringify({ lat, lon, name, country: 'HR', url, alt: 10, inWidget: false, timezone: 'Europe/Zagreb' });

const start = (page: Page, lang: 'en' | 'hr' = 'en', theme: 'light' | 'dark' = 'light') =>
  startOnMainScreen(page, {
    lang,
    theme,
    extra: {
      favouriteLocations: `\u0001l:${JSON.stringify([fav('Zadar', 'zadar', 44.1194, 15.2314), fav('Split', 'split', 43.5081, 16.4402)])}`,
    },
  });

/**
 * Needs the main screen, where the menu button is. After a reload it has to be called again,
 * because the page opens on the main screen.
 */
async function openSettings(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-widget-settings').click();
  const screen = page.getByTestId('widget-settings-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The key goes in as an argument because the callback runs in the browser and can't see variables
 * of the test. A key that isn't stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the forecast side: no choice yet, a favourite with the notice, then its name and the widget icon', async ({
  page,
}) => {
  await start(page);
  const screen = await openSettings(page);
  // The app bar shows the logo instead of the search field while the page is open.
  await expect(page.getByRole('img', { name: 'Tramova' })).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(0);
  const side = screen.getByTestId('widget-side-location');
  await expect(side.getByText("YOU DIDN'T SET A LOCATION")).toBeVisible();
  // The pause is for the picture; the checks themselves wait and retry on their own.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/widgets-en-light-empty.png` });

  await side.getByRole('button', { name: 'Split' }).click();
  await expect(
    page.getByText(
      'To display the widget, additionally you need to set the widget on the home screen of your device.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/widgets-en-light-notice.png` });
  await page.getByRole('button', { name: "I get it (don't show again)" }).click();
  await expect(
    page.getByText('You have successfully set a location for the home screen widget!'),
  ).toBeVisible();
  await expect(side.getByText('Split', { exact: true }).first()).toBeVisible();
  // The icon is checked through the button's accessible name, which must hold the place and then
  // the widget label.
  await expect(side.getByRole('button', { name: /Split.*Shown on the home-screen widget/ })).toBeVisible();

  // Another favourite: no notice any more, and the icon moves.
  await side.getByRole('button', { name: 'Zadar' }).click();
  await expect(side.getByRole('button', { name: /Zadar.*Shown on the home-screen widget/ })).toBeVisible();
  // The anchors matter: a loose match on Split would also accept a button that still carries the
  // widget label.
  await expect(side.getByRole('button', { name: /^Split$/ })).toBeVisible();
  // The seeded favourite has alt 10, yet the request must hold null, so the altitude isn't carried
  // over from the favourite.
  expect(JSON.parse((await stored(page, 'inWidgetLocationRequest'))!)).toMatchObject({
    url: 'zadar',
    name: 'Zadar',
    alt: null,
  });
  expect(await stored(page, 'isInitialWidgetSetDismissed')).toBe(storedFlag(true));
});

test('the station side: one letter shows "No results.", a picked station comes back with its name, and both choices survive a reload', async ({
  page,
}) => {
  await start(page);
  let screen = await openSettings(page);
  await screen.getByRole('tab', { name: 'Forecast widget' }).click();
  await screen.getByTestId('widget-side-location').getByRole('button', { name: 'Split' }).click();
  // Without `exact` the name would match as a substring and also fit the "don't show again"
  // button.
  await page.getByRole('button', { name: 'I get it', exact: true }).click();
  await screen.getByRole('tab', { name: 'Station widget' }).click();
  const side = screen.getByTestId('widget-side-station');
  await expect(side.getByText("YOU DIDN'T SET A STATION")).toBeVisible();
  await side.getByRole('button', { name: 'Search stations' }).click();
  const search = page.getByTestId('widget-search');
  const field = search.getByRole('combobox');
  await expect(field).toBeFocused();
  await field.fill('z');
  await expect(search.getByText('No results.')).toBeVisible();
  // `fill` replaces the whole value, so the earlier "z" doesn't stay in front.
  await field.fill('maksimir');
  const option = search.getByRole('option', { name: /Maksimir/ }).first();
  await expect(option).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/widgets-en-light-search.png` });
  await option.click();
  // The notice comes up a second time because the plain button was used for the forecast side,
  // which doesn't dismiss it for good.
  await page.getByRole('button', { name: 'I get it', exact: true }).click();
  await expect(search).toHaveCount(0);
  await expect(side.getByText(/Maksimir/)).toBeVisible();
  expect(JSON.parse((await stored(page, 'inWidgetStationRequest'))!).url).toMatch(/maksimir/);

  await page.reload();
  // The search field is missing on the settings page, so seeing it tells that the main screen has
  // loaded again.
  await expect(page.getByRole('combobox')).toBeVisible();
  screen = await openSettings(page);
  await expect(
    screen.getByTestId('widget-side-location').getByText('Split', { exact: true }).first(),
  ).toBeVisible();
  await screen.getByRole('tab', { name: 'Station widget' }).click();
  await expect(screen.getByTestId('widget-side-station').getByText(/Maksimir/)).toBeVisible();
});

// `as const` keeps the pairs as literal types, which the parameters of `start` require.
for (const [lang, theme] of [
  ['hr', 'dark'],
  ['en', 'dark'],
  ['hr', 'light'],
] as const) {
  test(`the widget settings read right and pass the accessibility checks (${lang}, ${theme})`, async ({
    page,
  }) => {
    await start(page, lang, theme);
    const screen = await openSettings(page);
    await expect(screen.getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/widgets-${lang}-${theme}.png` });
    const results = await new AxeBuilder({ page })
      .include('[data-testid="widget-settings-screen"]')
      .analyze();
    // Minor and moderate findings pass. Comparing with an empty list prints the offending rules
    // when it fails.
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
}
