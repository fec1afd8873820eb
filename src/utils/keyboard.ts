/** Removes the input focus from whatever holds it, which closes the on-screen keyboard. */
export function keyboardDismiss(): void {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
