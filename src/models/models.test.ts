/*
 * Checks the forecast-maps catalogue: decoding, writing back, rejecting wrong types, comparing and
 * printing. The `model` helper builds a complete run, and the catalogue places two such runs
 * beside models that are null. Unknown models and keys are dropped without an error, whereas a
 * known key with a value of the wrong type fails with its path.
 */
import { describe, expect, it } from 'vitest';
import { MeteoModel, MeteoModelMeta, Models, ModelsData, ModelsMeta } from './models';
import { decodeFailure, reencoded } from './test_support';

/**
 * The two terms are 10800 seconds apart, which matches the three-hour `step` and the labels 00 and
 * 03 UTC. A new object is built on each call, so a test can take one apart without touching the
 * catalogue.
 */
const model = (name: string, run: number) => ({
  data: [
    { n: 0, run, ts: 1766102400, date: 'Sub 19.12. 00 UTC' },
    { n: 1, run, ts: 1766113200, date: 'Sub 19.12. 03 UTC' },
  ],
  params: [
    { name: 'models_temp2m', param: 'temp2m' },
    { name: 'models_precip3h_wind10m', param: 'precip3h_wind10m' },
  ],
  domain: [
    { name: 'models_domain_hr', domain: 'hr' },
    { name: 'models_domain_eu', domain: 'eu' },
  ],
  meta: {
    model: name,
    baseurl: `https://img.tramova.test/models/${name.toLowerCase()}`,
    run,
    start: '19.12.2026. 03:41',
    end: '19.12.2026. 05:02',
    next: '19.12.2026. 09:40',
    ts1: 1766102400,
    ts2: 1766491200,
    step: 3,
    total: 45,
    last: 45,
  },
});

const catalogue = {
  data: { gfs: model('GFS', 0), ecmwf: null, icon: model('ICON', 6), arpege: null, ewam: null },
  meta: { execution: 0.0871 },
};

describe('Models', () => {
  it('round-trips a catalogue with every key in declared order', () => {
    expect(reencoded(Models, catalogue)).toBe(JSON.stringify(catalogue));
    const data = Models.fromJson(catalogue).data;
    // The catalogue's null for `ecmwf` has to come back as undefined.
    expect([data?.gfs?.meta?.model, data?.icon?.meta?.run, data?.ecmwf, data?.gfs?.data?.[1].n]).toEqual([
      'GFS',
      6,
      undefined,
      1,
    ]);
  });

  it('ignores models and keys it does not know', () => {
    const data = ModelsData.fromJson({
      gfs: { meta: { model: 'GFS' }, legend: 'x' },
      ukmo: model('UKMO', 0),
    });
    // The unknown `ukmo` is gone, and the keys come from the declared fields: all five are written
    // in that order, although only `gfs` was sent.
    expect(Object.keys(ModelsData.toJson(data))).toEqual(['gfs', 'ecmwf', 'icon', 'arpege', 'ewam']);
    expect(MeteoModel.toJson(data.gfs!)).not.toHaveProperty('legend');
  });

  it('accepts a whole-number execution time', () => {
    expect(ModelsMeta.fromJson({ execution: 1 }).execution).toBe(1);
  });

  // The rows hold only the value of `data`; the test wraps it, so the paths begin with `data`. In
  // the time stamp row the first term is valid and 1.5 fails in the second, hence index 1.
  it.each([
    ['a fraction for the run hour', { gfs: { meta: { run: 6.5 } } }, 'data.gfs.meta.run'],
    ['text for a file number', { icon: { data: [{ n: '3' }] } }, 'data.icon.data.0.n'],
    ['a fraction for a time stamp', { ewam: { data: [{ n: 0 }, { n: 1, ts: 1.5 }] } }, 'data.ewam.data.1.ts'],
    [
      'a number for a domain folder',
      { arpege: { domain: [{ name: 'models_domain_hr', domain: 1 }] } },
      'data.arpege.domain.0.domain',
    ],
    [
      'one parameter in place of the list',
      { ecmwf: { params: { name: 'models_cloud', param: 'cloud' } } },
      'data.ecmwf.params',
    ],
    ['text for the step', { gfs: { meta: { step: '3h' } } }, 'data.gfs.meta.step'],
  ])('rejects %s', (_label, data, path) => {
    expect(decodeFailure(Models, { data }).path).toBe(path);
  });

  it('compares the catalogue by value, lists in order', () => {
    const a = Models.fromJson(catalogue);
    expect(Models.equals(a, Models.fromJson(structuredClone(catalogue)))).toBe(true);
    expect(Models.hash(a)).toBe(Models.hash(Models.fromJson(structuredClone(catalogue))));
    const gfs = model('GFS', 0);
    // Only the order of the areas in one model changes, from hr, eu to eu, hr. The difference lies
    // several levels down, so equality must compare nested lists by position to notice it.
    const swapped = {
      ...catalogue,
      data: { ...catalogue.data, gfs: { ...gfs, domain: [...gfs.domain].reverse() } },
    };
    expect(Models.equals(a, Models.fromJson(swapped))).toBe(false);
  });

  it("prints a run's status under the catalogue's own name Meta", () => {
    expect(MeteoModelMeta.describe(MeteoModelMeta.fromJson({ model: 'ICON', run: 6 }))).toBe(
      'Meta(model: ICON, baseurl: null, run: 6, start: null, end: null, next: null, ts1: null, ts2: null, step: null, total: null, last: null)',
    );
    // The record's own name differs from its export name, as it does for the run status above.
    expect(ModelsData.name).toBe('Data');
  });
});
