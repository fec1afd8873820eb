// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render_with_app';
import { PullToRefresh } from './PullToRefresh';

/**
 * Plays one whole touch with a single move, starting at y 100; a negative `dy` pushes upwards.
 */
function pull(el: Element, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  // The columns are scroll position, finger travel and expected refreshes. Travel is halved before
  // the 64 px check: 200 passes, while 60 counts as 30.
  it.each<[string, number, number, number]>([
    ['a long pull at the top refreshes', 0, 200, 1],
    ['a short pull does not', 0, 60, 0],
    ['a pull while the page is scrolled down does not', 120, 200, 0],
    ['a push upwards does not', 0, -200, 0],
  ])('%s', (_label, scrollTop, dy, refreshes) => {
    const onRefresh = vi.fn();
    // The component reads only `scrollTop`, so a bare object is enough.
    const page = { scrollTop } as HTMLElement;
    renderWithApp(
      <PullToRefresh onRefresh={onRefresh} scroller={() => page}>
        <p>page</p>
      </PullToRefresh>,
    );
    // Touches on the child bubble up to the wrapper's handlers.
    pull(screen.getByText('page'), dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
