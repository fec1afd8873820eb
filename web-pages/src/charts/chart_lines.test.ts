import uPlot from 'uplot';
import { afterEach, describe, expect, it } from 'vitest';
import { dayLines, nowLine, timeAxis, valueAxis } from './draw';
import { chartColors } from './theme';
import { DAY_S as DAY } from '../../../src/contracts/zoned_time';

type Rect = [number, number, number, number];

/** A chart as the line helpers see it: x from 0 to 4 days over 400 CSS px, y from 0 to 100. */
function fakeChart(ratio: number) {
  const rects: Rect[] = [];
  const strokes: string[] = [];
  const bbox = { left: 10 * ratio, top: 5 * ratio, width: 400 * ratio, height: 100 * ratio };
  const ctx = {
    fillStyle: '',
    save() {},
    restore() {},
    fillRect: (...r: Rect) => rects.push(r),
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke: () => strokes.push('stroke'),
    fillText() {},
  };
  const u = {
    ctx,
    bbox,
    scales: { x: { min: 0, max: 4 * DAY }, y: { min: 0, max: 100 } },
    axes: [{ scale: 'x' }, { scale: 'y' }],
    // Canvas px; a third of a pixel off whole positions, so the rounding shows.
    valToPos: (v: number, scale: string, can?: boolean) => {
      const f = scale === 'x' ? (v / (4 * DAY)) * 400 + 1 / 3 : (1 - v / 100) * 100 + 1 / 3;
      return can ? f * ratio + (scale === 'x' ? bbox.left : bbox.top) : f;
    },
  };
  return { u: u as unknown as uPlot, rects, strokes };
}

const setRatio = (r: number | undefined) =>
  ((uPlot as unknown as { pxRatio: number | undefined }).pxRatio = r);
const before = uPlot.pxRatio;
afterEach(() => setRatio(before));

describe('chart lines drawn as rectangles', () => {
  // A line of width w centred on c covers [c - w/2, c + w/2]: what a stroke of it would cover.
  it.each([1, 2, 3])(
    'midnight lines at %sx cover what a stroke half a pixel right of the rounded position would',
    (ratio) => {
      setRatio(ratio);
      const { u, rects } = fakeChart(ratio);
      dayLines(u, '#000');
      expect(rects).toHaveLength(5); // midnights 0 to 4 days, both ends inside
      rects.forEach(([x, y, w, h], k) => {
        const centre = Math.round(u.valToPos(k * DAY, 'x', true)) + 0.5;
        expect([x + w / 2, w, y, h]).toEqual([centre, ratio, u.bbox.top, u.bbox.height]);
      });
    },
  );

  it('the dashed now line repeats dash and gap from the top and cuts the last dash at the bottom', () => {
    setRatio(2);
    const { u, rects } = fakeChart(2);
    nowLine(u, DAY, '#f00');
    const tops = rects.map((r) => r[1] - u.bbox.top);
    // 200 px of plot: dashes of 8 px every 14 px; the one at 196 keeps 4 px.
    expect(tops).toEqual(Array.from({ length: 15 }, (_, i) => i * 14));
    expect(rects[rects.length - 1][3]).toBe(4);
    expect(new Set(rects.map((r) => r[2]))).toEqual(new Set([3]));
    expect(rects.every((r) => r[0] + 1.5 === Math.round(u.valToPos(DAY, 'x', true)) + 0.5)).toBe(true);
  });

  it('draws no now line outside the range', () => {
    setRatio(2);
    const { u, rects } = fakeChart(2);
    nowLine(u, 5 * DAY, '#f00', 'now');
    expect(rects).toEqual([]);
  });

  it.each([
    // ratio, the grid's width in canvas px, the half-pixel shift uPlot gives odd widths
    [1, 1, 0.5],
    [2, 2, 0],
    [3, 3, 0.5],
  ])(
    'the grid at %sx is filled where uPlot would stroke it, and uPlot is left no line',
    (ratio, w, shift) => {
      setRatio(ratio);
      const colors = chartColors(false);
      const cases = [
        {
          axis: timeAxis(colors, ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']),
          idx: 0,
          splits: [DAY, 2 * DAY],
        },
        { axis: valueAxis(colors, 'y', 3, String), idx: 1, splits: [20, 40, 60] },
      ];
      for (const { axis, idx, splits } of cases) {
        const { u, rects, strokes } = fakeChart(ratio);
        const filter = (axis.grid as uPlot.Axis.Grid).filter!;
        expect(filter(u, splits, idx, 0, 0)).toEqual(splits.map(() => null));
        const scale = idx === 0 ? 'x' : 'y';
        const at = (v: number) => Math.round(u.valToPos(v, scale, true)) + shift - w / 2;
        const { left, top, width, height } = u.bbox;
        expect(rects).toEqual(
          splits.map((v): Rect =>
            idx === 0 ? [at(v), top + shift, w, height] : [left + shift, at(v), width, w],
          ),
        );
        expect(strokes).toEqual([]);
      }
    },
  );

  it('a value axis without a grid leaves it to uPlot to show none', () => {
    expect(valueAxis(chartColors(true), 'p', 1, String).grid).toEqual({ show: false });
  });
});
