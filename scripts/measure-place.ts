/**
 * Timing budgets of the place screen, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - tap on a search result to the ten day rows painted: median at most 100 ms, max 130 ms, with no
 *   task over 50 ms;
 * - tap on a day row to its first hours painted at most 100 ms, and to all 24 hours painted: median
 *   at most 100 ms;
 * - the place screen with one day open: under 1,400 elements.
 * Needs the app built for the ports used (`vite build` with the VITE_* addresses of the service) and
 * starts `scripts/launch.ts` on them when the app does not answer.
 * Usage: npx tsx scripts/measure-place.ts [--runs N] [--app-port 8083] [--service-port 8084] [--trace]
 * With --trace, one more run is recorded as a Chromium trace and each step summed by where the time
 * goes (script, style, layout, paint, raster).
 */
import {
  armTimer,
  budgetLine,
  ensureApp,
  fmt,
  launchChromium,
  medianBudgetLine,
  numberArg,
  returningUserContext,
  throttle,
  verdict,
} from './support/timing';
import { profiled, traced } from './support/trace';

const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const RUNS = numberArg('--runs', 7);
const TRACE = process.argv.includes('--trace');
const budgets = {
  open: { medianMs: 100, maxMs: 130 },
  longTaskMs: 50,
  dayMs: 100,
  dayAll: { medianMs: 100 },
  elements: 1400,
};

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const open: number[] = [];
  const openLong: number[] = [];
  const day: number[] = [];
  const dayLong: number[] = [];
  const dayAll: number[] = [];
  let elements = { sheet: 0, document: 0 };
  try {
    const traces: string[] = [];
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const tracing = run === RUNS;
      const context = await returningUserContext(browser);
      const page = await context.newPage();
      await throttle(page);
      await page.goto(APP);
      const box = page.getByRole('combobox');
      await box.fill('zagreb');
      const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
      await option.waitFor();
      await page.waitForTimeout(300);

      const openStep = async () => {
        const opening = armTimer(page, '[role="option"]', '[data-testid="day-row"]', 10);
        await option.click();
        return opening;
      };
      const dayStep = async () => {
        const first = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 6);
        const all = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 24);
        await page.locator('[data-testid="day-row"] .place-day__title').nth(1).click();
        return [await first, await all] as const;
      };
      if (tracing) {
        const mark = ['tramova:tap', 'tramova:painted'] as const;
        traces.push(await traced(browser, page, 'tap on result -> 10 day rows', ...mark, openStep, 12));
        await page.waitForTimeout(600);
        traces.push(await traced(browser, page, 'tap on day row -> 24 hours', ...mark, dayStep, 12));
        if (process.argv.includes('--profile')) {
          await page.locator('[data-testid="day-row"] .place-day__title').nth(1).click();
          await page.goto(APP);
          await page.getByRole('combobox').fill('zagreb');
          await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).waitFor();
          await page.waitForTimeout(300);
          traces.push(await profiled(page, 'tap on result -> 10 day rows', openStep));
          await page.waitForTimeout(600);
          traces.push(await profiled(page, 'tap on day row -> 24 hours', dayStep));
        }
        await context.close();
        continue;
      }
      const o = await openStep();
      open.push(o.ms);
      openLong.push(Math.max(0, ...o.longTasks));
      await page.waitForTimeout(600); // the sheet's rise and the other tabs' loads

      const [d, a] = await dayStep();
      day.push(d.ms);
      dayLong.push(Math.max(0, ...d.longTasks));
      dayAll.push(a.ms);
      elements = await page.evaluate(() => ({
        sheet: document.querySelectorAll('[data-testid="bottom-sheet"] *').length,
        document: document.querySelectorAll('*').length,
      }));
      await context.close();
    }
    for (const t of traces) console.log(t);
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(medianBudgetLine('tap on result -> 10 day rows painted', open, budgets.open));
  console.log(budgetLine('  longest task in between', openLong, budgets.longTaskMs));
  console.log(
    budgetLine('tap on day row -> first hours (the 6 that fit in view) painted', day, budgets.dayMs),
  );
  console.log(medianBudgetLine('tap on day row -> all 24 hours painted', dayAll, budgets.dayAll));
  console.log(`  longest task in between: ${fmt(dayLong)}`);
  console.log(
    `elements with one day open: place screen ${elements.sheet}, whole document ${elements.document} [${verdict(elements.sheet < budgets.elements)} ${budgets.elements}]`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
