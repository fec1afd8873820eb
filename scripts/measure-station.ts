/**
 * Timing budget of the station screen, in Chromium at 2x CPU throttling (about a mid-tier phone):
 * - tap on a station search result to its current data painted: at most 150 ms, with no task over 50 ms.
 * Needs the app built for the ports used (`vite build` with the VITE_* addresses of the service) and
 * starts `scripts/launch.ts` on them when the app does not answer.
 * Usage: npx tsx scripts/measure-station.ts [--runs N] [--app-port 8083] [--service-port 8084]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable, phoneContext } from '../e2e/support/chromium';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 7);
const APP_PORT = arg('--app-port', 8083);
const SERVICE_PORT = arg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const budgets = { openMs: 150, longTaskMs: 50 };
// Hvar measures every quantity: the update row and eleven measurement rows.
const CURRENT_ROWS = 12;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function ensureApp(): Promise<ChildProcess | undefined> {
  if (await answers(APP)) return undefined;
  const child = spawn(
    'npx',
    [
      'tsx',
      resolve(import.meta.dirname, 'launch.ts'),
      '--app-port',
      String(APP_PORT),
      '--service-port',
      String(SERVICE_PORT),
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100 && !(await answers(APP)); i++) await new Promise((r) => setTimeout(r, 200));
  return child;
}

/** In the page: times from the next trusted tap on `clickSel` until `count` of `doneSel` are painted. */
function armTimer(page: Page, clickSel: string, doneSel: string, count: number) {
  return page.evaluate(
    ([clickSel, doneSel, count]) =>
      new Promise<{ ms: number; longTasks: number[] }>((done) => {
        const longTasks: PerformanceEntry[] = [];
        const po = new PerformanceObserver((l) => longTasks.push(...l.getEntries()));
        po.observe({ type: 'longtask', buffered: false });
        const onClick = (e: Event) => {
          if (!(e.target instanceof Element) || !e.target.closest(clickSel as string)) return;
          document.removeEventListener('pointerdown', onClick, true);
          const t0 = e.timeStamp;
          (window as unknown as { __tap: number }).__tap = t0;
          const check = () => {
            if (document.querySelectorAll(doneSel as string).length < (count as number)) return false;
            mo.disconnect();
            // The frame that shows the rows: after the next animation frame has been produced.
            requestAnimationFrame(() =>
              setTimeout(() => {
                const t1 = performance.now();
                // Long-task entries arrive a little after their task; collect them before stopping.
                setTimeout(() => {
                  po.disconnect();
                  done({
                    ms: t1 - t0,
                    longTasks: longTasks
                      .filter((t) => t.startTime >= t0 - 5 && t.startTime <= t1)
                      .map((t) => t.duration),
                  });
                }, 200);
              }),
            );
            return true;
          };
          const mo = new MutationObserver(() => void check());
          mo.observe(document.body, { childList: true, subtree: true });
          check();
        };
        document.addEventListener('pointerdown', onClick, true);
      }),
    [clickSel, doneSel, count] as const,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;

async function main() {
  const launched = await ensureApp();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const open: number[] = [];
  const openLong: number[] = [];
  const afterLong: number[] = [];
  let elements = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(phoneContext);
      // tsx keeps function names with a helper the page does not have.
      await context.addInitScript('globalThis.__name = (f) => f;');
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.termsOfUse', '\u0001b:true');
        localStorage.setItem('CapacitorStorage.whatsNewPopup1.2.0', '\u0001b:false');
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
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
      );
      await option.click();
      const o = await opening;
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
  const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(`CPU throttling 2x, ${RUNS} runs`);
  console.log(
    `tap on station result -> current data painted: ${fmt(open)} [${verdict(Math.max(...open) <= budgets.openMs)} ${budgets.openMs} ms]`,
  );
  console.log(
    `  longest task in between: ${fmt(openLong)} [${verdict(Math.max(...openLong) <= budgets.longTaskMs)} ${budgets.longTaskMs} ms]`,
  );
  console.log(`  longest task of the whole opening, hidden tabs built too: ${fmt(afterLong)}`);
  console.log(`elements of the station screen with every tab built: ${elements}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
