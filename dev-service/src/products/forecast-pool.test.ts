/*
 * Starts real worker processes and checks that the pool's JSON text equals a direct forecastAnswer
 * call, whichever side made it. Both tests put their pool in the shared `pool`, which afterEach
 * closes so that no worker outlives its test. They keep asking for forecasts until `answered`
 * rises, the sign that a worker has taken over.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { prepareAtmosphere } from '../atmosphere';
import { forecastAnswer } from './forecast';
import { ForecastPool } from './forecast-pool';

const NOW = Date.parse('2026-12-19T13:35:00Z');
const point = (i: number) => ({ lat: 40 + i * 0.37, lon: 10 + i * 0.53, alt: 100 + i, tz: 'Europe/Zagreb' });
let pool: ForecastPool | undefined;

beforeAll(() => prepareAtmosphere());
afterEach(async () => {
  await pool?.close();
});

it('answers in place while its workers start, then from the workers, the same text either way', async () => {
  pool = new ForecastPool(2, 60_000);
  // nothing is ready yet: this one is made in place, and the workers start
  expect((await pool.run(point(0), NOW)).json).toBe(JSON.stringify(forecastAnswer(point(0), NOW)));
  expect(pool.answered).toBe(0);
  expect(pool.workers).toBe(2);
  // Each poll has to ask for a forecast before reading the counter, because `answered` rises only
  // when a worker replies.
  await expect
    .poll(async () => (await pool!.run(point(1), NOW), pool!.answered), { timeout: 10_000, interval: 100 })
    .toBeGreaterThan(0);
  const many = await Promise.all([2, 3, 4, 5].map((i) => pool!.run(point(i), NOW)));
  many.forEach((f, k) => expect(f.json).toBe(JSON.stringify(forecastAnswer(point(k + 2), NOW))));
  expect(many[0].answer.data.daily).toHaveLength(10);
});

it('ends idle workers; with no workers it answers in place', async () => {
  pool = new ForecastPool(1, 300);
  await pool.run(point(0), NOW);
  await expect
    .poll(async () => (await pool!.run(point(1), NOW), pool!.answered), { timeout: 10_000, interval: 100 })
    .toBeGreaterThan(0);
  // Reads only the count: another run would put the worker back to work or start a new one.
  await expect.poll(() => pool!.workers, { timeout: 3000 }).toBe(0);
  const zero = new ForecastPool(0);
  expect((await zero.run(point(2), NOW)).json).toBe(JSON.stringify(forecastAnswer(point(2), NOW)));
});
