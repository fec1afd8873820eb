// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './use_long_press';

/**
 * Every click has to go through `consumeClick`, which also resets the press; a component that
 * skipped it would let the click that ends a long press count as a tap.
 */
function Pressable({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onContextMenu={press.onContextMenu}
      onClick={() => {
        if (!press.consumeClick()) onTap();
      }}
    >
      image
    </button>
  );
}

// The hook waits on `setTimeout`, so fake timers let a test move through the hold by exact amounts
// without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
  return { el: screen.getByText('image'), onLongPress, onTap };
}

/**
 * `isPrimary` must be true, because the hook returns before starting its timer for any other
 * pointer. The start point is (10, 10) unless a test gives another x.
 */
const down = (el: Element, x = 10) => fireEvent.pointerDown(el, { isPrimary: true, clientX: x, clientY: 10 });

describe('a long press', () => {
  it('fires once for a held finger, even when the phone adds its context menu, and eats the click', () => {
    const { el, onLongPress, onTap } = setup();
    down(el);
    // 500 ms is exactly the hook's hold time, so the timer fires here. The context menu and click
    // that follow fall inside its 1000 ms aftermath and are swallowed.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.contextMenu(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a short tap', () => vi.advanceTimersByTime(200)],
    ['a drag', () => undefined],
  ])('%s is no long press', (name, wait) => {
    const { el, onLongPress, onTap } = setup();
    down(el);
    // Moving from x 10 to 40 is 30 px, over the 10 px slop, so the timer is cleared and the 600 ms
    // below pass without a long press.
    if (name === 'a drag') fireEvent.pointerMove(el, { clientX: 40, clientY: 10 });
    act(() => void wait());
    act(() => vi.advanceTimersByTime(name === 'a drag' ? 600 : 0));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the menu key works every time, and a later tap still taps', () => {
    const { el, onLongPress, onTap } = setup();
    fireEvent.contextMenu(el);
    // With no held finger there is no aftermath to swallow this second event, so it counts again
    // and the click below still reaches `onTap`.
    fireEvent.contextMenu(el);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
