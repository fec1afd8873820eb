/*
 * Checks how the model screen's choices follow from a loaded catalogue, and how an image address
 * follows from those choices. Most tests load one small catalogue through a fake API, make
 * selections and compare a flattened view of the state. Others hold the API's answer back with a
 * deferred promise, so that a failure or an abort happens at a chosen moment. The last group skips
 * loading and feeds hand-made states to the address function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Models } from '../../models/models';
import { DecodeError } from '../../models/record';
import { HttpClientError } from '../../network/http_client_error';
import { containerWithApi, deferred } from '../test_api';
import {
  meteoModelsProvider,
  modelImageAddress,
  pathSegment,
  termIndexOf,
  type MeteoModelsProvider,
  type MeteoModelsState,
} from './meteo_models_provider';

const BASE = 'https://img.example';

/**
 * Numbers the terms from 1, so the term at index 0 has n 1 and its image is 1.webp. Tests select
 * by index, addresses use n.
 */
const terms = (...dates: string[]) => dates.map((date, i) => ({ n: i + 1, date }));
/**
 * The name is a text key, not a label: models_domain_hr is listed as Croatia once the English
 * texts are loaded.
 */
const dom = (d: string) => ({ name: `models_domain_${d}`, domain: d });
const par = (p: string) => ({ name: `models_${p}`, param: p });

/** A small catalogue: GFS and ICON share hr and temp2m and one date; EWAM has only waves. */
const catalogue = Models.fromJson({
  data: {
    gfs: {
      meta: { model: 'GFS', run: 6, start: 's', end: 'e', next: 'n' },
      domain: [dom('hr'), dom('eu')],
      params: [par('temp2m'), par('wind10m')],
      data: terms('Ned 20.12. 13h', 'Ned 20.12. 19h', 'Pon 21.12. 01h'),
    },
    icon: {
      meta: { model: 'ICON' },
      domain: [dom('eu'), dom('hr')],
      params: [par('cloud'), par('temp2m')],
      data: terms('Ned 20.12. 16h', 'Ned 20.12. 19h'),
    },
    ewam: {
      meta: { model: 'EWAM' },
      domain: [dom('eu')],
      params: [par('waveheight')],
      data: terms('Ned 20.12. 13h'),
    },
    // No terms at all: its maps cannot be addressed.
    arpege: { meta: { model: 'ARPEGE' }, domain: [dom('hr')], params: [par('temp2m')] },
  },
});

/** Loads the catalogue; whether this load brought one. */
const load = async (models: MeteoModelsProvider) => {
  // A failed reload still resolves, so the outcome has to be read from the remote state rather
  // than caught.
  await models.reload();
  return models.remote.kind === 'loaded';
};

async function loaded() {
  const container = containerWithApi({ getModels: async () => catalogue });
  const models = container.read(meteoModelsProvider);
  // Fails here if the catalogue did not arrive, instead of later in a comparison that would look
  // like a wrong choice.
  expect(await load(models)).toBe(true);
  return models;
}

/**
 * Reduces the state to plain values, with the terms as a count, so one toEqual covers the whole
 * choice.
 */
const choice = (s: MeteoModelsState) => ({
  model: s.model,
  domain: s.domain?.domain,
  param: s.params?.param,
  date: s.date,
  terms: s.terms.length,
});

beforeEach(() => {
  // The list labels compared below, such as Europe and Clouds, are the English texts.
  S.load('en');
});

describe('MeteoModelsProvider', () => {
  it('opens on the GFS defaults, with the address of its first term', async () => {
    const models = await loaded();
    expect(choice(models.state)).toEqual({
      model: 'GFS',
      domain: 'hr',
      param: 'temp2m',
      date: 'Ned 20.12. 13h',
      terms: 3,
    });
    // The model name appears in lower case in the address, and the file number is the n of the
    // chosen term.
    expect(modelImageAddress(models.state, BASE)).toBe(`${BASE}/models/gfs/hr/latest/temp2m/1.webp`);
  });

  it('returns to the GFS defaults at every load', async () => {
    const models = await loaded();
    models.onModelSelect('ICON');
    // Index 1 of ICON is 19h, so both the model and the term differ from the defaults before the
    // second load.
    models.onTermSelect(1);
    await load(models);
    expect(choice(models.state)).toEqual({
      model: 'GFS',
      domain: 'hr',
      param: 'temp2m',
      date: 'Ned 20.12. 13h',
      terms: 3,
    });
  });

  it.each([
    // From GFS on its second term (19h), which ICON also has: domain, parameter and date stay.
    {
      name: 'ICON',
      from: 1,
      expected: { model: 'ICON', domain: 'hr', param: 'temp2m', date: 'Ned 20.12. 19h', terms: 2 },
    },
    // From GFS's first term, which ICON lacks: ICON's first term.
    {
      name: 'ICON',
      from: 0,
      expected: { model: 'ICON', domain: 'hr', param: 'temp2m', date: 'Ned 20.12. 16h', terms: 2 },
    },
    // EWAM has neither hr nor temp2m: its first of each.
    {
      name: 'EWAM',
      from: 0,
      expected: { model: 'EWAM', domain: 'eu', param: 'waveheight', date: 'Ned 20.12. 13h', terms: 1 },
    },
    // A name that is none of the five changes nothing.
    {
      name: 'gfs',
      from: 0,
      expected: { model: 'GFS', domain: 'hr', param: 'temp2m', date: 'Ned 20.12. 13h', terms: 3 },
    },
  ])('a change to $name from term $from keeps what that model shares', async ({ name, from, expected }) => {
    const models = await loaded();
    // The term is picked while GFS is still selected; its date is what the next model is searched
    // for. Index 1 gives 19h, which ICON has, and index 0 gives 13h, which ICON lacks.
    models.onTermSelect(from);
    models.onModelSelect(name);
    expect(choice(models.state)).toEqual(expected);
  });

  it('clears the terms for a model without any, so no address pairs it with another model’s term', async () => {
    const models = await loaded();
    models.onModelSelect('ARPEGE');
    expect(choice(models.state)).toEqual({
      model: 'ARPEGE',
      domain: 'hr',
      param: 'temp2m',
      date: undefined,
      terms: 0,
    });
    // GFS had 13h selected before the change. Had that date and its term stayed, an address for an
    // ARPEGE image would have come out.
    expect(models.modelImage).toBeUndefined();
    // And a model missing from the catalogue altogether.
    models.onModelSelect('ECMWF');
    // ECMWF is one of the selectable names, so the choice is accepted although the catalogue has
    // no entry for it.
    expect(models.state.terms).toEqual([]);
    expect(models.modelImage).toBeUndefined();
  });

  it('stores a chosen domain or parameter without checking the term', async () => {
    const models = await loaded();
    models.onTermSelect(2);
    // Both values are stored as passed in. GFS lists eu but no cloud parameter, and the selected
    // date stays as it was.
    models.onAreaSelect({ name: 'Europe', domain: 'eu' });
    models.onParameterSelect({ name: 'Clouds', param: 'cloud' });
    expect(choice(models.state)).toEqual({
      model: 'GFS',
      domain: 'eu',
      param: 'cloud',
      date: 'Pon 21.12. 01h',
      terms: 3,
    });
    // This is the position in the list, counted from 0; the same term carries n 3.
    expect(termIndexOf(models.state)).toBe(2);
    // A term index outside the list changes nothing.
    models.onTermSelect(3);
    expect(models.state.date).toBe('Pon 21.12. 01h');
  });

  it('lists the five models in selector order and the model’s own domains and parameters', async () => {
    const models = await loaded();
    // The selector does not depend on the catalogue: ECMWF is listed although the catalogue lacks
    // it.
    expect(models.getModelsListItems().map((i) => i.value)).toEqual([
      'GFS',
      'ICON',
      'ARPEGE',
      'ECMWF',
      'EWAM',
    ]);
    models.onModelSelect('ICON');
    // The order is the catalogue's own: ICON names eu before hr, while GFS has them the other way
    // round.
    expect(models.getAreasListItems()).toEqual([
      { label: 'Europe', value: 'eu' },
      { label: 'Croatia', value: 'hr' },
    ]);
    expect(models.getParameterListItems()).toEqual([
      { label: 'Clouds', value: 'cloud' },
      { label: 'Temperature', value: 'temp2m' },
    ]);
    models.onModelSelect('ECMWF');
    expect(models.getAreasListItems()).toEqual([]);
  });

  it('shows a catalogue name without a text as the name itself', async () => {
    const container = containerWithApi({
      getModels: async () =>
        Models.fromJson({
          data: { gfs: { meta: { model: 'GFS' }, params: [{ name: 'models_new', param: 'new' }] } },
        }),
    });
    const models = container.read(meteoModelsProvider);
    await load(models);
    // No text exists for models_new, so the label falls back to the key while the value remains
    // the parameter.
    expect(models.getParameterListItems()).toEqual([{ label: 'models_new', value: 'new' }]);
  });

  it.each([
    ['no connection', new HttpClientError('connection', 'down')],
    ['an error status', new HttpClientError('badResponse', 'HTTP 500', 500)],
    ['an unreadable catalogue', new DecodeError('Models', 'bad')],
  ])('a failed load (%s) changes nothing and ends', async (_case, error) => {
    const answer = deferred<Models>();
    let calls = 0;
    const container = containerWithApi({
      // The first call answers with the catalogue, and later ones wait on the deferred promise, so
      // the failure strikes a screen that already has data.
      getModels: () => (++calls === 1 ? Promise.resolve(catalogue) : answer.promise),
    });
    const models = container.read(meteoModelsProvider);
    await load(models);
    // Moves off the default term, so a failed load that reset the choices would show up.
    models.onTermSelect(1);
    const before = models.state;
    let notified = 0;
    // Added after the selection, so the count covers the second load alone, its start included.
    models.addListener(() => notified++);
    const second = load(models);
    answer.reject(error);
    expect(await second).toBe(false);
    expect(models.state).toBe(before);
    expect(notified).toBe(0);
  });

  it('closing the screen aborts a load on its way; its late answer changes nothing', async () => {
    const late = deferred<Models>();
    let signal: AbortSignal | undefined;
    const models = containerWithApi({
      // Keeps the signal and returns a promise that ignores it, so the answer still arrives after
      // the abort.
      getModels: (options) => ((signal = options?.signal), late.promise),
    }).read(meteoModelsProvider);
    const loading = models.reload();
    expect(models.loading).toBe(true);
    models.abort();
    // Holds right after the abort, before the request has settled: the signal is aborted, loading
    // is over and the remote state is back at initial.
    expect([signal?.aborted, models.loading, models.remote.kind]).toEqual([true, false, 'initial']);
    late.resolve(catalogue);
    // Waits until the reload has dealt with the late answer; checking earlier would prove nothing
    // about it.
    await loading;
    expect(models.state.catalogue).toBeUndefined();
  });

  it('with no catalogue ever loaded, has no address and empty values', async () => {
    const models = containerWithApi({
      getModels: async () => {
        throw new DecodeError('Models', 'bad');
      },
    }).read(meteoModelsProvider);
    expect(await load(models)).toBe(false);
    expect(choice(models.state)).toEqual({
      model: undefined,
      domain: undefined,
      param: undefined,
      date: undefined,
      terms: 0,
    });
    expect(models.modelImage).toBeUndefined();
    expect(models.getAreasListItems()).toEqual([]);
  });
});

describe('the map address', () => {
  // Null stands for a term without a number. Passing undefined would bring in the default 4
  // instead.
  const state = (over: Partial<Record<'model' | 'domain' | 'param', string>>, n: number | null = 4) =>
    ({
      model: over.model ?? 'GFS',
      domain: { domain: over.domain ?? 'hr' },
      params: { param: over.param ?? 'temp2m' },
      date: 'd',
      terms: [{ n: n ?? undefined, date: 'd' }],
    }) as MeteoModelsState;

  // A slash inside a value becomes %2F, so hr/../../sat stays a single segment. Dots pass through
  // unencoded, which is why a segment that is only . or .. gives no address at all.
  it.each([
    [{}, 4, `${BASE}/models/gfs/hr/latest/temp2m/4.webp`],
    // Catalogue values are one path segment each, whatever they hold.
    [{ param: 'temp 2m' }, 4, `${BASE}/models/gfs/hr/latest/temp%202m/4.webp`],
    [{ domain: 'hr/../../sat' }, 4, `${BASE}/models/gfs/hr%2F..%2F..%2Fsat/latest/temp2m/4.webp`],
    [{ param: 'a?b#c' }, 4, `${BASE}/models/gfs/hr/latest/a%3Fb%23c/4.webp`],
    // Segments that would step out of or collapse the folder are refused.
    [{ domain: '..' }, 4, undefined],
    [{ param: '.' }, 4, undefined],
    [{ domain: '' }, 4, undefined],
    [{}, null, undefined],
  ])('%j with term %s gives %s', (over, n, expected) => {
    expect(modelImageAddress(state(over, n), BASE)).toBe(expected);
  });

  it('needs a term with the chosen date', () => {
    // The only term has the date d, so other finds no term and there is no number to put in the
    // address.
    expect(modelImageAddress({ ...state({}), date: 'other' }, BASE)).toBeUndefined();
    // Zero is a valid segment and must not be taken for a missing value.
    expect(pathSegment(0)).toBe('0');
  });
});
