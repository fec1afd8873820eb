import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { keyboardDismiss } from '../../utils/keyboard';

const editable = (el: EventTarget | null): boolean =>
  el instanceof HTMLElement &&
  (el.isContentEditable || el.closest('input, textarea, select, [contenteditable]') !== null);

/** Lets taps through to its child and closes the on-screen keyboard on any tap outside a field. */
export function DismissKeyboard({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const onClick = (e: MouseEvent) => {
    if (!editable(e.target)) keyboardDismiss();
  };
  return (
    // A pointer convenience only: keyboard users leave a field with Tab.
    <div className={className} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
