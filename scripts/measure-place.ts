/**
 * Timing budgets of the place screen, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - tap on a search result to the ten day rows painted: median at most 100 ms, max 130 ms, with no
 *   task over 50 ms;
 * - tap on a day row to all 24 hourly rows painted: median at most 100 ms;
 * - the place screen with one day open: under 1,400 elements;
 * - tap on a favourite whose forecast is kept to the kept day rows painted, while the live request
 *   is still on its way (held back by the demo service): median and slowest run at most 100 ms.
 * Needs the built app and the demo service (starts `scripts/launch.ts` when the app does not
 * answer). With --trace, one more run of each is traced and told as script, style, layout, paint
 * and raster. --kept-only or --search-only times one of the two paths.
 * Usage: npx tsx scripts/measure-place.ts [--runs N] [--app-port 8083] [--service-port 8084] [--trace]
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
  verdict,
} from './support/timing';
import type { Browser } from 'playwright-core';
import { describeTrace, startProfile, startTrace, summarize } from './support/trace';

const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const RUNS = numberArg('--runs', 7);
const TRACE = process.argv.includes('--trace');
// --first-visit: no earlier visit, so the service worker installs and takes over while measured.
const FIRST_VISIT = process.argv.includes('--first-visit');
const SEARCH = !process.argv.includes('--kept-only');
const KEPT = !process.argv.includes('--search-only');
const budgets = {
  open: { median: 100, max: 130 },
  longTaskMs: 50,
  dayAll: { median: 100 },
  elements: 1400,
  kept: { median: 100, max: 100 },
};

/**
 * One run of the kept path: a live visit keeps Zagreb's forecast and makes it a favourite; after a
 * reload, with the live answer held back 3 s, the time from the favourite's tap to its ten kept day
 * rows painted (traced, with `trace`).
 */
async function keptFavouriteRun(browser: Browser, trace: boolean): Promise<{ ms: number; trace?: string }> {
  const context = await returningUserContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(APP);
    await page.getByRole('combobox').fill('zagreb');
    await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
    await page.getByTestId('day-row').first().waitFor();
    await page
      .getByTestId('location-screen')
      .getByRole('button', { name: /^(Add to favourites|Dodaj u favorite)$/ })
      .click();
    // The answer is written in idle time after it is shown; polled from here, as a promise that
    // waitForFunction returns counts as truthy at once and let the reload come before the write.
    const kept = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tramova-offline');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              const done = (v: boolean) => {
                db.close();
                resolve(v);
              };
              if (!db.objectStoreNames.contains('answers')) return done(false);
              const get = db.transaction('answers').objectStore('answers').get('place:zagreb\u0000forecast');
              get.onsuccess = () => done(get.result !== undefined);
              get.onerror = () => done(false);
            };
          }),
      );
    for (let waited = 0; !(await kept()); waited += 100) {
      if (waited > 15_000) throw new Error('the forecast was not kept within 15 s');
      await page.waitForTimeout(100);
    }
    await page.reload();
    const cdp = await throttle(page);
    await page.request.post(`${SERVICE}/__demo/faults`, { data: { faults: 'slow=3000@/ecmwf/v2' } });
    try {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-my-locations').click();
      const favourite = page
        .getByTestId('my-locations-screen')
        .getByRole('button', { name: 'Zagreb', exact: true });
      await favourite.waitFor();
      await page.waitForTimeout(400);
      const stop = trace ? await startTrace(cdp) : undefined;
      const timing = armTimer(page, '.favorite-list__open', '[data-testid="day-row"]', 10, 'kept');
      await favourite.click();
      const { ms } = await timing;
      if (!stop) return { ms };
      return {
        ms,
        trace: describeTrace('tap on kept favourite -> kept rows', summarize(await stop(), 'kept')),
      };
    } finally {
      await page.request.delete(`${SERVICE}/__demo/faults`);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const open: number[] = [];
  const openLong: number[] = [];
  const day: number[] = [];
  const dayLong: number[] = [];
  const dayAll: number[] = [];
  let elements = { sheet: 0, document: 0 };
  const traces: string[] = [];
  const kept: number[] = [];
  try {
    for (let run = 0; SEARCH && run < RUNS + (TRACE ? 1 : 0); run++) {
      const traced = run === RUNS;
      const context = await returningUserContext(browser);
      if (!FIRST_VISIT) await previousVisit(context, APP);
      const page = await context.newPage();
      const cdp = await throttle(page);
      await page.goto(APP);
      const box = page.getByRole('combobox');
      await box.fill('zagreb');
      const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
      await option.waitFor();
      await page.waitForTimeout(300);

      const PROFILE = process.argv.includes('--profile');
      const stopTrace = traced && !PROFILE ? await startTrace(cdp) : undefined;
      const stopProfile = traced && PROFILE ? await startProfile(cdp) : undefined;
      const opening = armTimer(page, '[role="option"]', '[data-testid="day-row"]', 10, 'open');
      await option.click();
      const o = await opening;
      await page.waitForTimeout(600); // the sheet's rise and the other tabs' loads

      const first = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 6);
      const all = armTimer(page, '.place-day__title', '[data-testid="day-row"] tbody tr', 24, 'day');
      await page.locator('[data-testid="day-row"] .place-day__title').nth(1).click();
      const d = await first;
      const a = await all;
      if (stopProfile) {
        traces.push(`JavaScript self time, both steps: ${await stopProfile()}`);
        await context.close();
        continue;
      }
      if (stopTrace) {
        const events = await stopTrace();
        traces.push(describeTrace('tap on result -> 10 day rows', summarize(events, 'open')));
        traces.push(describeTrace('tap on day row -> 24 hours', summarize(events, 'day')));
        await context.close();
        continue;
      }
      open.push(o.ms);
      openLong.push(Math.max(0, ...o.longTasks));
      day.push(d.ms);
      dayLong.push(Math.max(0, ...d.longTasks));
      dayAll.push(a.ms);
      elements = await page.evaluate(() => ({
        sheet: document.querySelectorAll('[data-testid="bottom-sheet"] *').length,
        document: document.querySelectorAll('*').length,
      }));
      await context.close();
    }
    for (let run = 0; KEPT && run < RUNS + (TRACE ? 1 : 0); run++) {
      const r = await keptFavouriteRun(browser, run === RUNS);
      if (r.trace) traces.push(r.trace);
      else kept.push(r.ms);
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  if (SEARCH) {
    console.log(budgetMedianMax('tap on result -> 10 day rows painted', open, budgets.open));
    console.log(budgetLine('  longest task in between', openLong, budgets.longTaskMs));
    console.log(budgetMedianMax('tap on day row -> all 24 hours painted', dayAll, budgets.dayAll));
    console.log(`  the first hours (the 6 that fit in view) painted: ${fmt(day)}`);
    console.log(`  longest task in between: ${fmt(dayLong)}`);
    console.log(
      `elements with one day open: place screen ${elements.sheet}, whole document ${elements.document} [${verdict(elements.sheet < budgets.elements)} ${budgets.elements}]`,
    );
  }
  if (KEPT && kept.length)
    console.log(budgetMedianMax('tap on a kept favourite -> kept day rows painted', kept, budgets.kept));
  for (const t of traces) console.log(t);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
