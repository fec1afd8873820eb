/*
 * Checks the chart page of a place, first inside the app's iframe and then loaded straight from
 * its own address. The app tests open Zagreb's tab, find the frame by its file name, which carries
 * language and theme, and wait until the page marks itself as drawn before they read its address,
 * data attributes and canvases. The last group leaves the app out and calls the page's global
 * functions itself, so it decides the order of tap and data.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { expect, seedPreferences, storedFlag, test } from './support/fixtures';

// The place's meteogram tab: the page at its address, the period toggle, a reload for a new theme,
// and the page on its own (a tap before its data, a failed forecast).

const SHOTS = '/tmp/shots';

/**
 * Reaches the tab through the search, as a user would. It returns once the iframe element is
 * visible, which can be before the chart is drawn, so callers go on to drawnFrame.
 */
async function openMeteogram(page: Page, lang: 'hr' | 'en', theme: 'light' | 'dark') {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
  });
  await page.goto('/');
  await page.getByRole('combobox').fill('zagreb');
  await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
  await page.getByRole('tab', { name: 'Meteogram' }).click();
  await expect(page.getByTestId('meteogram-frame')).toBeVisible();
}

/** The meteogram page's frame once it has drawn. */
async function drawnFrame(page: Page, file: RegExp): Promise<Frame> {
  // The frame list is read afresh at each poll, as the frame may appear or navigate late. Pass a
  // pattern without the g flag: with it, test() would remember a position between calls.
  await expect.poll(() => page.frames().find((f) => file.test(f.url())) !== undefined).toBe(true);
  const frame = page.frames().find((f) => file.test(f.url()))!;
  // A missing data-state or another value just keeps the wait going, so a page that fails to draw
  // ends in a timeout here.
  await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.state)).toBe('drawn');
  return frame;
}

/**
 * The dataset is a live DOM object, so it is copied into a plain one before it crosses back to the
 * test. Its values are strings, as in period '2'.
 */
const pageData = (frame: Frame) => frame.evaluate(() => ({ ...document.documentElement.dataset }));

/** How many pixels of the frame's canvases are not blank: a chart that drew something has many. */
const inkedPixels = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((sum, c) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by
      // 4 reads alpha alone. A pixel counts as soon as it is not fully transparent.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return sum + n;
    }, 0),
  );

for (const [lang, theme, file] of [
  ['en', 'light', 'location-meteogram-en.htm'],
  ['en', 'dark', 'location-meteogram-en-dark.htm'],
  ['hr', 'light', 'location-meteogram-hr.htm'],
  ['hr', 'dark', 'location-meteogram-hr-dark.htm'],
] as const) {
  test(`the meteogram tab loads ${file} with the encoded place and draws; "10 days" redraws (${lang}, ${theme})`, async ({
    page,
  }) => {
    await openMeteogram(page, lang, theme);
    // A string pattern in replace() changes the first match only, which is enough for a name with
    // a single dot.
    const frame = await drawnFrame(page, new RegExp(file.replace('.', '\\.')));
    const url = new URL(frame.url());
    expect(url.pathname).toBe(`/assets/tramova-web/${file}`);
    // The raw query: every value a single encoded component, in the written order.
    expect(url.search).toMatch(
      /^\?windowWidth=\d+(\.\d+)?&windowHeight=\d+(\.\d+)?&lat=45\.\d+&lon=15\.\d+&alt=\d+&timezone=Europe%2FZagreb&speedUnit=ms$/,
    );
    expect(Number(url.searchParams.get('windowWidth'))).toBe(390);
    expect(Number(url.searchParams.get('windowHeight'))).toBeGreaterThan(300);
    // 48 points over 2 days make one for each hour.
    expect(await pageData(frame)).toMatchObject({ period: '2', points: '48' });
    // A lower bound rather than an exact count leaves room for differences in data and fonts,
    // while blank canvases would give 0.
    expect(await inkedPixels(frame)).toBeGreaterThan(20_000);
    expect(await frame.title()).toBe('Meteogram');
    // A canvas offers no text to a screen reader, so its label has to carry the summary.
    const labels = await frame.evaluate(() =>
      [...document.querySelectorAll('canvas')].map((c) => c.getAttribute('aria-label')),
    );
    expect(labels).toHaveLength(2);
    // The minus sign in these patterns is the typographic one, not a hyphen, so a temperature
    // written with a plain hyphen fails. Decimals take a point in English and a comma in Croatian.
    expect(labels[0]).toMatch(
      lang === 'en'
        ? /^Next 2 days: Temperature −?\d+ to −?\d+ °C, [\d.]+ mm precipitation$/
        : /^Sljedeća 2 dana: Temperatura −?\d+ do −?\d+ °C, [\d,]+ mm oborina$/,
    );
    expect(labels[1]).toMatch(
      lang === 'en'
        ? /Wind up to \d+ m\/s, pressure \d+ to \d+ hPa$/
        : /Vjetar do \d+ m\/s, tlak \d+ do \d+ hPa$/,
    );

    const two = page.getByRole('button', { name: lang === 'en' ? '2 days' : '2 dana' });
    const ten = page.getByRole('button', { name: lang === 'en' ? '10 days' : '10 dana' });
    await expect(two).toHaveAttribute('aria-pressed', 'true');
    await expect(ten).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: `${SHOTS}/meteogram-2-${lang}-${theme}.png` });
    await ten.click();
    await expect(ten).toHaveAttribute('aria-pressed', 'true');
    await expect(two).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => pageData(frame).then((d) => d.period)).toBe('10');
    // More than 60 is enough to tell this from the 48 points of two days; the exact number is left
    // open.
    expect(Number((await pageData(frame)).points)).toBeGreaterThan(60);
    expect(await frame.evaluate(() => document.querySelector('canvas')?.getAttribute('aria-label'))).toMatch(
      lang === 'en' ? /^Next 10 days/ : /^Sljedećih 10 dana/,
    );
    await page.screenshot({ path: `${SHOTS}/meteogram-10-${lang}-${theme}.png` });
    // Tapping the period on show sends nothing: the page stays as drawn.
    await frame.evaluate(() => (document.documentElement.dataset.mark = 'kept'));
    // The mark sits on the document element of the page now loaded, so loading the page again
    // would lose it.
    await ten.click();
    expect((await pageData(frame)).mark).toBe('kept');
    await two.click();
    await expect.poll(() => pageData(frame).then((d) => d.period)).toBe('2');
  });
}

test('a theme change reloads the page in the other variant and keeps 10 days', async ({ page }) => {
  await openMeteogram(page, 'en', 'light');
  await drawnFrame(page, /location-meteogram-en\.htm/);
  await page.getByRole('button', { name: '10 days' }).click();
  await page.getByRole('button', { name: /^Menu$/ }).click();
  await page.getByTestId('drawer-app-settings').click();
  await page.getByRole('switch', { name: /Dark mode/ }).click();
  // Playwright refuses to click when a locator matches several elements; first() settles on one
  // Back button.
  await page
    .getByRole('button', { name: /^Back$/ })
    .first()
    .click();
  // The pattern contains '-dark', so the light page that was there before cannot satisfy it.
  const dark = await drawnFrame(page, /location-meteogram-en-dark\.htm/);
  // The pressed button shows what the app remembers, the period below what the new page drew. Both
  // are checked, since the app could keep the choice while the fresh page started at two days.
  await expect(page.getByRole('button', { name: '10 days' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => pageData(dark).then((d) => d.period)).toBe('10');
  // One frame means that the light page was replaced and not left beside the dark one.
  expect(page.frames().filter((f) => /location-meteogram/.test(f.url()))).toHaveLength(1);
});

for (const [lang, theme] of [
  ['en', 'light'],
  ['hr', 'dark'],
] as const) {
  test(`the meteogram tab passes the accessibility checks (${lang}, ${theme})`, async ({ page }) => {
    await openMeteogram(page, lang, theme);
    await drawnFrame(page, /location-meteogram-/);
    // include() limits the check to the tab's own subtree, so a finding elsewhere on the screen
    // does not fail this test.
    const results = await new AxeBuilder({ page }).include('[data-testid=meteogram]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

test.describe('the meteogram page on its own', () => {
  // The zone is Etc/GMT+1 in encoded form. A bare plus in a query would be read as a space, so it
  // must stay %2B.
  const address =
    '/assets/tramova-web/location-meteogram-en.htm?windowWidth=390&windowHeight=600&lat=45.81&lon=15.98&alt=null&timezone=Etc%2FGMT%2B1';

  test('a tap before the data is kept; the zone reaches the service decoded once', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      // Keeps the raw query, because the check below is about its encoding.
      if (r.url().includes('/ecmwf/v2/')) asked.push(new URL(r.url()).search);
    });
    await page.goto(address);
    // The tap comes first on purpose, before locationforecast() has been called. The double cast
    // is needed because the Window type does not declare these functions.
    await page.evaluate(() => (window as unknown as { on10daysClick(): void }).on10daysClick());
    await page.evaluate(() => (window as unknown as { locationforecast(): void }).locationforecast());
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.state)).toBe('drawn');
    expect(await page.evaluate(() => document.documentElement.dataset.period)).toBe('10');
    // A zone passed on without decoding would be encoded a second time and arrive as
    // Etc%252FGMT%252B1. The one-element list also shows that a single request was made.
    expect(asked).toEqual(['?lat=45.81&lon=15.98&alt=null&tz=Etc%2FGMT%2B1']);
  });

  test('a failed forecast says so calmly, and Retry draws it', async ({ page, pageErrors }) => {
    // The route handler reads this variable at each request, so setting it to false later lets
    // Retry through without changing the route.
    let fail = true;
    await page.route('**/ecmwf/v2/**', (route) =>
      fail ? route.fulfill({ status: 500, body: '{"status":"error"}' }) : route.continue(),
    );
    await page.goto(address);
    await page.evaluate(() => (window as unknown as { locationforecast(): void }).locationforecast());
    await expect(page.getByRole('alert')).toContainText('The forecast could not be loaded.');
    // The browser reports the 500 itself; nothing else may go wrong.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/Failed to load resource/.test(e)));
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.state)).toBe('drawn');
  });
});
