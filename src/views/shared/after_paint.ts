/** Runs `cb` once the next frame has been produced; returns a cancel function. */
export function afterNextPaint(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(cb, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(cb)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
