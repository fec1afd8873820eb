/*
 * Seeds the app's storage, opens screens and checks details that a plain walk through them would
 * miss: what is kept of damaged favourites, computed colours, measured layout and the limits of
 * the search field. Stored values go in through the `extra` option of `start` and are read back
 * with `stored`, past the app's own code. Layout checks run inside the page and return plain
 * numbers, which the test then compares. Listeners for requests, responses and console messages
 * are attached before the step they watch, since earlier events are not replayed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, startOnMainScreen, type MainScreenStart } from './support/fixtures';

// Faults of the place screen, the favourites and the search field found by trying the app.

const SHOTS = '/tmp/shots';

const start = (page: Page, options: MainScreenStart = {}) => startOnMainScreen(page, options);

/**
 * Returns only when the ten day rows are there, so callers can open a day at once without waiting
 * for the forecast themselves.
 */
async function openZagreb(page: Page) {
  await page.getByRole('combobox').fill('zagreb');
  await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet.getByTestId('day-row')).toHaveCount(10);
  return sheet;
}

/**
 * Takes the key first and the page second, and gives the raw text or null when nothing is stored.
 * The key is handed to `evaluate` as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
const stored = (key: string) => (page: Page) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const zagrebFavourite =
  '{"lat":45.81444,"lon":15.97798,"name":"Zagreb","country":"HR","url":"zagreb","alt":122,"inWidget":false,"timezone":"Europe/Zagreb"}';

test.describe('favourites', () => {
  // The first value keeps its marker but is cut at 40 characters, in the middle of the first
  // entry, so its JSON does not parse. The second is sound JSON without the marker; `replace`
  // changes only the first match, so the name becomes "Zagreb (old)" and the time zone stays.
  for (const [label, raw] of [
    ['a truncated list', `\u0001l:${JSON.stringify([zagrebFavourite])}`.slice(0, 40)],
    ['a list stored without its tag', JSON.stringify([zagrebFavourite.replace('Zagreb"', 'Zagreb (old)"')])],
  ] as const) {
    test(`an unreadable stored value (${label}) survives a heart tap under the backup key`, async ({
      page,
    }) => {
      // Collected from before the start, so a warning given while the app loads is caught as well
      // as one given at the tap.
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await start(page, { extra: { favouriteLocations: raw } });
      const sheet = await openZagreb(page);
      await sheet.getByRole('button', { name: 'Add to favourites' }).click();
      await expect(sheet.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      // Polled because the button may change before the write to storage is done.
      await expect.poll(() => stored('favouriteLocationsBackup')(page)).toBe(raw);
      // `slice(3)` drops the marker, which is three characters long: the control character, "l"
      // and ":". What remains is an array of strings, and the next line parses each of them once
      // more.
      const list = JSON.parse((await stored('favouriteLocations')(page))!.slice(3)) as string[];
      expect(list.map((t) => (JSON.parse(t) as { url: string }).url)).toEqual(['zagreb']);
      expect(warnings.some((w) => w.includes('favouriteLocationsBackup'))).toBe(true);

      // A second change leaves the copy as it was.
      await sheet.getByRole('button', { name: 'Remove from favourites' }).click();
      // Waiting for the empty list proves that the second write has happened; only then does an
      // unchanged backup mean anything.
      await expect.poll(() => stored('favouriteLocations')(page)).toBe('\u0001l:[]');
      expect(await stored('favouriteLocationsBackup')(page)).toBe(raw);
    });
  }

  for (const [lang, theme] of [
    ['en', 'light'],
    ['hr', 'dark'],
  ] as const) {
    test(`My locations shows a url stored twice once and a favourite without coordinates as unusable (${lang}, ${theme})`, async ({
      page,
    }) => {
      const forecasts: string[] = [];
      // Attached before the start, so the empty list at the end covers the whole visit and not
      // just the click on Vis.
      page.on('request', (r) => {
        if (r.url().includes('/api/ecmwf/v2/')) forecasts.push(r.url());
      });
      await start(page, {
        lang,
        theme,
        extra: {
          favouriteLocations: `\u0001l:${JSON.stringify([
            zagrebFavourite,
            '{"name":"Vis","url":"vis","timezone":"Europe/Zagreb"}',
            zagrebFavourite,
          ])}`,
        },
      });
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-my-locations').click();
      const screen = page.getByTestId('my-locations-screen');
      // Three stored entries give two items: the second Zagreb is dropped and Vis, stored between
      // the two, stands at index 1.
      await expect(screen.getByRole('listitem')).toHaveCount(2);
      await expect(screen.getByRole('button', { name: 'Zagreb', exact: true })).toHaveCount(1);
      const note = lang === 'en' ? 'No coordinates, cannot be opened' : 'Bez koordinata, ne može se otvoriti';
      const vis = screen.getByRole('listitem').nth(1);
      // A string here must match the item's whole text. Name and note follow each other without a
      // space in the markup, hence "VisNo coordinates, cannot be opened".
      await expect(vis).toHaveText(`Vis${note}`);
      await expect(vis.getByRole('button', { name: 'Vis', exact: true })).toHaveCount(0);
      await vis.getByText('Vis', { exact: true }).click();
      // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
      // opened place time to appear or to ask for its forecast.
      await page.waitForTimeout(400);
      await expect(page.getByTestId('location-screen')).toHaveCount(0);
      expect(forecasts).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/my-locations-unusable-${lang}-${theme}.png` });
      const axe = await new AxeBuilder({ page }).include('[data-testid="my-locations-screen"]').analyze();
      const bad = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});

test.describe('place screen', () => {
  // Written as the browser reports computed styles, in rgb() and rgba(); the same colours in hex
  // would not match.
  const gradients = {
    light: {
      on: 'linear-gradient(rgb(77, 106, 158), rgb(98, 126, 178))',
      off: 'linear-gradient(rgba(77, 106, 158, 0.3), rgba(98, 126, 178, 0.5))',
    },
    dark: {
      on: 'linear-gradient(rgb(66, 66, 66), rgb(48, 48, 48))',
      off: 'linear-gradient(rgb(117, 117, 117), rgb(97, 97, 97))',
    },
  };

  for (const theme of ['light', 'dark'] as const) {
    test(`the selected tab and the others take their colours (${theme})`, async ({ page }) => {
      await start(page, { theme });
      await openZagreb(page);
      const tabs = page.getByRole('tab');
      const expectTab = async (tab: Locator, on: boolean) => {
        await expect(tab).toHaveCSS('background-image', gradients[theme][on ? 'on' : 'off']);
        await expect(tab.locator('svg')).toHaveCSS('opacity', on ? '1' : '0.5');
      };
      await expectTab(tabs.nth(0), true);
      for (const i of [1, 2, 3, 4]) await expectTab(tabs.nth(i), false);
      await tabs.nth(3).click();
      await expectTab(tabs.nth(3), true);
      // Checks the way back too: the tab selected at first has to lose its colours when another
      // one takes over.
      await expectTab(tabs.nth(0), false);
      await page.screenshot({ path: `${SHOTS}/place-tabs-${theme}.png` });
    });
  }

  test('changing the language while a place is open redraws its day rows and hours', async ({ page }) => {
    // This unit's label depends on the language, "kt" in English and "čv" in Croatian. The wind
    // cell therefore shows whether it was redrawn, which a label common to both languages could
    // not.
    await start(page, { extra: { speedUnit: 'cvUnit' } });
    const sheet = await openZagreb(page);
    const first = sheet.getByTestId('day-row').first();
    await first.getByRole('button').click();
    const title = first.locator('.place-day__title');
    const windCell = first.locator('tbody tr').first().locator('td').nth(4);
    await expect(title).toContainText(/kt/);
    await expect(title.locator('.place-day__label')).toHaveText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)\s/);
    await expect(windCell).toContainText('kt');
    await expect(first.getByRole('columnheader', { name: 'Wind' })).toBeVisible();
    // The speed's unit and the compass point stay apart, down to the narrowest phone.
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 844 });
      const speed = (await windCell.locator('.place-hours__speed').boundingBox())!;
      const direction = (await windCell.locator('.place-hours__dir').boundingBox())!;
      // The gap runs from the right edge of the speed to the left edge of the direction. With the
      // speed at x = 200 and 30 px wide, the direction must begin at 233 or further right.
      expect(direction.x - (speed.x + speed.width), `${width} px`).toBeGreaterThanOrEqual(3);
    }

    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-app-settings').click();
    await page.getByTestId('app-settings').getByRole('button', { name: 'Hrvatski' }).click();
    await expect(page.getByTestId('app-settings').getByRole('heading')).toHaveText('Postavke aplikacije');
    // The button is already looked up by its Croatian name, since the language changed while the
    // settings were open.
    await page.getByRole('button', { name: 'Natrag' }).click();
    await expect(page.getByTestId('app-settings')).toHaveCount(0);
    // The drawer may still be open over the sheet; back closes it.
    await page.waitForTimeout(600);
    // Conditional because going back is a step in the history: with the drawer already closed it
    // would undo something else.
    if (await page.getByTestId('drawer-app-settings').isVisible()) await page.goBack();
    await expect(page.getByTestId('drawer-app-settings')).toBeHidden();

    await expect(title.locator('.place-day__label')).toHaveText(/^(Pon|Uto|Sri|Čet|Pet|Sub|Ned)\s/);
    await expect(title).toContainText(/čv/);
    await expect(title).not.toContainText(/kt/);
    await expect(windCell).toContainText('čv');
    await expect(first.locator('thead th').nth(4)).toHaveText('Vjetar');
    // Days opened afterwards are Croatian as well.
    const second = sheet.getByTestId('day-row').nth(1);
    await second.getByRole('button').click();
    await expect(second.locator('tbody tr').first().locator('td').nth(4)).toContainText('čv');
    // Looks at all the day rows, including those never opened, so a title left in English anywhere
    // in the list fails the test.
    await expect(
      sheet.getByTestId('day-row').locator('.place-day__title').filter({ hasText: /kt/ }),
    ).toHaveCount(0);
  });

  test('the hourly table keeps one row height from 320 to 390 px, with no heading or wind cell broken', async ({
    page,
  }) => {
    await start(page, { lang: 'hr', extra: { speedUnit: 'km/h' } });
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      const sheet = await openZagreb(page);
      const day = sheet.getByTestId('day-row').nth(1);
      await day.getByRole('button').click();
      await expect(day.locator('tbody tr')).toHaveCount(24);
      const layout = await day.locator('table').evaluate((table) => {
        // Counts lines of text by the distinct tops of the content's rectangles, rounded to whole
        // pixels. Tops of 99.9 and 100.2 both become 100 and count as one line; 100 and 116 count
        // as two.
        const lines = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        };
        const rows = [...table.querySelectorAll('tbody tr')];
        return {
          rowHeights: [...new Set(rows.map((r) => Math.round(r.getBoundingClientRect().height)))],
          headingLines: [...table.querySelectorAll('th')].map((th) => `${th.textContent}:${lines(th)}`),
          // The wind cell: speed over its unit beside the arrow over the compass point, inside its column.
          windHeights: [
            ...new Set(
              rows.map((r) =>
                Math.round(r.querySelector('.place-hours__wind')!.getBoundingClientRect().height),
              ),
            ),
          ],
          windOverflow: rows.filter((r) => {
            // Compares the block's outer width with the inner width of its cell, so a block that
            // sticks out is counted even when the table as a whole does not get wider.
            const box = r.querySelector<HTMLElement>('.place-hours__wind')!;
            return box.offsetWidth > (box.parentElement as HTMLElement).clientWidth;
          }).length,
          tableOverflow: table.scrollWidth - table.clientWidth,
        };
      });
      // The heights were reduced to their distinct values, so [52] says that all 24 rows are 52 px
      // high; one row with wrapped text would add a second value.
      expect(layout.rowHeights, `${width} px`).toEqual([52]);
      // Each heading carries its line count, so one that breaks shows up as "Vjetar:2". "Sat" is
      // the Croatian word for hour, not a weekday.
      expect(layout.headingLines, `${width} px`).toEqual(
        ['Sat', 'Vrijeme', 'Temp', 'Obor.', 'Vjetar', 'Vlaga', 'Tlak'].map((h) => `${h}:1`),
      );
      // Only sameness is asked for here: the height itself may change as long as the rows share
      // it.
      expect(layout.windHeights, `${width} px`).toHaveLength(1);
      expect(layout.windOverflow, `${width} px`).toBe(0);
      expect(layout.tableOverflow, `${width} px`).toBeLessThanOrEqual(0);
      await day.locator('table').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/hours-${width}-hr-light.png` });
      // The sheet must be gone before the next width, because `openZagreb` starts again from the
      // search field.
      await sheet.getByRole('button', { name: 'Zatvori' }).first().click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the webcam carousel is as tall as its tallest picture as drawn, not its pixel height', async ({
    page,
  }) => {
    await start(page);
    const sheet = await openZagreb(page);
    await page.getByRole('tab', { name: 'Webcams nearby', exact: true }).click();
    const images = sheet.locator('.place-cam img');
    await expect(images.first()).toHaveJSProperty('complete', true);
    await page.waitForTimeout(400);
    const { carousel, tallest, pixels } = await sheet.locator('.place-cams').evaluate((el) => {
      const imgs = [...el.querySelectorAll('img')];
      return {
        carousel: el.getBoundingClientRect().height,
        // Layout heights, before the neighbours' 80 % scale.
        tallest: Math.max(...imgs.map((i) => i.offsetHeight)),
        pixels: Math.max(...imgs.map((i) => i.naturalHeight)),
      };
    });
    // A condition for the test to mean anything: the picture files must be much taller than they
    // are drawn, or the two heights could not be told apart.
    expect(pixels).toBeGreaterThanOrEqual(480);
    expect(tallest).toBeLessThan(260);
    expect(carousel).toBeGreaterThanOrEqual(tallest + 20);
    // Room for the picture and a title of a few lines, no more.
    expect(carousel).toBeLessThan(tallest + 120);
    await page.screenshot({ path: `${SHOTS}/place-webcams-height.png` });
  });
});

for (const [lang, theme] of [
  ['en', 'dark'],
  ['hr', 'dark'],
  ['en', 'light'],
] as const) {
  test(`legal documents take the theme's colours and keep their contrast (${lang}, ${theme})`, async ({
    page,
  }) => {
    await start(page, { lang, theme });
    for (const kind of ['privacy', 'terms'] as const) {
      const entry = page.getByTestId(`drawer-${kind}`);
      // The drawer may still be open after the previous document was closed, so the menu button is
      // pressed only when the entry is not visible. `isVisible` answers at once and does not wait.
      if (!(await entry.isVisible())) await page.getByTestId('menu-button').click();
      await entry.click();
      const dialog = page.getByTestId(`legal-${kind}`);
      await expect(dialog.getByRole('heading', { level: 1 })).toBeVisible();
      // Checked before the accessibility scan, so that contrast is measured once the theme's
      // background is in place.
      await expect(dialog).toHaveCSS(
        'background-color',
        theme === 'dark' ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)',
      );
      const axe = await new AxeBuilder({ page }).include(`[data-testid="legal-${kind}"]`).analyze();
      // Stricter than the scans above: a violation of any impact fails, not just serious and
      // critical ones.
      expect(axe.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/legal-${kind}-${lang}-${theme}.png` });
      await dialog.getByRole('button', { name: lang === 'en' ? 'Close' : 'Zatvori' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });
}

test('the search field takes at most 100 characters, and the service answers them', async ({ page }) => {
  await start(page);
  const sent: string[] = [];
  // Listens to responses rather than requests, so that the status can be recorded with the length
  // of the query: "200 100" means status 200 for 100 characters.
  page.on('response', (r) => {
    if (r.url().includes('/api/v2/locations/'))
      sent.push(`${r.status()} ${new URL(r.url()).searchParams.get('q')?.length}`);
  });
  const box = page.getByRole('combobox');
  // Seven characters repeated 30 times make 210, well over the limit. The cut at 100 falls after
  // 14 full repeats (98) and "qw", so the text does not end in a space and trimming would not
  // shorten it.
  const long = 'qwerty '.repeat(30);
  await box.fill(long);
  await expect(box).toHaveValue(long.slice(0, 100));
  await expect(page.getByText('No results.')).toBeVisible();
  expect(sent).toEqual(['200 100']);
  // Typing on at the limit adds nothing and sends nothing more.
  await box.press('End');
  await box.pressSequentially('xyz');
  // Gives a search wrongly started by the extra keys time to be sent and answered before the list
  // is compared again.
  await page.waitForTimeout(500);
  await expect(box).toHaveValue(long.slice(0, 100));
  expect(sent).toEqual(['200 100']);
});

test('a Croatian user finds Vienna as "Beč" (and without the diacritic), and it opens', async ({ page }) => {
  await start(page, { lang: 'hr' });
  for (const q of ['Beč', 'bec']) {
    await page.getByRole('combobox').fill(q);
    // The option keeps the name "Vienna" in the Croatian interface, so the typed name has to be
    // matched by the search and cannot be found in the option's own text.
    await expect(page.getByRole('option', { name: /^Vienna, / })).toBeVisible();
  }
  await page.getByRole('option', { name: /^Vienna, / }).click();
  await expect(page.getByTestId('day-row')).toHaveCount(10);
});
