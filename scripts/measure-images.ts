/**
 * Timing budgets of the image pages and the forecast maps, in Chromium at 2x CPU throttling:
 * - the tap on the radar in the drawer to its first image painted: median at most 500 ms;
 * - opening the radar screen: the first image painted within 300 ms of the later of its answer and
 *   the screen's first frame. The first image is asked for at the drawer tap, so its answer often
 *   comes before the screen exists; timed from the answer alone, this would time the wait for the
 *   screen, which the navigation figure already holds. How often the answer came first is told;
 * - stepping a forecast-map term: the new map painted within 150 ms of its answer, the previous
 *   one shown until then;
 * - no image fetched twice for the same key (radar opened twice, a term stepped forth and back).
 * "Painted" is the frame after the image's load event has been handled; "its answer" is the
 * image's responseEnd in resource timing; the screen's first frame is the frame after its root
 * element is in the document.
 * Needs the built app and the demo service (starts `scripts/launch.ts` on the ports given when
 * the app does not answer). With --trace, one more navigation is recorded as a Chromium trace and told
 * as where the main thread spent it (scripts/support/trace.ts).
 * Usage: npx tsx scripts/measure-images.ts [--runs N] [--app-port 8083] [--service-port 8084] [--trace]
 */
import type { Page } from 'playwright-core';
import {
  budgetLine,
  budgetMedianMax,
  ensureApp,
  fmt,
  launchChromium,
  numberArg,
  returningUserContext,
  throttle,
} from './support/timing';
import { describeTrace, startTrace, summarize } from './support/trace';

const RUNS = numberArg('--runs', 7);
const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const TRACE = process.argv.includes('--trace');
const budgets = { navigation: { median: 500 }, radarMs: 300, termMs: 150 };

/**
 * In the page: resolves once an image whose address contains `part` is shown (and, with
 * `shownSel`, matches it), with the time from its answer to the next frame; with `screenSel`, also
 * the time of the frame after that screen's root first appeared, and the answer's time.
 */
function armPaint(page: Page, part: string, shownSel?: string, screenSel?: string) {
  return page.evaluate(
    ([part, shownSel, screenSel]) =>
      new Promise<{ fromAnswer: number; painted: number; answer: number; screenFrame?: number }>((done) => {
        let screenSeen = false;
        let screenFrame: number | undefined;
        // Pictures load through fetch and show as object URLs; data-address names what was asked for.
        const addressOf = (img: HTMLImageElement) => img.dataset.address ?? img.src;
        const matches = (img: HTMLImageElement) =>
          addressOf(img).includes(part as string) &&
          img.complete &&
          img.naturalWidth > 0 &&
          (!shownSel || img.matches(shownSel as string));
        const finish = (img: HTMLImageElement) => {
          mo.disconnect();
          document.removeEventListener('load', onLoad, true);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const painted = performance.now();
              performance.mark('nav:end');
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => e.name === new URL(addressOf(img), location.href).href)
                .at(-1) as PerformanceResourceTiming | undefined;
              const answer = entry?.responseEnd ?? painted;
              done({ fromAnswer: painted - answer, painted, answer, screenFrame });
            }),
          );
        };
        const scan = () => {
          // Looked for before the images, so that its frame is told before theirs.
          if (screenSel && !screenSeen && document.querySelector(screenSel as string)) {
            screenSeen = true;
            requestAnimationFrame(() => setTimeout(() => (screenFrame = performance.now())));
          }
          for (const img of document.querySelectorAll('img')) if (matches(img)) return (finish(img), true);
          return false;
        };
        const onLoad = () => void scan();
        const mo = new MutationObserver(() => void scan());
        document.addEventListener('load', onLoad, true);
        mo.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class', 'src', 'data-address'],
        });
      }),
    [part, shownSel ?? '', screenSel ?? ''] as const,
  );
}

async function openDrawerPage(page: Page, testId: string) {
  await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
  await page.getByTestId(testId).click();
}

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const radar: number[] = [];
  // How long before the screen's first frame the answer came, in the runs where it came first.
  const answerFirst: number[] = [];
  const navigation: number[] = [];
  const term: number[] = [];
  const twice: string[] = [];
  let previousKept = true;
  let trace: string | undefined;
  try {
    // With --trace, one more run that is traced up to the first radar frame and not counted.
    for (let run = 0; run < RUNS + (TRACE ? 1 : 0); run++) {
      const traced = run === RUNS;
      const context = await returningUserContext(browser);
      const page = await context.newPage();
      const cdp = await throttle(page);
      // Fetches over the network only: answers from the HTTP or memory cache do not count.
      const fetched = new Map<string, number>();
      const fromCache = new Set<string>();
      await cdp.send('Network.enable');
      cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
      cdp.on('Network.responseReceived', (e) => {
        const picture = e.type === 'Image' || (e.type === 'Fetch' && e.response.url.includes('/images/'));
        if (!picture || fromCache.has(e.requestId) || e.response.fromDiskCache) return;
        fetched.set(e.response.url, (fetched.get(e.response.url) ?? 0) + 1);
      });
      await page.goto(APP);
      await page.getByRole('combobox').waitFor();

      // The radar, opened for the first time in this run (its screen's code is fetched too).
      const painted = armPaint(
        page,
        '/radar/latest_hr.webp?q=',
        '.n-image--loaded img',
        '[data-testid=meteo-radar-screen]',
      );
      await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
      // The tap on the drawer entry starts the navigation.
      await page.evaluate(() =>
        document.addEventListener(
          'pointerdown',
          (e) => {
            (window as unknown as { __navTap: number }).__navTap = e.timeStamp;
            performance.mark('nav:start');
          },
          { capture: true, once: true },
        ),
      );
      const stopTrace = traced ? await startTrace(cdp) : undefined;
      await page.getByTestId('drawer-radar').click();
      const shown = await painted;
      if (stopTrace) {
        trace = describeTrace('navigation -> first radar frame', summarize(await stopTrace(), 'nav'));
        await context.close();
        continue;
      }
      const screenFrame = shown.screenFrame;
      if (screenFrame === undefined) throw new Error("the radar screen's root was not seen");
      radar.push(shown.painted - Math.max(shown.answer, screenFrame));
      if (shown.answer < screenFrame) answerFirst.push(screenFrame - shown.answer);
      navigation.push(
        shown.painted - (await page.evaluate(() => (window as unknown as { __navTap: number }).__navTap)),
      );
      await page.locator('[data-testid=page-croatia] .n-image--loaded').nth(1).waitFor();
      await page
        .getByTestId('bottom-sheet')
        .getByRole('button', { name: /^(Zatvori|Close)$/ })
        .first()
        .click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
      // Opened again: the same keys, served from the cache.
      await openDrawerPage(page, 'drawer-radar');
      await page.locator('[data-testid=page-croatia] .n-image--loaded').nth(1).waitFor();
      await page
        .getByTestId('bottom-sheet')
        .getByRole('button', { name: /^(Zatvori|Close)$/ })
        .first()
        .click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

      await openDrawerPage(page, 'drawer-models');
      await armPaint(page, '/temp2m/1.webp', '.models-map__img');
      await page.waitForTimeout(300);
      const stepped = armPaint(page, '/temp2m/2.webp', '.models-map__img');
      // Until the new map has loaded the previous one stays.
      const watchGap = page.evaluate(
        () =>
          new Promise<boolean>((done) => {
            let kept = true;
            const check = () => {
              if (!document.querySelector('.models-map__img')) kept = false;
            };
            const mo = new MutationObserver(check);
            mo.observe(document.body, { subtree: true, childList: true, attributes: true });
            setTimeout(() => (mo.disconnect(), done(kept)), 1500);
          }),
      );
      await page.getByRole('button', { name: /^(Sljedeći termin|Next time)$/ }).click();
      term.push((await stepped).fromAnswer);
      previousKept &&= await watchGap;
      // Back to the first term: its map is in the cache.
      await page.getByRole('button', { name: /^(Prethodni termin|Previous time)$/ }).click();
      await page.waitForTimeout(500);
      for (const [url, n] of fetched) if (n > 1) twice.push(`${url} ×${n}`);
      await context.close();
    }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid, 'SIGTERM');
  }
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(budgetMedianMax('navigation -> first radar frame painted', navigation, budgets.navigation));
  console.log(
    budgetLine(
      "radar: latest image, later of its answer and the screen's first frame -> painted",
      radar,
      budgets.radarMs,
    ),
  );
  console.log(
    `  its answer came before the screen's first frame in ${answerFirst.length} of ${RUNS} runs${answerFirst.length ? `, by ${fmt(answerFirst)}` : ''}`,
  );
  console.log(budgetLine('forecast map: next term answer -> painted', term, budgets.termMs));
  console.log(`  previous map shown until then: ${previousKept ? 'yes' : 'NO'}`);
  console.log(`images fetched twice for one address: ${twice.length === 0 ? 'none' : twice.join(', ')}`);
  if (trace) console.log(trace);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
