/**
 * Timing budget of the station screen, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - tap on a station search result to its current data painted: median at most 100 ms, max 130 ms,
 *   with no task over 50 ms.
 * With --trace, one more run is traced and told as script, style, layout, paint and raster.
 * Needs the app built for the ports used (`vite build` with the VITE_* addresses of the service) and
 * starts `scripts/launch.ts` on them when the app does not answer.
 * Usage: npx tsx scripts/measure-station.ts [--runs N] [--app-port 8083] [--service-port 8084] [--trace]
 */
import {
  armTimer,
  budgetLine,
  budgetMedianMax,
  ensureApp,
  fmt,
  launchChromium,
  numberArg,
  previousVisit,
  returningUserContext,
  throttle,
} from './support/timing';
import { describeTrace, startTrace, summarize } from './support/trace';

const RUNS = numberArg('--runs', 7);
const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const TRACE = process.argv.includes('--trace');
// --first-visit: no earlier visit, so the service worker installs and takes over while measured.
const FIRST_VISIT = process.argv.includes('--first-visit');
const budgets = { open: { median: 100, max: 130 }, longTaskMs: 50 };
// Hvar measures every quantity: the update row and eleven measurement rows.
const CURRENT_ROWS = 12;

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const open: number[] = [];
  const openLong: number[] = [];
  const afterLong: number[] = [];
  let elements = 0;
  let trace = '';
  try {
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const context = await returningUserContext(browser);
      if (!FIRST_VISIT) await previousVisit(context, APP);
      const page = await context.newPage();
      const cdp = await throttle(page);
      await page.goto(APP);
      await page.getByRole('combobox').fill('hvar');
      const option = page.getByRole('option', { name: /^Hvar - Centar/ });
      await option.waitFor();
      await page.waitForTimeout(300);

      const opening = armTimer(
        page,
        '[role="option"]',
        '[data-testid="station-current-data"] .n-data-row',
        CURRENT_ROWS,
        'open',
      );
      const stopTrace = run === RUNS ? await startTrace(cdp) : undefined;
      await option.click();
      const o = await opening;
      if (stopTrace) {
        trace = describeTrace('tap on station result -> current data', summarize(await stopTrace(), 'open'));
        await context.close();
        continue;
      }
      open.push(o.ms);
      openLong.push(Math.max(0, ...o.longTasks));
      await page.waitForTimeout(400);
      // Every later task too, while the hidden tabs are built.
      const later = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const tap = (window as unknown as { __tap: number }).__tap;
            const seen: number[] = [];
            const po = new PerformanceObserver((l) =>
              seen.push(
                ...l
                  .getEntries()
                  .filter((e) => e.startTime >= tap - 5)
                  .map((e) => e.duration),
              ),
            );
            po.observe({ type: 'longtask', buffered: true });
            setTimeout(() => (po.disconnect(), done(Math.max(0, ...seen))), 100);
          }),
      );
      afterLong.push(later);
      elements = await page.evaluate(
        () => document.querySelectorAll('[data-testid="bottom-sheet"] *').length,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(budgetMedianMax('tap on station result -> current data painted', open, budgets.open));
  console.log(budgetLine('  longest task in between', openLong, budgets.longTaskMs));
  console.log(`  longest task of the whole opening, hidden tabs built too: ${fmt(afterLong)}`);
  console.log(`elements of the station screen with every tab built: ${elements}`);
  if (trace) console.log(trace);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
