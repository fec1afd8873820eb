/**
 * Timing budget of a place kept for offline use, in Chromium at 2x CPU throttling: tap on a
 * favourite whose forecast is kept to the kept day rows painted, at most 100 ms (median and
 * slowest run), while the live request is still on its way (held back by the demo service).
 * Needs the built app on 127.0.0.1:8083 and the demo service (starts `scripts/launch.ts` when the
 * app does not answer). Usage: npx tsx scripts/measure-offline.ts [--runs N] [--app-port P --service-port Q]
 */
import {
  armTimer,
  budgetLine,
  ensureApp,
  launchChromium,
  median,
  numberArg,
  returningUserContext,
  throttle,
  verdict,
} from './support/timing';

const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const RUNS = numberArg('--runs', 7);
const BUDGET_MS = 100;

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const kept: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await returningUserContext(browser);
      const page = await context.newPage();
      await page.goto(APP);
      // A first, live visit keeps the forecast and makes Zagreb a favourite.
      await page.getByRole('combobox').fill('zagreb');
      await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
      await page.getByTestId('day-row').first().waitFor();
      await page
        .getByTestId('location-screen')
        .getByRole('button', { name: /^(Add to favourites|Dodaj u favorite)$/ })
        .click();
      await page.waitForFunction(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tramova-offline');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('answers')) return resolve(false);
              const get = db.transaction('answers').objectStore('answers').get('place:zagreb\u0000forecast');
              get.onsuccess = () => resolve(get.result !== undefined);
              get.onerror = () => resolve(false);
            };
          }),
      );
      await page.reload();
      await throttle(page);
      // The live answer is held back, so what is painted is the kept forecast.
      await page.request.post(`${SERVICE}/__demo/faults`, { data: { faults: 'slow=3000@/ecmwf/v2' } });
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-my-locations').click();
      const favourite = page
        .getByTestId('my-locations-screen')
        .getByRole('button', { name: 'Zagreb', exact: true });
      await favourite.waitFor();
      await page.waitForTimeout(400);
      const timing = armTimer(page, '.favorite-list__open', '[data-testid="day-row"]', 10);
      await favourite.click();
      kept.push((await timing).ms);
      await page.request.delete(`${SERVICE}/__demo/faults`);
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(budgetLine('tap on a kept favourite -> kept day rows painted', kept, BUDGET_MS));
  console.log(
    `  median ${median(kept).toFixed(1)} ms [${verdict(median(kept) <= BUDGET_MS)} ${BUDGET_MS} ms]`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
