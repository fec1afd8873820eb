/*
 * Tests the sideways swipe that changes the forecast term and the double-tap zoom of an image.
 * termStep is checked as a pure function of distance, index and count. TermSwipe is checked as a
 * gesture with state: it is fed down, then moves, then up or cancel, and returns the step that its
 * caller adds to the index.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTransform, isIdentity } from '../n_image/NInteractiveImage';
import { TERM_SWIPE_PX, TermSwipe, termStep } from './MeteoModelsViewer';

describe('a sideways move on the forecast map', () => {
  // The boundary cases are built from the exported threshold, so they follow a change of its
  // value: exactly T steps nothing, one pixel more steps one term. A move to the right is positive
  // and goes back a term (-1).
  const T = TERM_SWIPE_PX;
  it.each([
    // dx, index, count → step
    [T + 1, 3, 12, -1],
    [T, 3, 12, 0],
    [-T - 1, 3, 12, 1],
    [-T, 3, 12, 0],
    [200, 0, 12, 0], // at the first term a right swipe does nothing
    [-200, 11, 12, 0], // at the last a left swipe does nothing
    [-200, -1, 0, 0], // no terms
  ])('a move of %s at term %s of %s steps %s', (dx, index, count, step) => {
    expect(termStep(dx, index, count)).toBe(step);
  });
});

describe('one swipe gesture steps one term at most', () => {
  /** Plays a gesture from x = 200 through the moves' x positions to `upX`, at term 5 of 12 (the index follows the steps). */
  function play(moves: readonly (readonly [number, number])[], up: readonly [number, number]): number {
    const swipe = new TermSwipe();
    let index = 5;
    swipe.down(200, 300);
    // Each returned step goes into the index at once, as a caller showing the new term would do,
    // so a second step in the same gesture would show up as a total of 2.
    for (const [x, y] of moves) index += swipe.move(x, y, index, 12);
    index += swipe.up(up[0], up[1], index, 12);
    return index - 5;
  }
  // Runs from 198 down to 198 - 2 * 99 = 0. Neighbouring positions are only 2 px apart, so a step
  // can come only from the distance to the point of the down at x = 200.
  const slowLeft = Array.from({ length: 100 }, (_, i) => [198 - 2 * i, 300] as [number, number]);
  const slowRight = Array.from({ length: 100 }, (_, i) => [202 + 2 * i, 300] as [number, number]);

  it.each([
    ['a slow 200 px swipe left, in 2 px moves', slowLeft, [0, 300], 1],
    ['a slow 200 px swipe right, in 2 px moves', slowRight, [400, 300], -1],
    [
      'a fast 200 px swipe left, in two moves',
      [
        [100, 300],
        [0, 300],
      ],
      [0, 300],
      1,
    ],
    ['a fast swipe right with one move past the threshold', [[400, 300]], [400, 300], -1],
    ['a flick whose only far position is the lift', [[195, 300]], [20, 300], 1],
    [
      'a swipe that turns back on itself',
      [
        [100, 300],
        [300, 300],
        [100, 300],
      ],
      [100, 300],
      1,
    ],
    [
      'a short move under the threshold',
      [
        [190, 300],
        [180, 300],
      ],
      [180, 300],
      0,
    ],
    [
      'a scroll: more down than sideways',
      [
        [170, 360],
        [150, 420],
      ],
      [150, 450],
      0,
    ],
  ] as const)('%s steps %s', (_, moves, up, steps) => {
    expect(play(moves, up)).toBe(steps);
  });

  it('each new gesture may step again; a cancelled one steps no more', () => {
    const swipe = new TermSwipe();
    swipe.down(200, 0);
    expect(swipe.move(100, 0, 5, 12)).toBe(1);
    // The finger is now 200 px from its start, yet the answer is 0 because the move above has
    // already used this gesture's step.
    expect(swipe.up(0, 0, 6, 12)).toBe(0);
    swipe.down(200, 0);
    // The new down makes a step possible again, and the lift alone can give it without a move
    // before it.
    expect(swipe.up(100, 0, 6, 12)).toBe(1);
    swipe.down(200, 0);
    swipe.cancel();
    // Index 7 of 12 has room for a step and 200 px is a long way, so only the cancel explains the
    // 0.
    expect(swipe.move(0, 0, 7, 12)).toBe(0);
    // a move without a finger down does nothing
    expect(new TermSwipe().move(0, 0, 7, 12)).toBe(0);
  });
});

describe('a double tap on a zoomable image', () => {
  it('zooms ×3 keeping the tapped point in place', () => {
    // The shift is p - 3p = -2p, so 100 gives -200 and 40 gives -80.
    const t = doubleTapTransform(100, 40);
    expect(t).toEqual({ positionX: -200, positionY: -80, scale: 3 });
    // The tapped point (100, 40) maps to itself: p·s + shift.
    expect([100 * t.scale + t.positionX, 40 * t.scale + t.positionY]).toEqual([100, 40]);
    // Without a point the result is that of the origin. The expected zeros are negative because
    // toEqual tells 0 from -0.
    expect(doubleTapTransform()).toEqual({ positionX: -0, positionY: -0, scale: 3 });
  });

  // Scale and shift both count: a scale of 1 with a shift of 12 is not unzoomed, and neither is a
  // scale of 0.5 without a shift.
  it.each([
    [{ scale: 1, positionX: 0, positionY: 0 }, true],
    [{ scale: 3, positionX: -200, positionY: -80 }, false],
    [{ scale: 0.5, positionX: 0, positionY: 0 }, false],
    [{ scale: 1, positionX: 12, positionY: 0 }, false],
  ])('%j is unzoomed: %s', (t, expected) => {
    expect(isIdentity(t)).toBe(expected);
  });
});
