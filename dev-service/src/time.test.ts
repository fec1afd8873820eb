/*
 * Compares localParts with the runtime's own Intl formatting around clock changes and in zones
 * with unusual offsets, then pins one spring change in Zagreb to exact texts.
 */
import { describe, expect, it } from 'vitest';
import { localIso, localParts } from './time';

/**
 * Reads the fields back as numbers from formatToParts; h23 keeps midnight at 0 instead of 24.
 */
const intl = (ms: number, tz: string) => {
  const p: Record<string, number> = {};
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone: tz,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  for (const part of f.formatToParts(new Date(ms)))
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  return p;
};

describe('local time from cached zone offsets', () => {
  it.each([
    ['Europe/Zagreb', '2027-03-28T00:00:00Z'],
    ['Europe/Zagreb', '2026-10-25T00:00:00Z'],
    ['Europe/London', '2027-03-28T00:00:00Z'],
    ['Europe/Moscow', '2011-03-27T00:00:00Z'],
    ['Australia/Lord_Howe', '2026-10-04T14:00:00Z'],
    ['Asia/Kathmandu', '2026-12-19T00:00:00Z'],
  ])('%s around %s agrees with the runtime every seven minutes', (tz, around) => {
    const t0 = Date.parse(around) - 6 * 3600_000;
    // Covers six hours either side of the given instant. The extra second in the step makes the
    // seconds field vary too.
    for (let t = t0; t < t0 + 12 * 3600_000; t += 7 * 60_000 + 1000) {
      const p = intl(t, tz),
        q = localParts(t, tz);
      expect([q.year, q.month, q.day, q.hour, q.minute, q.second], new Date(t).toISOString()).toEqual([
        p.year,
        p.month,
        p.day,
        p.hour,
        p.minute,
        p.second,
      ]);
    }
  });

  it('the spring-forward hour in Zagreb has no 02:00', () => {
    // One second apart in UTC: the offset goes from +1 to +2 hours, so 01:59:59 is followed by
    // 03:00:00.
    expect(localIso(Date.parse('2027-03-28T00:59:59Z'), 'Europe/Zagreb')).toBe('2027-03-28T01:59:59');
    expect(localIso(Date.parse('2027-03-28T01:00:00Z'), 'Europe/Zagreb')).toBe('2027-03-28T03:00:00');
  });
});
