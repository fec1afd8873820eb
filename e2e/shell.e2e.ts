/*
 * Checks the production build from outside: the root page must answer 200 and render its Ionic
 * shell, a handful of embedded .htm pages must come back as HTML, and an asset that does not exist
 * must be refused.
 */
import { expect, test } from './support/fixtures';

test('the production build starts and shows the shell without errors', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByText('Tramova').first()).toBeVisible();
});

test.describe('embedded pages', () => {
  for (const name of [
    'index',
    'location-meteogram-hr',
    'location-meteogram-en-dark',
    'station-graphs-hr-dark',
  ]) {
    test(`serves /assets/tramova-web/${name}.htm as HTML`, async ({ request }) => {
      const res = await request.get(`/assets/tramova-web/${name}.htm`);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toContain('text/html');
      expect(await res.text()).toContain('<html');
    });
  }

  // Falling back to the app's index page here would fail twice, on the status and on the body.
  test('answers a missing asset with an empty response', async ({ request }) => {
    const res = await request.get('/assets/icon/no-such-file.svg');
    expect(res.status()).toBe(404);
    expect(await res.body()).toHaveLength(0);
  });
});
