/*
 * Turns touches on a wrapper div into a pull gesture: the start records the finger's y, each move
 * turns its travel into a damped distance, and the end either refreshes or lets go. The start
 * point and distance sit in refs so the handlers read the latest values without waiting for a
 * render, while the state only draws the indicator.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useS } from './l10n_react';

/**
 * Compared with the halved travel, so the finger itself must move at least 128 px.
 */
const TRIGGER_PX = 64;
const MAX_PX = 90;

/**
 * Pulling down from the top of the shown page calls `onRefresh`, which returns at once; the
 * indicator then spins briefly. `scroller` gives the element whose top counts.
 */
export function PullToRefresh({
  onRefresh,
  scroller,
  children,
}: {
  onRefresh: () => void;
  scroller: () => HTMLElement | null;
  children: ReactNode;
}) {
  const labels = useS().ui;
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // Null marks a touch that began below the top, which the later handlers ignore; a missing
    // scroller counts as the top.
    start.current = (scroller()?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    // A travel of 60 px gives 30, and 200 px gives 100, capped at 90.
    distance.current = dy > 0 ? Math.min(MAX_PX, dy / 2) : 0;
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    if (start.current !== null && distance.current >= TRIGGER_PX) {
      onRefresh();
      setSpinning(true);
      setTimeout(() => setSpinning(false), 400);
    }
    start.current = null;
    distance.current = 0;
    setPull(0);
  };

  // `pull` is already 0 while spinning, so the indicator rests at a fixed 38.4 px.
  const shown = spinning ? TRIGGER_PX * 0.6 : pull;
  return (
    <div
      className="place-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(shown > 0 || spinning) && (
        <div className="place-refresh__indicator" style={{ transform: `translate(-50%, ${shown}px)` }}>
          <svg
            className={spinning ? 'place-refresh__spin' : undefined}
            viewBox="0 0 24 24"
            width={28}
            height={28}
            role={spinning ? 'progressbar' : undefined}
            aria-label={spinning ? labels.refreshing : undefined}
            aria-hidden={spinning ? undefined : true}
            style={{ transform: spinning ? undefined : `rotate(${pull * 4}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeDasharray="42 57"
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
