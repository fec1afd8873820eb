import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;
/** How long after a held finger's long press its own context-menu event and closing click are swallowed. */
const AFTERMATH_MS = 1000;

/**
 * A long press on an element: a finger held still for half a second, or the context-menu
 * gesture (a long press on a phone, the menu key or Shift+F10 on a keyboard). The click that
 * ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const firedAt = useRef(-Infinity);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => clear, []);

  const fire = (byTimer: boolean) => {
    clear();
    // Only a held finger is followed by the phone's own context menu and a click.
    firedAt.current = byTimer ? performance.now() : -Infinity;
    latest.current();
  };
  const recent = () => performance.now() - firedAt.current < AFTERMATH_MS;

  return {
    onPointerDown(e: PointerEvent) {
      clear();
      firedAt.current = -Infinity;
      if (!e.isPrimary) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
      // The phone's own long-press menu follows our timer: one sheet, not two.
      if (!recent()) fire(false);
    },
    /** True (once) when the click now arriving ends a long press and must do nothing. */
    consumeClick(): boolean {
      const swallow = recent();
      firedAt.current = -Infinity;
      return swallow;
    },
  };
}
