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
