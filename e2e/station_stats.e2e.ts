/*
 * Tests the statistics tab of one station, mostly by comparing the table on screen with the JSON
 * the app received. openStatistics leads from search to the tab's panel, rowCells reads a row back
 * as text, and statsAnswers records the answers in the meantime. Some tests step between the app
 * and the service with page.route to delay or alter an answer, others set faults in the demo
 * service, which afterEach clears. The last group measures the drawn text to prove that the widest
 * values still fit narrow screens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import {
  DEMO_SERVICE,
  expect,
  setFaults,
  test,
  startOnMainScreen,
  type MainScreenStart,
} from './support/fixtures';

// A station's statistics tab: the five periods, quick choices with a slow first answer, failures,
// the wind unit; then the station's heart and My stations.

const SHOTS = '/tmp/shots';

const start = (page: Page, options: MainScreenStart = {}) => startOnMainScreen(page, options);

/**
 * The pattern accepts the English and the Croatian ending, so tests in either language can share
 * it.
 */
async function openMaksimir(page: Page) {
  await page.getByRole('combobox').fill('maksimir');
  const option = page.getByRole('option', { name: /^Zagreb - Maksimir, .*(Station|Postaja)$/ });
  await expect(option).toBeVisible();
  await option.click();
  const sheet = page.getByTestId('station-screen');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The tab name must be given in the language the app was started in. The panel is recognised by
 * the table inside it, so the result resolves only once that table is rendered.
 */
async function openStatistics(page: Page, tabName = 'Statistics') {
  const sheet = await openMaksimir(page);
  await sheet.getByRole('tab', { name: tabName }).click();
  return sheet.getByRole('tabpanel').filter({ has: page.getByRole('table') });
}

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Today on the phone's clock (the browser runs in Zagreb), whatever zone runs the test: near midnight they differ. */
const zagrebToday = () => {
  // The en-CA format writes the date as 2024-03-05, which splits into 2024, 3 and 5. The Date is
  // then built from these parts at the runner's own midnight, so getDate and getMonth give
  // Zagreb's calendar day in whatever zone the runner is.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zagreb' })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(y, m - 1, d);
};
/**
 * 5 March 2024 becomes "05.03.2024.", with the closing dot.
 */
const dayTitle = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}.`;
/**
 * A whole number gets one decimal and others keep all of theirs, without rounding: 12 gives "12.0"
 * and 12.3 gives "12.3".
 */
const shortest = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** The texts of one value row's cells (after its label). */
const rowCells = (panel: ReturnType<Page['getByRole']>, label: string) =>
  panel
    .getByRole('row', { name: new RegExp(`^${label}`) })
    .getByRole('cell')
    .allInnerTexts();

/** The statistics answers the app receives, by their `type` (or "day"). */
function statsAnswers(page: Page) {
  // The caller gets this array at once and it fills as answers arrive, so tests poll its length.
  const seen: Array<{ type: string; date: string; body: { data?: { data?: Record<string, unknown> } } }> = [];
  page.on('response', async (r) => {
    // Error answers are left out, so the length counts successful ones only.
    if (!r.url().includes('/ws/v2/stats/') || !r.ok()) return;
    const q = new URL(r.url()).searchParams;
    // The entry is added only after the body has been read, so whatever is in the list can be used
    // without waiting. A request without a type parameter is recorded as "day".
    seen.push({ type: q.get('type') ?? 'day', date: q.get('date') ?? '', body: await r.json() });
  });
  return seen;
}

/**
 * A refused connection counts as "not yet" through the catch and the ?? false, so polling goes on
 * until the health check succeeds or 8 seconds pass.
 */
async function serviceBack(page: Page) {
  await expect
    .poll(
      async () => (await page.request.get(`${DEMO_SERVICE}/__demo/health`).catch(() => null))?.ok() ?? false,
      { timeout: 8000 },
    )
    .toBe(true);
}

// Waits first, because a service that still refuses connections could not take the delete either.
test.afterEach(async ({ page }) => {
  await serviceBack(page);
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test("today's statistics without a tap, then each period with its own title and request", async ({
  page,
}) => {
  await start(page);
  // Attached before the tab opens, so that the request made without any tap is counted too.
  const answers = statsAnswers(page);
  const panel = await openStatistics(page);
  const now = zagrebToday();
  await expect(panel.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('columnheader').first()).toHaveText(dayTitle(now));
  await expect.poll(() => answers.length).toBe(1);
  const today = answers[0].body.data!.data!;
  // Polls because the row can still hold placeholders when the answer arrives. The cells are low,
  // high and average; the first two carry the time on a second line, where characters 11 to 16 of
  // "2024-03-05 05:12:00" give "05:12". The average has no moment of its own.
  await expect
    .poll(() => rowCells(panel, 'Temperature'))
    .toEqual([
      `${shortest(today.tempL as number)}°C\n(${(today.tempL_t as string).slice(11, 16)}h)`,
      `${shortest(today.tempH as number)}°C\n(${(today.tempH_t as string).slice(11, 16)}h)`,
      `${shortest(today.tempA as number)}°C`,
    ]);
  await page.screenshot({ path: `${SHOTS}/station-stats-en-light.png` });

  // The Date constructor carries underflow over: on 1 March 2024 the day becomes 0, which is 29
  // February.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // Month -1 in January becomes December of the year before. Day 1 is used because keeping the day
  // could overshoot: 31 March less one month would be 31 February, which rolls forward into March
  // again.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  // Each entry holds the button, the expected title, and the type and date the request must carry.
  // The date is as long as the period is precise: 2024-03-05 for a day, 2024-03 for a month, 2024
  // for a year.
  for (const [button, title, type, date] of [
    [
      'Yesterday',
      dayTitle(yesterday),
      'day',
      `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`,
    ],
    [
      'Month',
      `${months[now.getMonth()]} ${now.getFullYear()}.`,
      'monthly',
      `${now.getFullYear()}-${two(now.getMonth() + 1)}`,
    ],
    [
      'Last month',
      `${months[lastMonth.getMonth()]} ${lastMonth.getFullYear()}.`,
      'monthly',
      `${lastMonth.getFullYear()}-${two(lastMonth.getMonth() + 1)}`,
    ],
    ['Year', `${now.getFullYear()}.`, 'yearly', String(now.getFullYear())],
  ] as const) {
    // Taken before the click, so that the poll below demands exactly one new answer for this
    // choice.
    const count = answers.length;
    // Without exact, "Month" would also match "Last month", as names are otherwise compared as
    // substrings regardless of case.
    await panel.getByRole('button', { name: button, exact: true }).click();
    await expect(panel.getByRole('button', { name: button, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(panel.getByRole('columnheader').first()).toHaveText(title);
    await expect.poll(() => answers.length).toBe(count + 1);
    expect(answers.at(-1)).toMatchObject({ type, date });
    const data = answers.at(-1)!.body.data!.data!;
    // Month and year periods show the day of an extreme, not its hour.
    const when =
      type === 'day'
        ? `${(data.tempH_t as string).slice(11, 16)}h`
        : `${(data.tempH_t as string).slice(8, 10)}.${(data.tempH_t as string).slice(5, 7)}.`;
    // Only the high is compared, with its moment in the form that suits the period: "(14:20h)" for
    // a day, or "(19.07.)" when the extreme fell on 19 July.
    await expect
      .poll(async () => (await rowCells(panel, 'Temperature'))[1])
      .toBe(`${shortest(data.tempH as number)}°C\n(${when})`);
  }
});

test('quick choices with the first answer held back end on the last choice, its title and its data', async ({
  page,
}) => {
  await start(page);
  const panel = await openStatistics(page);
  await expect(panel.getByRole('row', { name: /^Temperature/ })).toContainText('°C');
  // The promise's executor runs at once, so release is already assigned when the next line is
  // done; the exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let yearlySent = false;
  await page.route('**/ws/v2/stats/**', async (route: Route) => {
    // Only the first yearly request is held back. Everything else, a repeated yearly request
    // included, goes straight through.
    if (new URL(route.request().url()).searchParams.get('type') !== 'yearly' || yearlySent)
      return route.continue();
    yearlySent = true;
    const response = await route.fetch();
    const body = await response.json();
    // A marker value: should 99.9 ever show in the table, the late yearly answer has overwritten
    // the month.
    body.data.data.tempH = 99.9;
    await held;
    // Fulfilling can reject if the app has cancelled the request in the meantime. That is an
    // acceptable way to drop the old choice, so the rejection is swallowed.
    await route.fulfill({ response, json: body }).catch(() => {});
  });
  // Listening starts before the two clicks, since the monthly answer may come quickly.
  const monthly = page.waitForResponse((r) => r.url().includes('type=monthly'));
  await panel.getByRole('button', { name: 'Year' }).click();
  await panel.getByRole('button', { name: 'Month', exact: true }).click();
  const month = (await (await monthly).json()).data.data;
  // The month's data must appear while the yearly answer is still held, so the newer choice does
  // not queue behind the older one.
  await expect
    .poll(async () => (await rowCells(panel, 'Temperature'))[1])
    .toContain(`${shortest(month.tempH)}°C`);
  release();
  // After the release, the late answer gets time to reach the page; the checks that follow would
  // otherwise pass before it could do harm.
  await page.waitForTimeout(300);
  await expect(panel.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const now = zagrebToday();
  // The leading space tells the titles apart: "March 2024." matches, while the yearly title
  // "2024." does not.
  await expect(panel.getByRole('columnheader').first()).toHaveText(new RegExp(` ${now.getFullYear()}\\.$`));
  expect((await rowCells(panel, 'Temperature'))[1]).toContain(`${shortest(month.tempH)}°C`);
  await expect(panel).not.toContainText('99.9');
});

test('an error status or an unreadable answer keeps the placeholders under a visible no-connection line; Retry recovers', async ({
  page,
  pageErrors,
}) => {
  await start(page);
  const panel = await openStatistics(page);
  await expect(panel.getByRole('row', { name: /^Temperature/ })).toContainText('°C');
  const status = panel.getByRole('status');
  const tempRow = panel.getByRole('row', { name: /^Temperature/ });
  // Measured with real values on show, as the height the placeholders must keep later.
  const loadedHeight = (await tempRow.boundingBox())!.height;
  // A 500 and an unreadable body must end in the same visible state, although the second arrives
  // as an answer.
  for (const fault of ['status500=/ws/v2/stats', 'malformed=/ws/v2/stats']) {
    await setFaults(page, { faults: fault });
    await panel.getByRole('button', { name: 'Yesterday' }).click();
    await expect(status.getByText('No internet connection!')).toBeVisible();
    await expect(status.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The line stands above the grid, not over it.
    const line = (await status.boundingBox())!;
    // The extra pixel allows for fractional layout positions.
    expect(line.y + line.height).toBeLessThanOrEqual((await panel.getByRole('table').boundingBox())!.y + 1);
    // The cells may contain nothing but white space, so no value of the earlier period stays under
    // the new choice.
    expect((await rowCells(panel, 'Temperature')).join('')).toMatch(/^\s+$/);
    // Placeholders hold the row at the height of its values, so nothing jumps when they come.
    expect((await tempRow.boundingBox())!.height).toBe(loadedHeight);
  }
  await page.screenshot({ path: `${SHOTS}/station-stats-en-light-failed.png` });
  // The browser logs the failed request itself; nothing else may be logged.
  const others = pageErrors.filter((e) => !/Failed to load resource/.test(e));
  pageErrors.splice(0, pageErrors.length, ...others);
  // Lifting the fault first lets the Retry request succeed.
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
  await status.getByRole('button', { name: 'Retry' }).click();
  await expect(status).toHaveCount(0);
  await expect(panel.getByRole('row', { name: /^Temperature/ })).toContainText('°C');
  // Retry must repeat the chosen period and not fall back to Today.
  await expect(panel.getByRole('button', { name: 'Yesterday' })).toHaveAttribute('aria-pressed', 'true');
});

test('wind cells follow the chosen unit, and a tap on one opens the unit selector', async ({ page }) => {
  // Starting in km/h makes the later switch to m/s a visible change.
  await start(page, { extra: { speedUnit: 'km/h' } });
  const panel = await openStatistics(page);
  const gust = panel.getByRole('row', { name: /^Wind gust/ });
  await expect(gust).toContainText('km/h');
  await expect(panel.getByRole('row', { name: /^Wind speed/ })).toContainText('km/h');
  await gust.getByRole('button').click();
  await page.getByRole('button', { name: /m\/s/ }).first().click();
  await expect(gust).toContainText('m/s');
  await expect(gust).not.toContainText('km/h');
});

for (const [lang, theme, tab] of [
  ['en', 'dark', 'Statistics'],
  ['hr', 'light', 'Statistika'],
  ['hr', 'dark', 'Statistika'],
] as const) {
  test(`no serious accessibility violation on the statistics tab (${lang}, ${theme})`, async ({ page }) => {
    await start(page, { lang, theme });
    const panel = await openStatistics(page, tab);
    // Row 0 is the header, so this waits for the first value row to be filled before the scan.
    await expect(panel.getByRole('row').nth(1)).toContainText('°C');
    await page.screenshot({ path: `${SHOTS}/station-stats-${lang}-${theme}.png` });
    const axe = await new AxeBuilder({ page }).include('[data-testid="bottom-sheet"]').analyze();
    expect(
      axe.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
}

// The widest values the table meets: a cold minimum, a strong gust in km/h, a wet year.
const wideValues = {
  tempL: -12.3,
  tempH: 38.4,
  tempA: -10.6,
  rhL: 5,
  rhH: 100,
  rhA: 62.5,
  wavgA: 12.2,
  wgustH: 28.9,
  precip: 2005.5,
};

/**
 * Every header and value cell, with the number of lines its text has and the number of lines it is
 * drawn on, whether it spills out of its cell, and whether it can be seen inside the scrolled area.
 */
function cellLines(panel: ReturnType<Page['getByRole']>) {
  // The callback runs inside the page and is sent there as source text, so it cannot use variables
  // or helpers of this module. Its result has to be plain data that can be serialised.
  return panel.locator('.station-stats__scroll').evaluate((scroller) => {
    const out: Array<{ text: string; lines: number; drawn: number; spills: boolean }> = [];
    for (const cell of Array.from(scroller.querySelectorAll('th, td'))) {
      // innerText gives the line breaks as rendered, so "-12.3°C\n(05:12h)" counts as two intended
      // lines. Cells without text are skipped just below.
      const text = (cell as HTMLElement).innerText.replace(/\n+$/, '');
      if (text.trim() === '') continue;
      // Collects the distinct top edges of the drawn text. A range yields a rectangle for each
      // line a text node is drawn on, and nodes side by side share a rounded top. If the value
      // above wrapped once more, there would be three tops against two lines.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0) tops.add(Math.round(r.top));
      }
      const box = cell.getBoundingClientRect();
      const textRange = document.createRange();
      textRange.selectNodeContents(cell);
      const content = textRange.getBoundingClientRect();
      // Drawn and intended lines are reported separately for the caller to compare. Text counts as
      // spilling when it passes the cell's left or right edge by more than half a pixel, which
      // leaves room for fractional widths.
      out.push({
        text,
        lines: text.split('\n').filter((l) => l.trim() !== '').length,
        drawn: tops.size,
        spills: content.left < box.left - 0.5 || content.right > box.right + 0.5,
      });
    }
    return out;
  });
}

for (const [lang, tab, periods, knots] of [
  ['en', 'Statistics', ['Today', 'Month'], 'kt'],
  ['hr', 'Statistika', ['Danas', 'Mjesec'], 'čv'],
] as const) {
  test(`every header and value of the table keeps to whole lines at 320, 360 and 390 px in every unit (${lang})`, async ({
    page,
  }) => {
    // Installed before the app starts, so that every statistics answer carries the wide values.
    // Object.assign overwrites only those fields and keeps the rest, such as the times of the
    // extremes.
    await page.route('**/ws/v2/stats/**', async (route: Route) => {
      const response = await route.fetch();
      const body = await response.json();
      Object.assign(body.data.data, wideValues);
      await route.fulfill({ response, json: body });
    });
    await page.setViewportSize({ width: 320, height: 640 });
    await start(page, { lang, extra: { speedUnit: 'km/h' } });
    const panel = await openStatistics(page, tab);
    const gust = panel.getByRole('row', { name: /^(Wind gust|Udari vjetra)/ });
    // The gust of 28.9 m/s times 3.6 is 104.04, shown as 104.0 km/h.
    await expect(gust).toContainText('104.0 km/h');
    for (const unit of ['km/h', 'm/s', knots]) {
      // The app was started in km/h, so only the other two units have to be picked.
      if (unit !== 'km/h') {
        await gust.getByRole('button').click();
        await page.getByRole('button', { name: unit, exact: true }).first().click();
        await expect(gust).toContainText(unit);
      }
      for (const period of periods) {
        await panel.getByRole('button', { name: period, exact: true }).click();
        // Confirms that the period's values are in place before measuring; placeholders would be
        // measured as blank cells and skipped.
        await expect(panel.getByRole('row', { name: /^(Precipitation|Oborine)/ })).toContainText('2005.5 mm');
        for (const width of [320, 360, 390]) {
          await page.setViewportSize({ width, height: 640 });
          const cells = await cellLines(panel);
          // Guards against an empty success: with no cells found, the list of broken ones would be
          // empty too.
          expect(cells.length).toBeGreaterThan(15);
          const broken = cells.filter((c) => c.drawn !== c.lines || c.spills);
          expect(broken, `${unit}, ${period}, ${width} px`).toEqual([]);
          // Scrolled to its far end, the labels stay in view beside the last column.
          const scroller = panel.locator('.station-stats__scroll');
          // At the far right three things must hold: the row label has not slid out on the left,
          // the last column ends inside the scroller, and the two do not overlap.
          await scroller.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
          const label = (await panel.getByRole('rowheader').first().boundingBox())!;
          const scrollerBox = (await scroller.boundingBox())!;
          const lastHeader = (await panel.getByRole('columnheader').nth(3).boundingBox())!;
          expect(label.x).toBeGreaterThanOrEqual(scrollerBox.x - 0.5);
          expect(lastHeader.x + lastHeader.width).toBeLessThanOrEqual(
            scrollerBox.x + scrollerBox.width + 0.5,
          );
          expect(lastHeader.x).toBeGreaterThanOrEqual(label.x + label.width - 0.5);
          // The file name needs the unit without its slash, which would otherwise start a new
          // directory: km/h becomes kmh. Knots are written as kt in both languages.
          if (width === 320)
            await page.screenshot({
              path: `${SHOTS}/station-stats-fit-${lang}-${unit === knots ? 'kt' : unit.replace('/', '')}-${width}.png`,
            });
          // Back to the start, so that the next width is measured from the same position.
          await scroller.evaluate((e) => e.scrollTo({ left: 0 }));
        }
      }
    }
  });
}
