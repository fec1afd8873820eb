/**
 * Timing budgets of the meteogram and weather-history pages, in Chromium at 2x CPU throttling,
 * each measured in the page from the data in hand to the frame after the charts were painted:
 * - 10 days of meteogram (about 90 steps): at most 50 ms;
 * - 30 days of hourly history (720 points, every panel of a full station): at most 50 ms;
 * - a period switch once its data is there: at most 100 ms.
 * Needs the built app and the demo service (starts `scripts/launch.ts` when the app does not answer).
 * Usage: npx tsx scripts/measure-charts.ts [--runs N] [--app http://127.0.0.1:8083]
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../e2e/support/chromium';
import { budgetLine, ensureApp, launchChromium, throttle } from './support/timing';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const APP = arg('--app', 'http://127.0.0.1:8083');
const RUNS = Number(arg('--runs', '7'));
const budgets = { drawMs: 50, switchMs: 100 };

/** Runs `statement` in the page and waits for the draw time it reports. */
async function timed(page: Page, statement: string, period: string): Promise<number> {
  await page.evaluate(() => delete document.documentElement.dataset.drawMs);
  await page.evaluate(statement);
  await page.waitForFunction(
    (p) =>
      document.documentElement.dataset.period === p && document.documentElement.dataset.drawMs !== undefined,
    period,
    { timeout: 15_000 },
  );
  return Number(await page.evaluate(() => document.documentElement.dataset.drawMs));
}

async function main() {
  const launched = await ensureApp(Number(new URL(APP).port || 80), 8084);
  const browser = await launchChromium();
  const results = {
    ten: [] as number[],
    meteoSwitch: [] as number[],
    hourly30: [] as number[],
    historySwitch: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...phoneContext });
      const page = await context.newPage();
      await throttle(page);

      await page.goto(
        `${APP}/assets/tramova-web/location-meteogram-en.htm?windowWidth=390&windowHeight=566&lat=45.815&lon=15.9819&alt=122&timezone=Europe%2FZagreb`,
      );
      await page.evaluate('on10daysClick()');
      results.ten.push(await timed(page, 'locationforecast()', '10'));
      results.meteoSwitch.push(await timed(page, 'on2daysClick()', '2'));
      results.meteoSwitch.push(await timed(page, 'on10daysClick()', '10'));

      await page.goto(`${APP}/assets/tramova-web/station-graphs-en.htm?url=zagreb-maksimir&speedUnit=ms`);
      await page.waitForFunction(() => document.documentElement.dataset.drawMs !== undefined, null, {
        timeout: 15_000,
      });
      results.hourly30.push(await timed(page, "onFilterClick('30PerHour')", '30PerHour'));
      results.historySwitch.push(await timed(page, "onFilterClick('7days')", '7days'));
      results.historySwitch.push(await timed(page, "onFilterClick('24h')", '24h'));
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid);
  }
  const ok = {
    ten: Math.max(...results.ten) <= budgets.drawMs,
    hourly30: Math.max(...results.hourly30) <= budgets.drawMs,
    switches: Math.max(...results.meteoSwitch, ...results.historySwitch) <= budgets.switchMs,
  };
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(budgetLine('meteogram, 10 days drawn', results.ten, budgets.drawMs));
  console.log(budgetLine('history, 30 days hourly drawn', results.hourly30, budgets.drawMs));
  console.log(budgetLine('meteogram period switch', results.meteoSwitch, budgets.switchMs));
  console.log(budgetLine('history period switch, data there', results.historySwitch, budgets.switchMs));
  if (!ok.ten || !ok.hourly30 || !ok.switches) process.exit(1);
}

void main();
