/** A short message at the bottom of the map that goes by itself; a new one replaces it. */
export function showSnack(text: string): void {
  let bar = document.getElementById('snack');
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'snack';
    bar.className = 'snack';
    bar.setAttribute('role', 'status');
    bar.setAttribute('aria-live', 'polite');
    document.body.append(bar);
  }
  bar.textContent = text;
  bar.hidden = false;
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (bar) bar.hidden = true;
  }, SHOWN_MS);
}

const SHOWN_MS = 4000;
let timer: ReturnType<typeof setTimeout> | undefined;
