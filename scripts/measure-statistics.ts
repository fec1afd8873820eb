/**
 * Timing budget of the station statistics tab, in Chromium at 2x CPU throttling (about a mid-tier
 * phone): a tap on a period button to the table painted with that period's values, once the
 * answer is there, at most 100 ms. The answers are fetched from the demo service beforehand and
 * handed to the app at once, so the figure is the app's own work: the choice, the request, the
 * decoding and the table's paint.
 * Needs the built app and the demo service (starts `scripts/launch.ts` on the given ports when the
 * app does not answer). Usage: npx tsx scripts/measure-statistics.ts [--runs N] [--app-port P --service-port Q]
 */
import type { Page } from 'playwright-core';
import { ensureApp, fmt, launchChromium, numberArg, returningUserContext, throttle } from './support/timing';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const RUNS = Number(arg('--runs', '7'));
const budgetMs = 100;
const periods = ['Jučer', 'Mjesec', 'Protekli mjesec', 'Godina', 'Danas'];

/** In the page: from the next trusted press on a period button until the maximum temperature cell reads `expected`, painted. */
function armTimer(page: Page, expected: string) {
  return page.evaluate(
    (expected) =>
      new Promise<{ ms: number; longest: number }>((done) => {
        const tasks: PerformanceEntry[] = [];
        const po = new PerformanceObserver((l) => tasks.push(...l.getEntries()));
        po.observe({ type: 'longtask', buffered: false });
        const cell = () =>
          document.querySelector('.station-stats__grid tbody tr:first-child td:nth-of-type(2)')
            ?.textContent ?? '';
        const onPress = (e: Event) => {
          if (!(e.target instanceof Element) || !e.target.closest('.station-stats__filter')) return;
          document.removeEventListener('pointerdown', onPress, true);
          const t0 = e.timeStamp;
          const check = () => {
            if (!cell().startsWith(expected)) return;
            mo.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const t1 = performance.now();
                po.disconnect();
                done({ ms: t1 - t0, longest: Math.max(0, ...tasks.map((t) => t.duration)) });
              }),
            );
          };
          const mo = new MutationObserver(check);
          mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        };
        document.addEventListener('pointerdown', onPress, true);
      }),
    expected,
  );
}

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const taps: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await returningUserContext(browser, { selected_locale: 'hr' });
      const page = await context.newPage();
      // Every statistics answer once from the service, then from memory at once.
      const cache = new Map<string, string>();
      await page.route('**/ws/v2/stats/**', async (route) => {
        const url = route.request().url();
        let body = cache.get(url);
        if (body === undefined) {
          body = await (await route.fetch()).text();
          cache.set(url, body);
        }
        await route.fulfill({ status: 200, contentType: 'application/json', body });
      });
      await throttle(page);
      await page.goto(APP);
      await page.getByRole('combobox').fill('maksimir');
      await page.getByRole('option', { name: /^Zagreb - Maksimir/ }).click();
      await page.getByTestId('station-screen').getByRole('tab', { name: 'Statistika' }).click();
      const grid = page.locator('.station-stats__grid');
      await grid.locator('td', { hasText: '°C' }).first().waitFor();
      // Warm the cache with each period once; the timed taps then find their answer there.
      const expected = new Map<string, string>();
      for (const name of periods) {
        await page.getByRole('button', { name, exact: true }).click();
        await page.waitForTimeout(400);
        expected.set(name, (await grid.locator('tbody tr').first().locator('td').nth(1).textContent()) ?? '');
      }
      for (const name of periods) {
        // A period whose value equals the one shown now cannot be told apart; measure the others.
        const shown = (await grid.locator('tbody tr').first().locator('td').nth(1).textContent()) ?? '';
        if (shown === expected.get(name)) continue;
        const timing = armTimer(page, expected.get(name)!);
        await page.getByRole('button', { name, exact: true }).click();
        const t = await timing;
        taps.push(t.ms);
        longest.push(t.longest);
        await page.waitForTimeout(200);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  const verdict = Math.max(...taps) <= budgetMs ? 'within budget' : 'OVER BUDGET';
  console.log(`CPU throttling 2x, ${RUNS} runs, ${taps.length} timed taps`);
  console.log(`period tap -> table painted with its values: ${fmt(taps)} [${verdict} ${budgetMs} ms]`);
  console.log(`  longest task in between: ${fmt(longest)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
