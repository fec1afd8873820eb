// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatReading } from './stations';

describe('station marker text', () => {
  // A wind of 10 m/s times 3.6 reads 36 in km/h, and times 1.943844 gives 19.4, which reads 19. A
  // missing value or a numeric string gives no text, so that station gets no marker.
  it.each([
    [2.56, 'tempToggle', 'm/s', '2.6'],
    [-0.04, 'tminToggle', 'm/s', '0.0'],
    [55.6, 'rhToggle', 'm/s', '56'],
    [10, 'wspeedToggle', 'm/s', '10'],
    [10, 'wgustToggle', 'km/h', '36'],
    [10, 'wgustmaxToggle', 'cvUnit', '19'],
    [1.25, 'temp1Toggle', 'm/s', '+1.3'],
    [-2, 'temp24Toggle', 'm/s', '-2.0'],
    [0.4, 'precip24Toggle', 'km/h', '0.4'],
    [null, 'tempToggle', 'm/s', undefined],
    ['3', 'tempToggle', 'm/s', undefined],
  ] as const)('%s for %s in %s reads %s', (value, param, unit, text) => {
    expect(formatReading(value, param, unit)).toBe(text);
  });
});
