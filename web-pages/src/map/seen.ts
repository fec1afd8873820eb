/**
 * Whether the map is in sight: the app in front (the page's own visibility follows it) and no
 * screen or sheet of the app over the map's frame. The app's document is of the same origin, so the
 * page asks it what lies on top at a few points down the middle of its frame; the app's own small
 * controls lie elsewhere. Alone in a browser, only the visibility counts.
 */
export function mapInSight(): boolean {
  if (document.visibilityState !== 'visible') return false;
  let frame: Element | null = null;
  try {
    frame = window.frameElement;
  } catch {
    return true;
  }
  if (!frame) return true;
  const r = frame.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const doc = frame.ownerDocument;
  let free = 0;
  for (const f of [0.35, 0.5, 0.65]) {
    const hit = doc.elementFromPoint(r.left + r.width / 2, r.top + r.height * f);
    if (hit === frame) free++;
  }
  return free >= 2;
}
