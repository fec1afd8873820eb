/*
 * Checks how the astronomical answer is decoded, written back, compared and printed by the record
 * types. One complete answer serves the round-trip and equality tests, and small partial objects
 * isolate single fields elsewhere. `reencoded` gives the text after decoding and encoding, and
 * `decodeFailure` gives the error whose path names the bad field. The shared answer must stay
 * unchanged, because several tests read it.
 */
import { describe, expect, it } from 'vitest';
import { AstroData, AstroMeta, AstroMoon } from './astro_moon';
import { decodeFailure, reencoded } from './test_support';

/**
 * The keys stand in the order the records declare them, since the round trip compares text. The
 * last phase is number 0, so a zero has to survive inside a list too.
 */
const answer = {
  status: 'ok',
  message: '',
  data: {
    sunrise: '2026-12-19T07:34:00+01:00',
    sunset: '2026-12-19T16:15:00+01:00',
    moonrise: '2026-12-19T10:58:00+01:00',
    moonset: '2026-12-19T20:41:00+01:00',
    moonillumination: 0.42,
    moonphase: 0.19,
    moonphases: [
      { phase: 1, name: 'First quarter', datetime: '2026-12-27T20:10:00+01:00' },
      { phase: 2, name: 'Full moon', datetime: '2027-01-03T11:02:00+01:00' },
      { phase: 3, name: 'Last quarter', datetime: '2027-01-10T12:48:00+01:00' },
      { phase: 0, name: 'New Moon', datetime: '2027-01-18T20:52:00+01:00' },
    ],
  },
  meta: { datetime: '2026-12-19T18:20:00+01:00', timezone: 'Europe/Zagreb', execution: 0.004 },
};

describe('AstroMoon', () => {
  it('round-trips an astronomical answer with every key in declared order', () => {
    // Comparing strings rather than objects makes key order count; `toEqual` would accept the same
    // keys in another order.
    expect(reencoded(AstroMoon, answer)).toBe(JSON.stringify(answer));
    const data = AstroMoon.fromJson(answer).data;
    expect(data?.moonphases?.map((p) => p.phase)).toEqual([1, 2, 3, 0]);
    expect(data?.moonillumination).toBe(0.42);
  });

  // Zero and absence must stay apart: 0 reads as 0, while a missing key and null both read as
  // undefined. A truthiness check in the decoder would break the second row.
  it.each([
    ['a full moon sent as the integer 1', { moonillumination: 1 }, 1],
    ['a new moon sent as 0, which is present, not absent', { moonillumination: 0 }, 0],
    ['a missing illumination', { moonphase: 0.5 }, undefined],
    ['a null illumination', { moonillumination: null }, undefined],
  ])('reads %s', (_label, json, illumination) => {
    expect(AstroData.fromJson(json).moonillumination).toBe(illumination);
  });

  it('writes a sparse answer with every key, absent ones as null', () => {
    // Only `phase` is sent. Records that are present are filled out with null members, but `meta`,
    // which is absent as a whole, becomes a single null and not an object of nulls.
    const json = AstroMoon.toJson(AstroMoon.fromJson({ data: { moonphases: [{ phase: 2 }] } }));
    expect(json).toEqual({
      status: null,
      message: null,
      data: {
        sunrise: null,
        sunset: null,
        moonrise: null,
        moonset: null,
        moonillumination: null,
        moonphase: null,
        moonphases: [{ phase: 2, name: null, datetime: null }],
      },
      meta: null,
    });
  });

  // The third column is the path to the failing value, with list positions counted from 0. In the
  // first row phase 1 passes and 1.5 fails in the second entry, which gives
  // `data.moonphases.1.phase`. When the list itself has the wrong shape, the path stops at the
  // list.
  it.each([
    [
      'a fraction for a phase number',
      { data: { moonphases: [{ phase: 1 }, { phase: 1.5 }] } },
      'data.moonphases.1.phase',
    ],
    ['a phase number as text', { data: { moonphases: [{ phase: '2' }] } }, 'data.moonphases.0.phase'],
    [
      'a percentage text for the illumination',
      { data: { moonillumination: '42%' } },
      'data.moonillumination',
    ],
    ['one phase object in place of the list', { data: { moonphases: { phase: 0 } } }, 'data.moonphases'],
    ['text for the execution time', { meta: { execution: 'fast' } }, 'meta.execution'],
  ])('rejects %s', (_label, json, path) => {
    expect(decodeFailure(AstroMoon, json).path).toBe(path);
  });

  it('compares the phase list in order', () => {
    const a = AstroMoon.fromJson(answer);
    // The clone shares no objects with the first value, so equality here cannot come from
    // identity. Equal values must also have equal hashes.
    expect(AstroMoon.equals(a, AstroMoon.fromJson(structuredClone(answer)))).toBe(true);
    expect(AstroMoon.hash(a)).toBe(AstroMoon.hash(AstroMoon.fromJson(structuredClone(answer))));
    // The list is copied before `reverse`, which works in place and would otherwise reorder the
    // shared answer. The phases become 0, 3, 2, 1 with the same contents, so only their order can
    // make the comparison false.
    const reversed = {
      ...answer,
      data: { ...answer.data, moonphases: [...answer.data.moonphases].reverse() },
    };
    expect(AstroMoon.equals(a, AstroMoon.fromJson(reversed))).toBe(false);
  });

  it("prints its Meta and Data under the answer's own names", () => {
    // The text form uses the name given to `record`, so `AstroMeta` prints as `Meta`, and absent
    // fields print as null.
    expect(AstroMeta.describe(AstroMeta.fromJson({ timezone: 'Europe/Zagreb' }))).toBe(
      'Meta(datetime: null, timezone: Europe/Zagreb, execution: null)',
    );
    expect(AstroData.describe(AstroData.fromJson({ moonphases: [{ phase: 0, name: 'New Moon' }] }))).toBe(
      'Data(sunrise: null, sunset: null, moonrise: null, moonset: null, moonillumination: null, moonphase: null, ' +
        'moonphases: [Moonphases(phase: 0, name: New Moon, datetime: null)])',
    );
  });
});
