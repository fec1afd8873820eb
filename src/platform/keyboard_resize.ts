/**
 * Whether the on-screen keyboard shrinks the page (a form that keeps its button in view) or is
 * laid over it (the map and the onboarding keep their size). Browsers read this from the viewport
 * description's interactive-widget value; a WebView that ignores it keeps its own setting.
 */
export function setKeyboardOverlaysContent(overlays: boolean): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return;
  const parts = meta.content
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !p.startsWith('interactive-widget'));
  parts.push(`interactive-widget=${overlays ? 'overlays-content' : 'resizes-content'}`);
  meta.content = parts.join(', ');
}
