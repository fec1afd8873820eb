import { describe, expect, it } from 'vitest';
import { doubleTapTransform, isIdentity } from '../n_image/NInteractiveImage';
import { termStep } from './MeteoModelsViewer';

describe('a drag on the forecast map', () => {
  it.each([
    // dx, index, count → step
    [16, 3, 12, -1],
    [15, 3, 12, 0],
    [-16, 3, 12, 1],
    [-15, 3, 12, 0],
    [30, 0, 12, 0], // at the first term a right swipe does nothing
    [-30, 11, 12, 0], // at the last a left swipe does nothing
    [-30, -1, 0, 0], // no terms
  ])('a move of %s at term %s of %s steps %s', (dx, index, count, step) => {
    expect(termStep(dx, index, count)).toBe(step);
  });
});

describe('a double tap on a zoomable image', () => {
  it('zooms ×3 keeping the tapped point in place', () => {
    const t = doubleTapTransform(100, 40);
    expect(t).toEqual({ positionX: -200, positionY: -80, scale: 3 });
    // The tapped point (100, 40) maps to itself: p·s + shift.
    expect([100 * t.scale + t.positionX, 40 * t.scale + t.positionY]).toEqual([100, 40]);
    expect(doubleTapTransform()).toEqual({ positionX: -0, positionY: -0, scale: 3 });
  });

  it.each([
    [{ scale: 1, positionX: 0, positionY: 0 }, true],
    [{ scale: 3, positionX: -200, positionY: -80 }, false],
    [{ scale: 0.5, positionX: 0, positionY: 0 }, false],
    [{ scale: 1, positionX: 12, positionY: 0 }, false],
  ])('%j is unzoomed: %s', (t, expected) => {
    expect(isIdentity(t)).toBe(expected);
  });
});
