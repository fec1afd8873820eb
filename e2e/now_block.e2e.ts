/*
 * Checks what a place's screen says about the present hour in three situations: a station close
 * by, none near enough, and a station service that fails. The tests start on the main screen, open
 * a place through openPlace and read the block it returns. Faults are set on the demo service,
 * outside the page, so they are cleared after each test.
 */
import type { Page } from '@playwright/test';
import { DEMO_SERVICE, expect, setFaults, startOnMainScreen, test } from './support/fixtures';

// The "now" block at the top of a place's forecast: the forecast's current hour, and what the
// nearest station measures when one within 15 km has read within the hour.

const SHOTS = '/tmp/shots';

/**
 * Returns as soon as the place's sheet is visible. The block may still be filling then, so callers
 * use assertions that wait.
 */
async function openPlace(page: Page, query: string, option: RegExp) {
  await page.getByRole('combobox').fill(query);
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByTestId('location-screen')).toBeVisible();
  return page.getByTestId('now-block');
}

// Runs after a failed test too, so a fault set by one test does not reach the next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

for (const [lang, theme, measured] of [
  ['en', 'light', 'Measured now'],
  ['hr', 'dark', 'Izmjereno sada'],
] as const) {
  test(`Zagreb: the forecast now and Zagreb - Grič measured 0.8 km away; a tap opens it (${lang}, ${theme})`, async ({
    page,
  }) => {
    await startOnMainScreen(page, { lang, theme });
    const block = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
    await expect(block).toContainText(/-?\d+°C/);
    const station = block.getByTestId('now-block-station');
    await expect(station).toContainText(measured);
    await expect(station).toContainText('Zagreb - Grič · 0.8 km');
    // Read as one sentence each.
    const label = await station.getAttribute('aria-label');
    // The English label is checked through to its final dot, with distance, humidity and wind; for
    // Croatian the opening words are enough.
    expect(label).toMatch(
      lang === 'en'
        ? /^Measured now at Zagreb - Grič, 0\.8 km away: .+°C, humidity \d+%, wind .+\.$/
        : /^Izmjereno sada na postaji Zagreb - Grič/,
    );
    await page.screenshot({ path: `${SHOTS}/now-zagreb-${lang}-${theme}.png` });
    await station.click();
    await expect(page.getByTestId('station-screen')).toBeVisible();
  });
}

test('Madrid, with no station within 15 km, shows the forecast alone', async ({ page }) => {
  await startOnMainScreen(page);
  // Set up before the place is opened, so a quick answer is not missed. Without waiting for it, a
  // count of 0 could pass simply because the answer had not come yet.
  const nearest = page.waitForResponse((r) => r.url().includes('/v2/stations/nearest/'));
  const block = await openPlace(page, 'madrid', /^Madrid/);
  await expect(block).toContainText('Now');
  await expect(block).toContainText('next hour');
  // The stations' answer has come (its entries are 1,500 km away), and still no station half.
  expect((await nearest).ok()).toBe(true);
  await expect(block.getByTestId('now-block-station')).toHaveCount(0);
});

test('with the stations failing, the forecast half stands alone and the day rows are there', async ({
  page,
  pageErrors,
}) => {
  await startOnMainScreen(page);
  // Set after the app has started and before the place is opened. The fault names the path of the
  // nearest stations alone, so the day rows below show that the forecast does not depend on it.
  await setFaults(page, { faults: 'status500=/v2/stations/nearest' });
  const block = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
  await expect(block).toContainText('Now');
  await expect(page.getByTestId('day-row').first()).toBeVisible();
  await expect(block.getByTestId('now-block-station')).toHaveCount(0);
  // The browser reports the 500 it was asked to give.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/status of 500/.test(e)));
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('both halves fit without a line broken inside a value', async ({ page }) => {
    await startOnMainScreen(page, { lang: 'hr' });
    const block = await openPlace(page, 'zagreb', /^Zagreb, Grad Zagreb/);
    await expect(block.getByTestId('now-block-station')).toBeVisible();
    // Content wider than its box means a value that does not fit; the extra pixel allows for
    // rounding, as both widths are whole numbers. The line with the station's name is left out
    // here and measured next.
    const overflow = await block.evaluate((el) =>
      [...el.querySelectorAll('.now-block__temp, .now-block__line:not(.now-block__where)')].some(
        (e) => (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1,
      ),
    );
    expect(overflow).toBe(false);
    // The station's name may wrap; its distance ("0.8 km ›") stays on one line.
    const distanceLines = await block.locator('.now-block__where').evaluate((el) => {
      // Relies on the first child being one text node with name and distance, as in 'Zagreb - Grič
      // · 0.8 km'. The last ' · ' is three characters long, so adding 3 starts the range at the 0.
      const text = el.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, text.data.lastIndexOf(' · ') + 3);
      range.setEnd(text, text.data.length);
      // The range gives a rectangle for each piece of a line. Distinct rounded tops count the
      // lines, so '0.8' and 'km' on separate lines would give 2.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(distanceLines).toBe(1);
    await page.screenshot({ path: `${SHOTS}/now-zagreb-320-hr.png` });
  });
});
