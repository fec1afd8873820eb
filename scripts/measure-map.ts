/**
 * Timing budgets of the interactive map, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - main screen to the first radar frame painted in the map: at most 1.5 s on the local service;
 * - an overlay toggled on, once its data is there, painted within 100 ms;
 * - the 12-frame radar animation with no long task over 50 ms;
 * - the JS heap after 10 minutes of animation within 10 % of the heap after the first minute.
 * Needs the built app and the demo service (starts `scripts/launch.ts` when the app does not answer).
 * Usage: npx tsx scripts/measure-map.ts [--runs N] [--minutes M] [--app http://127.0.0.1:8083]
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { phoneContext } from '../e2e/support/chromium';
import { budgetLine, ensureApp, fmt, launchChromium, throttle, verdict } from './support/timing';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const APP = arg('--app', 'http://127.0.0.1:8083');
const RUNS = Number(arg('--runs', '5'));
const MINUTES = Number(arg('--minutes', '10'));
const budgets = { firstFrameMs: 1500, toggleMs: 100, longTaskMs: 50, heapGrowth: 0.1 };

async function mapFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = page.frame({ url: /tramova-web\/index\.htm/ });
    if (f) return f;
    await page.waitForTimeout(25);
  }
  throw new Error('The map page did not load');
}

/** In the map page: long tasks from now on, in either document. */
async function watchLongTasks(page: Page, frame: Frame) {
  const install = () => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
      type: 'longtask',
    });
  };
  await page.evaluate(install);
  await frame.evaluate(install);
  return async () => {
    const read = () => (window as unknown as { __long: number[] }).__long;
    return [...(await page.evaluate(read)), ...(await frame.evaluate(read))];
  };
}

/** From the next pointerdown on `selector` in the app until `done` holds in the map page and a frame is painted. */
async function timeToggle(page: Page, frame: Frame, selector: string, done: string): Promise<number> {
  const painted = frame.evaluate(
    (check) =>
      new Promise<number>((resolveTime) => {
        const test = new Function(`return (${check})`) as () => boolean;
        const tick = () => {
          if (test())
            requestAnimationFrame(() =>
              setTimeout(() => resolveTime(performance.timeOrigin + performance.now())),
            );
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    done,
  );
  const start = page.evaluate(
    (sel) =>
      new Promise<number>((resolveTime) =>
        document.addEventListener(
          'pointerdown',
          (e) => {
            if ((e.target as Element).closest(sel)) resolveTime(performance.timeOrigin + e.timeStamp);
          },
          { capture: true, once: true },
        ),
      ),
    selector,
  );
  await page.locator(selector).click();
  return (await painted) - (await start);
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function main() {
  const launched = await ensureApp(Number(new URL(APP).port || 80), 8084);
  const browser = await launchChromium();
  const firstFrame: number[] = [];
  const fromAppBar: number[] = [];
  const toggles: number[] = [];
  let animationLong: number[] = [];
  let heaps: { first: number; last: number; minutes: number } | undefined;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(phoneContext);
      await context.addInitScript('globalThis.__name = (f) => f;');
      await context.addInitScript(() => {
        if (window !== window.top) return;
        localStorage.setItem('CapacitorStorage.termsOfUse', '\u0001b:true');
        localStorage.setItem('CapacitorStorage.whatsNewPopup1.2.0', '\u0001b:false');
        localStorage.setItem('CapacitorStorage.selected_locale', 'en');
        // The app bar's first paint: the main screen is there.
        new MutationObserver((_, mo) => {
          if (!document.querySelector('[role=combobox]')) return;
          mo.disconnect();
          requestAnimationFrame(
            () =>
              ((window as unknown as { __mainAt: number }).__mainAt =
                performance.timeOrigin + performance.now()),
          );
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      const cdp = await throttle(page);
      await cdp.send('Performance.enable');
      await page.goto(APP);
      const frame = await mapFrame(page);
      await frame.waitForFunction(() => document.documentElement.dataset.radar === 'painted', undefined, {
        timeout: 15000,
      });
      const appOrigin = await page.evaluate(() => performance.timeOrigin);
      const mainAt = await page.evaluate(() => (window as unknown as { __mainAt: number }).__mainAt);
      const paintedAt = await frame.evaluate(
        () => performance.timeOrigin + performance.getEntriesByName('radar-frame-painted')[0].startTime,
      );
      firstFrame.push(paintedAt - appOrigin);
      fromAppBar.push(paintedAt - mainAt);

      // Stations on (fetches), off, on again: the last one has its data.
      const stations = '[data-overlay=Postaje]';
      const wind = '[data-overlay=Vjetar]';
      for (const sel of [stations, wind]) {
        await page.locator(sel).click();
        await page.waitForTimeout(1500);
        await page.locator(sel).click();
        await page.waitForTimeout(600);
      }
      toggles.push(
        await timeToggle(page, frame, stations, "document.querySelectorAll('.st-marker').length > 10"),
      );
      await page.waitForTimeout(600);
      toggles.push(await timeToggle(page, frame, wind, "!!document.querySelector('.wind-canvas')"));
      await page.waitForTimeout(600);

      if (run === 0) {
        // The animation: 12 frames at 700 ms, twice round.
        const longTasks = await watchLongTasks(page, frame);
        await page.getByRole('button', { name: 'Play radar animation' }).click();
        await page.waitForTimeout(12 * 700 * 2);
        animationLong = await longTasks();
        if (MINUTES > 0) {
          await page.waitForTimeout(Math.max(0, 60_000 - 12 * 700 * 2));
          const first = await heap(cdp);
          await page.waitForTimeout((MINUTES - 1) * 60_000);
          heaps = { first, last: await heap(cdp), minutes: MINUTES };
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(
    budgetLine(
      'main screen (app bar painted) -> first radar frame painted',
      fromAppBar,
      budgets.firstFrameMs,
    ),
  );
  console.log(`  from the navigation itself (boot, shell, main screen): ${fmt(firstFrame)}`);
  console.log(budgetLine('overlay toggled on with its data there -> painted', toggles, budgets.toggleMs));
  const longest = Math.max(0, ...animationLong);
  console.log(
    `radar animation, 24 frames: ${animationLong.length} long tasks, longest ${longest.toFixed(0)} ms [${verdict(longest <= budgets.longTaskMs)} ${budgets.longTaskMs} ms]`,
  );
  if (heaps) {
    const growth = (heaps.last - heaps.first) / heaps.first;
    console.log(
      `JS heap of the app after 1 min of animation ${(heaps.first / 1e6).toFixed(2)} MB, after ${heaps.minutes} min ${(heaps.last / 1e6).toFixed(2)} MB: ${(growth * 100).toFixed(1)} % [${verdict(growth <= budgets.heapGrowth)} ${budgets.heapGrowth * 100} %]`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
