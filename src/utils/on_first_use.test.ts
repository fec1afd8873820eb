import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_QUIET_MS } from './after_first_screen';

/** A window with just what the helper uses: events, the document's state and idle callbacks. */
function fakeWindow(readyState: DocumentReadyState) {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const win = Object.assign(events, {
    document: { readyState },
    requestIdleCallback: (cb: () => void) => idle.push(cb),
  });
  return {
    win: win as unknown as Window,
    idle,
    fire: (type: string) => events.dispatchEvent(new Event(type)),
  };
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the load event and a quiet moment, then runs once in idle time', () => {
    const { win, idle, fire } = fakeWindow('loading');
    const work = vi.fn();
    afterFirstScreen(work, win);
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS * 2);
    expect(idle).toHaveLength(0);
    fire('load');
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    idle.forEach((cb) => cb());
    fire('pointerdown');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'])('runs at once on the first %s, and not again later', (type) => {
    const { win, idle, fire } = fakeWindow('complete');
    const work = vi.fn();
    afterFirstScreen(work, win);
    fire(type);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS);
    idle.forEach((cb) => cb());
    expect(idle).toHaveLength(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled (the screen went away)', () => {
    const { win, idle, fire } = fakeWindow('complete');
    const work = vi.fn();
    afterFirstScreen(work, win)();
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS);
    fire('pointerdown');
    idle.forEach((cb) => cb());
    expect(work).not.toHaveBeenCalled();
  });
});
