/** How long after the page's load the first screen's own requests are given the link to themselves. */
export const FIRST_SCREEN_QUIET_MS = 3000;

/**
 * Runs `work` once the first screen is complete: after the page's load event (which waits for the
 * map's frame too) and a quiet moment, in idle time; at once on the user's first touch or key,
 * which means a screen may be opened soon. Returns a cancel function.
 */
export function afterFirstScreen(work: () => void, target: Window = window): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  const idle = () => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(run, { timeout: 2000 });
    else run();
  };
  const loaded = () => {
    timer = setTimeout(idle, FIRST_SCREEN_QUIET_MS);
  };
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    target.removeEventListener('load', loaded);
    target.removeEventListener('pointerdown', run, true);
    target.removeEventListener('keydown', run, true);
  };
  target.addEventListener('pointerdown', run, true);
  target.addEventListener('keydown', run, true);
  if (target.document.readyState === 'complete') loaded();
  else target.addEventListener('load', loaded, { once: true });
  return cancel;
}
