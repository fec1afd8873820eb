import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './on_first_use';

/**
 * A bare `EventTarget` is enough, because `onFirstUse` only adds and removes listeners on its
 * target.
 */
function fakeWindow() {
  const events = new EventTarget();
  return {
    win: events as unknown as Window,
    fire: (type: string) => events.dispatchEvent(new Event(type)),
  };
}

describe('onFirstUse', () => {
  it('runs nothing while the user only looks, however long', () => {
    vi.useFakeTimers();
    try {
      const { win, fire } = fakeWindow();
      const work = vi.fn();
      onFirstUse(work, win);
      fire('load');
      // A minute of fake time would expose a start that depends on a timer.
      vi.advanceTimersByTime(60_000);
      expect(work).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['pointerdown', 'keydown', 'focusin', 'blur'])(
    'runs at once on the first %s, and not again on any later event',
    (type) => {
      const { win, fire } = fakeWindow();
      const work = vi.fn();
      onFirstUse(work, win);
      fire(type);
      expect(work).toHaveBeenCalledTimes(1);
      // The list includes `type` itself, so both a repeat and the three other listeners are
      // covered.
      for (const t of ['pointerdown', 'keydown', 'focusin', 'blur']) fire(t);
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('runs nothing once cancelled (the screen went away)', () => {
    const { win, fire } = fakeWindow();
    const work = vi.fn();
    // The second pair of parentheses calls the returned cancel function straight away.
    onFirstUse(work, win)();
    fire('pointerdown');
    fire('blur');
    expect(work).not.toHaveBeenCalled();
  });
});
