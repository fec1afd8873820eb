/*
 * Builds whole forecasts for one place around both clock changes and checks the order, local hours
 * and number of steps and days.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareAtmosphere } from '../atmosphere';
import { forecastAnswer } from './forecast';

// The forecast samples the atmosphere, so that must be prepared before the first case runs.
beforeAll(() => prepareAtmosphere());

const zagreb = { lat: 45.815, lon: 15.9819, alt: 122, tz: 'Europe/Zagreb' };

describe('forecast steps across clock changes', () => {
  it.each([
    ['autumn (25 Oct 2026 inside the six-hourly part)', '2026-10-20T09:10:00Z'],
    ['spring (28 Mar 2027 inside the six-hourly part)', '2027-03-23T09:10:00Z'],
    ['autumn inside the hourly part', '2026-10-24T09:10:00Z'],
  ])('%s: steps only move forward, six-hourly ones at 00/06/12/18', (_, clock) => {
    const f = forecastAnswer(zagreb, new Date(clock).getTime());
    const steps = f.data.detailed;
    for (let i = 1; i < steps.length; i++) expect(steps[i].ts).toBeGreaterThan(steps[i - 1].ts);
    const six = steps.filter((s) => s.weather['6h']);
    // Local days 3 to 9 give four steps each, 7 × 4 = 28, even when one lasts 23 or 25 hours.
    expect(six).toHaveLength(28);
    expect(six.every((s) => ['00', '06', '12', '18'].includes(s.datetime.slice(11, 13)))).toBe(true);
    expect(f.data.daily).toHaveLength(10);
    expect(new Set(f.data.daily.map((d) => d.date)).size).toBe(10);
  });
});
