/**
 * Calls `go` once the page has loaded and the frame after that has been painted, so the clip never
 * competes with the first screen for the network; returns a cancel.
 */
export function afterFirstPaint(go: () => void, win: Window = window): () => void {
  let live = true;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterPaint = () => {
    // A frame callback runs before the paint; the task it queues runs after it.
    frame = win.requestAnimationFrame(() => {
      timer = setTimeout(() => live && go(), 0);
    });
  };
  if (win.document.readyState === 'complete') afterPaint();
  else win.addEventListener('load', afterPaint, { once: true });
  return () => {
    live = false;
    win.removeEventListener('load', afterPaint);
    win.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
