/**
 * Timing budgets of the place screen, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - tap on a search result to the ten day rows painted: at most 150 ms, with no task over 50 ms;
 * - tap on a day row to its hourly rows painted: at most 100 ms;
 * - the place screen with one day open: under 1,400 elements.
 * Needs the built app on 127.0.0.1:8083 and the demo service (starts `scripts/launch.ts` when the
 * app does not answer). Usage: npx tsx scripts/measure-place.ts [--runs N]
 */
import {
  armTimer,
  budgetLine,
  ensureApp,
  fmt,
  launchChromium,
  numberArg,
  returningUserContext,
  throttle,
  verdict,
} from './support/timing';

const APP = 'http://127.0.0.1:8083';
const RUNS = numberArg('--runs', 7);
const budgets = { openMs: 150, longTaskMs: 50, dayMs: 100, elements: 1400 };

async function main() {
  const launched = await ensureApp(8083, 8084);
  const browser = await launchChromium();
  const open: number[] = [];
  const openLong: number[] = [];
  const day: number[] = [];
  const dayLong: number[] = [];
  const dayAll: number[] = [];
  let elements = { sheet: 0, document: 0 };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await returningUserContext(browser);
      const page = await context.newPage();
      await throttle(page);
      await page.goto(APP);
      const box = page.getByRole('combobox');
      await box.fill('zagreb');
      const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
      await option.waitFor();
      await page.waitForTimeout(300);

      const opening = armTimer(page, '[role="option"]', '[data-testid="day-row"]', 10);
      await option.click();
      const o = await opening;
      open.push(o.ms);
      openLong.push(Math.max(0, ...o.longTasks));
      await page.waitForTimeout(600); // the sheet's rise and the other tabs' loads

      const first = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 6);
      const all = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 24);
      await page.locator('[data-testid="day-row"] .place-day__title').nth(1).click();
      const d = await first;
      const a = await all;
      day.push(d.ms);
      dayLong.push(Math.max(0, ...d.longTasks));
      dayAll.push(a.ms);
      elements = await page.evaluate(() => ({
        sheet: document.querySelectorAll('[data-testid="bottom-sheet"] *').length,
        document: document.querySelectorAll('*').length,
      }));
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(budgetLine('tap on result -> 10 day rows painted', open, budgets.openMs));
  console.log(budgetLine('  longest task in between', openLong, budgets.longTaskMs));
  console.log(
    budgetLine('tap on day row -> first hours (the 6 that fit in view) painted', day, budgets.dayMs),
  );
  console.log(`  all 24 hours built and painted: ${fmt(dayAll)}`);
  console.log(`  longest task in between: ${fmt(dayLong)}`);
  console.log(
    `elements with one day open: place screen ${elements.sheet}, whole document ${elements.document} [${verdict(elements.sheet < budgets.elements)} ${budgets.elements}]`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
