/** What the timing scripts share: their ports, the app they measure, and how figures are told. */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable, phoneContext } from '../../e2e/support/chromium';

/** A numeric `--name N` option of the command line. */
export function numberArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i > 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

export async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts `scripts/launch.ts` on the ports when the app does not answer yet (the build must point at
 * that service); resolves to the launcher it started, if any, once the app answers.
 */
export async function ensureApp(appPort: number, servicePort: number): Promise<ChildProcess | undefined> {
  const app = `http://127.0.0.1:${appPort}`;
  if (await answers(app)) return undefined;
  const child = spawn(
    'npx',
    [
      'tsx',
      resolve(import.meta.dirname, '../launch.ts'),
      '--app-port',
      String(appPort),
      '--service-port',
      String(servicePort),
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 150 && !(await answers(app)); i++) await new Promise((r) => setTimeout(r, 200));
  return child;
}

/** Debian's Chromium with the browser tests' flags; without its sandbox only as root, where it needs that. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * A phone's context for a user past the onboarding and the release notice, with more stored
 * preferences (`key` → stored text) where a script needs them.
 */
export async function returningUserContext(
  browser: Browser,
  prefs: Record<string, string> = {},
  blockServiceWorkers = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...phoneContext,
    ...(blockServiceWorkers ? { serviceWorkers: 'block' } : {}),
  });
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript((more) => {
    localStorage.setItem('CapacitorStorage.termsOfUse', '\u0001b:true');
    localStorage.setItem('CapacitorStorage.whatsNewPopup1.2.0', '\u0001b:false');
    for (const [k, v] of Object.entries(more)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  return context;
}

/**
 * A returning user's earlier visit: the app once opened in `context` until its service worker
 * controls the page, so the measured visit starts as a returning user's does (worker installed,
 * its caches and the HTTP cache filled). Without a worker in ten seconds it goes on anyway.
 */
export async function previousVisit(context: BrowserContext, app: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(app);
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller, undefined, { timeout: 10_000 })
    .catch(() => {});
  await page.close();
}

/** The page's CPU slowed 2× (about a mid-tier phone here); the session stays open for more. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
  return cdp;
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** "median 41.0 ms, max 47.0 ms (40, 41, 47)". */
export const fmt = (xs: number[], digits = 1): string =>
  `median ${median(xs).toFixed(digits)} ms, max ${Math.max(...xs).toFixed(digits)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;

export const verdict = (ok: boolean): string => (ok ? 'within budget' : 'OVER BUDGET');

/** "label: median …, max … (…) [within budget 150 ms]": the slowest run decides. */
export const budgetLine = (label: string, xs: number[], budgetMs: number): string =>
  `${label}: ${fmt(xs)} [${verdict(Math.max(...xs) <= budgetMs)} ${budgetMs} ms]`;

/**
 * In the page: times from the next trusted tap on `clickSel` until `count` of `doneSel` are painted.
 * With `mark`, the two ends are also performance marks `${mark}:start` and `${mark}:end` (for a trace).
 */
export function armTimer(page: Page, clickSel: string, doneSel: string, count: number, mark = '') {
  return page.evaluate(
    ([clickSel, doneSel, count, mark]) =>
      new Promise<{ ms: number; longTasks: number[] }>((done) => {
        const longTasks: PerformanceEntry[] = [];
        const po = new PerformanceObserver((l) => longTasks.push(...l.getEntries()));
        po.observe({ type: 'longtask', buffered: false });
        const onClick = (e: Event) => {
          if (!(e.target instanceof Element) || !e.target.closest(clickSel as string)) return;
          document.removeEventListener('pointerdown', onClick, true);
          const t0 = e.timeStamp;
          if (mark) performance.mark(`${mark}:start`);
          // Kept for scripts that time later steps from the same tap.
          (window as unknown as { __tap: number }).__tap = t0;
          const check = () => {
            if (document.querySelectorAll(doneSel as string).length < (count as number)) return false;
            mo.disconnect();
            // The frame that shows the rows: after the next animation frame has been produced.
            requestAnimationFrame(() =>
              setTimeout(() => {
                const t1 = performance.now();
                if (mark) performance.mark(`${mark}:end`);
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
    [clickSel, doneSel, count, mark] as const,
  );
}

/** "label: median …, max … (…) [within budget median 100 ms, max 130 ms]": both must hold. */
export const budgetMedianMax = (
  label: string,
  xs: number[],
  budget: { median: number; max?: number },
): string =>
  `${label}: ${fmt(xs)} [${verdict(median(xs) <= budget.median && (budget.max === undefined || Math.max(...xs) <= budget.max))} median ${budget.median} ms${budget.max === undefined ? '' : `, max ${budget.max} ms`}]`;
