type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` when the page is next idle, or after `timeoutMs` at most; after `fallbackMs` where the
 * browser cannot tell (iOS has no idle callback). Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 1500, fallbackMs = 50): () => void {
  const g = globalThis as IdleWindow;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(work, { timeout: timeoutMs });
    const cancel = g.cancelIdleCallback;
    return () => cancel(id);
  }
  const t = setTimeout(work, fallbackMs);
  return () => clearTimeout(t);
}

/**
 * A pause in background work until the page is next idle (at most `timeoutMs`): a tap's render and
 * frame go first, where a zero timer would take its turn between them.
 */
export const idleTurn = (timeoutMs = 500): Promise<void> =>
  new Promise((resolve) => whenIdle(resolve, timeoutMs, 0));
