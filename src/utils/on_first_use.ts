/**
 * Runs `work` once, at the user's first touch, key or focus in the app, or first tap in one of its
 * frames (the map's: the app's window loses the focus to it), which means a screen may be opened
 * soon. A start the user only looks at fetches nothing for it. Returns a cancel function.
 */
export function onFirstUse(work: () => void, target: Window = window): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    work();
  };
  const captured = ['pointerdown', 'keydown', 'focusin'] as const;
  const cancel = () => {
    done = true;
    for (const type of captured) target.removeEventListener(type, run, true);
    target.removeEventListener('blur', run);
  };
  for (const type of captured) target.addEventListener(type, run, true);
  target.addEventListener('blur', run);
  return cancel;
}
