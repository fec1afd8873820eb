/** Until a page is built it says what it is, in its own language and theme. */
export function mountPlaceholder(kind: string): void {
  const root = document.documentElement;
  const dark = root.dataset.theme === 'dark';
  document.body.style.cssText = `margin:0;font:14px system-ui,sans-serif;background:${dark ? '#303030' : '#fafafa'};color:${dark ? '#eee' : '#424242'}`;
  const el = document.getElementById('page');
  if (el) el.textContent = `${kind} (${root.lang}, ${root.dataset.theme})`;
}
