import type { Page } from '@playwright/test';
import { DEMO_SERVICE, expect, setFaults, test, startOnMainScreen } from './support/fixtures';

// Requests that must not outlive what asked for them: a screen that closes, a search field that is
// emptied. Each is held open by the demo service (`timeout=`), and the service's request log shows
// whether the app went away before an answer, long before the app's own 15 s time-out.

type Logged = { url: string; status: string | number };

async function logged(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get(`${DEMO_SERVICE}/__demo/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Logged[] }).requests;
}
const statuses = async (page: Page, path: string) => (await logged(page, path)).map((r) => r.status);

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/requests`);
});
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

const sheet = (page: Page) => page.getByTestId('bottom-sheet');
async function closeSheet(page: Page) {
  await sheet(page)
    .getByRole('button', { name: /^(Close|Zatvori)$/ })
    .first()
    .click();
  await expect(sheet(page)).toHaveCount(0);
}

test('closing a station while its statistics hang aborts that request', async ({ page }) => {
  await startOnMainScreen(page);
  // The statistics tab is built, and asks, right after the readings are in.
  await setFaults(page, { faults: 'timeout=/ws/v2/stats' });
  await page.getByRole('combobox').fill('maksimir');
  await page.getByRole('option', { name: /^Zagreb - Maksimir, / }).click();
  const station = page.getByTestId('station-screen');
  await expect(station.getByTestId('station-current-data').getByText('Temperature')).toBeVisible();
  await station.getByRole('tab', { name: 'Statistics' }).click();
  await expect.poll(() => statuses(page, '/ws/v2/stats')).toEqual(['pending']);
  await closeSheet(page);
  await expect.poll(() => statuses(page, '/ws/v2/stats'), { timeout: 5000 }).toEqual(['aborted']);
});

test('closing the forecast maps while the catalogue hangs aborts that request', async ({ page }) => {
  await startOnMainScreen(page);
  // The connection check asks for the service's root; answer it here, it is not under test.
  await page.route(`${DEMO_SERVICE}/`, (r) => r.fulfill({ status: 204 }));
  await setFaults(page, { faults: 'timeout=/models' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-models').click();
  await expect(page.getByTestId('models-body')).toBeVisible();
  await expect.poll(() => statuses(page, '/models')).toEqual(['pending']);
  await closeSheet(page);
  await expect.poll(() => statuses(page, '/models'), { timeout: 5000 }).toEqual(['aborted']);
});

test('emptying the search field while a search hangs aborts it, and no results show', async ({ page }) => {
  await startOnMainScreen(page);
  await setFaults(page, { faults: 'timeout=/v2/locations' });
  const field = page.getByRole('combobox');
  await field.fill('zadar');
  await expect.poll(() => statuses(page, '/v2/locations')).toEqual(['pending']);
  await page.getByRole('button', { name: /^(Clear|Obriši)/ }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => statuses(page, '/v2/locations'), { timeout: 5000 }).toEqual(['aborted']);
  await expect(page.getByRole('option', { name: /^Zadar/ })).toHaveCount(0);
});
