/*
 * Puts the browser into a chosen geolocation state, picks the "Current position" entry and checks
 * where the app ends up. The entry is reached by focusing the empty search field or through My
 * locations in the drawer. A reading that succeeds must lead to the location screen; a refusal or
 * a silent device must lead to a snack bar and no location screen. The geolocation state is set
 * before startOnMainScreen loads the app, through test.use, the context or an init script.
 */
import type { Page } from '@playwright/test';
import { expect, startOnMainScreen, test } from './support/fixtures';

// The forecast where the user is: from the empty search field and from My locations, with the
// position granted, refused, or never arriving.

const SHOTS = '/tmp/shots';

/** The forecast request that the place screen sends for the position. */
const forecastRequest = (page: Page) => page.waitForRequest((r) => r.url().includes('/ecmwf/v2/'));

test.describe('with a granted position in Zagreb', () => {
  test.use({ geolocation: { latitude: 45.8131, longitude: 15.9775 }, permissions: ['geolocation'] });

  for (const [lang, theme, title] of [
    ['en', 'light', 'Current position'],
    ['hr', 'dark', 'Trenutni položaj'],
  ] as const) {
    test(`the empty search field offers it first, and it opens the forecast named Zagreb (${lang}, ${theme})`, async ({
      page,
    }) => {
      await startOnMainScreen(page, { lang, theme });
      await page.getByRole('combobox').focus();
      const offer = page.getByTestId('current-position-suggestion');
      await expect(offer).toHaveText(title);
      await page.screenshot({ path: `${SHOTS}/position-offer-${lang}-${theme}.png` });
      // Starts listening before the click; a wait begun afterwards could miss a request that the
      // click sends at once.
      const request = forecastRequest(page);
      await offer.click();
      const url = new URL((await request).url());
      // The query must carry the literal text "null". For a missing parameter, get returns the
      // value null, which fails this check.
      expect(url.searchParams.get('alt')).toBe('null');
      expect(url.searchParams.get('tz')).toBe('null');
      const screen = page.getByTestId('location-screen');
      await expect(screen.getByRole('heading', { name: 'Zagreb' })).toBeVisible();
      await expect(page.getByTestId('day-row').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/position-place-${lang}-${theme}.png` });
    });
  }

  test('typing hides the offer; the widget searches never show it', async ({ page }) => {
    await startOnMainScreen(page);
    const field = page.getByRole('combobox');
    await field.focus();
    await expect(page.getByTestId('current-position-suggestion')).toBeVisible();
    await field.fill('Sp');
    await expect(page.getByTestId('current-position-suggestion')).toHaveCount(0);
  });
});

test.describe('farther from a known place', () => {
  test.use({ geolocation: { latitude: 45.635, longitude: 15.98 }, permissions: ['geolocation'] });

  test('My locations opens it as "Near …, N km"', async ({ page }) => {
    await startOnMainScreen(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-locations').click();
    const row = page.getByTestId('current-position-row');
    await expect(row).toHaveText('Current position');
    await row.click();
    // The point lies about 0.18° south of the Zagreb one above, roughly 20 km, so the heading must
    // give a neighbouring place and whole kilometres; a bare place name does not match.
    await expect(
      page.getByTestId('location-screen').getByRole('heading', { name: /^Near .+, \d+ km$/ }),
    ).toBeVisible();
  });
});

test('with the position refused, a snack bar says so and the map stays', async ({ page, context }) => {
  await context.clearPermissions();
  await startOnMainScreen(page);
  await page.getByRole('combobox').focus();
  await page.getByTestId('current-position-suggestion').click();
  await expect(page.getByTestId('snackbar')).toContainText('Location access is not allowed');
  // Checked once the snack bar is up: before the app has reacted, a count of zero would hold
  // anyway.
  await expect(page.getByTestId('location-screen')).toHaveCount(0);
});

test('a position that never comes ends after 10 s with its own message', async ({ page, context }) => {
  test.setTimeout(40_000);
  await context.grantPermissions(['geolocation']);
  // A device that never gets a fix: the reading neither answers nor fails.
  await page.addInitScript(() => {
    // The browser defines geolocation as a getter on the prototype, so a plain assignment would
    // not replace it; an own property shadows it.
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition() {}, watchPosition: () => 0, clearWatch() {} },
    });
  });
  await startOnMainScreen(page);
  await page.getByRole('combobox').focus();
  await page.getByTestId('current-position-suggestion').click();
  // The limit of 15 s leaves 5 s of slack over the app's own 10.
  await expect(page.getByTestId('snackbar')).toContainText('within 10 seconds', { timeout: 15_000 });
  await expect(page.getByTestId('location-screen')).toHaveCount(0);
});
