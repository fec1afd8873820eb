import { settings } from '../../settings/settings';
import type { Domain, MeteoModel, MeteoModelData, Models, Params } from '../../models/models';
import { provider, type Reader } from '../../state';
import { L11nUtils } from '../../utils/l11n_utils';
import { apiOf, keepLast, RemoteData, RemoteDataNotifier } from '../remote_data';

/** The catalogue held and the choice of model, domain, parameter and term. */
export interface MeteoModelsState {
  readonly catalogue?: Models;
  /** A `Meta.model` value ("GFS", …). */
  readonly model?: string;
  readonly domain?: Domain;
  readonly params?: Params;
  /** The `date` of the chosen term. */
  readonly date?: string;
  /** The terms of the chosen model. */
  readonly terms: readonly MeteoModelData[];
}

/** A selector entry; `label` is the text shown. */
export interface ModelsListItem {
  readonly label: string;
  readonly value: string;
}

/** The five model names in the selector's order, and the catalogue entry each one picks. */
export const modelEntries = Object.freeze([
  ['GFS', 'gfs'],
  ['ICON', 'icon'],
  ['ARPEGE', 'arpege'],
  ['ECMWF', 'ecmwf'],
  ['EWAM', 'ewam'],
] as const);

export type ModelKey = (typeof modelEntries)[number][1];

const entryKeyOf = (name: string | undefined): ModelKey | undefined =>
  modelEntries.find(([n]) => n === name)?.[1];

/** The catalogue entry that a model name picks (names match exactly, upper case). */
export const modelEntry = (
  catalogue: Models | undefined,
  name: string | undefined,
): MeteoModel | undefined => {
  const key = entryKeyOf(name);
  return key ? catalogue?.data?.[key] : undefined;
};

/**
 * One path segment from a catalogue value, percent-encoded; none for a value that is missing,
 * empty, "." or "..", which would step out of (or collapse) the image folder.
 */
export function pathSegment(value: string | number | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** The index of the chosen term among the terms, or -1. */
export const termIndexOf = (state: MeteoModelsState): number =>
  state.date === undefined ? -1 : state.terms.findIndex((t) => t.date === state.date);

/**
 * The map's address for a choice: …/models/<model>/<domain>/latest/<param>/<n>.webp, every
 * segment encoded; none while any part is missing or unsafe.
 */
export function modelImageAddress(
  state: MeteoModelsState,
  base: string = settings.imageBaseUrl,
): string | undefined {
  const term = state.terms[termIndexOf(state)];
  const parts = [
    pathSegment(state.model?.toLowerCase()),
    pathSegment(state.domain?.domain),
    pathSegment(state.params?.param),
    pathSegment(term?.n),
  ];
  if (parts.some((p) => p === undefined)) return undefined;
  const [model, domain, param, n] = parts;
  return `${base}/models/${model}/${domain}/latest/${param}/${n}.webp`;
}

const initial: MeteoModelsState = Object.freeze({ terms: Object.freeze([]) });

/**
 * The forecast-maps catalogue and the current choice, held app-wide. Each opening of the screen
 * loads the catalogue again and starts from the GFS defaults; a failed load changes nothing, and
 * closing the screen aborts a load still on its way (`abort`).
 */
export class MeteoModelsProvider extends RemoteDataNotifier<Models, MeteoModelsState> {
  constructor(private readonly ref: Reader) {
    super(keepLast.always, initial);
  }

  /** Loads the catalogue and sets the defaults; `remote` then tells whether this load brought one. */
  reload(): Promise<void> {
    return this.load((signal) => apiOf(this.ref).getModels({ signal }));
  }

  protected override present(remote: RemoteData<Models>): MeteoModelsState {
    const catalogue = RemoteData.data(remote);
    return catalogue === this.state.catalogue ? this.state : { ...this.state, catalogue };
  }

  protected override publish(catalogue: Models, fetchedAt?: number): void {
    super.publish(catalogue, fetchedAt);
    this.onModelsInit();
  }

  /** The defaults, always from the gfs entry. */
  onModelsInit(): void {
    const gfs = this.state.catalogue?.data?.gfs;
    const firstDomain = gfs?.domain?.[0];
    this.setState({
      ...this.state,
      params: gfs?.params?.[0],
      model: gfs?.meta?.model,
      domain: firstDomain ?? this.state.domain,
      terms: gfs?.data ?? [],
      date: gfs?.data?.[0]?.date,
    });
  }

  /** Picks a model and keeps whatever of the current choice the new model also has. */
  onModelSelect(name: string): void {
    if (entryKeyOf(name) === undefined) return;
    this.setState(this.#checkValues({ ...this.state, model: name }));
  }

  // Domain, parameter and term are kept when the model has them, else its first is taken. A
  // model without terms clears them, so no address pairs it with the previous model's term.
  #checkValues(state: MeteoModelsState): MeteoModelsState {
    const entry = modelEntry(state.catalogue, state.model);
    let { domain, params, date, terms } = state;
    if (entry?.domain && !entry.domain.some((d) => domain !== undefined && d.domain === domain.domain))
      domain = entry.domain[0];
    if (entry?.params && !entry.params.some((p) => params !== undefined && p.param === params.param))
      params = entry.params[0];
    if (entry?.data) {
      if (!entry.data.some((t) => t.date === date)) date = entry.data[0]?.date;
      terms = entry.data;
    } else {
      terms = [];
      date = undefined;
    }
    return { ...state, domain, params, date, terms };
  }

  onAreaSelect(domain: Domain): void {
    this.setState({ ...this.state, domain });
  }

  onParameterSelect(params: Params): void {
    this.setState({ ...this.state, params });
  }

  onTermSelect(index: number): void {
    const term = this.state.terms[index];
    if (term === undefined) return;
    this.setState({ ...this.state, date: term.date });
  }

  getModelsListItems(): readonly ModelsListItem[] {
    return modelEntries.map(([name]) => ({ label: name, value: name }));
  }

  getAreasListItems(): readonly ModelsListItem[] {
    return (modelEntry(this.state.catalogue, this.state.model)?.domain ?? []).map((d) => ({
      label: L11nUtils.translate(d.name ?? ''),
      value: d.domain ?? '',
    }));
  }

  getParameterListItems(): readonly ModelsListItem[] {
    return (modelEntry(this.state.catalogue, this.state.model)?.params ?? []).map((p) => ({
      label: L11nUtils.translate(p.name ?? ''),
      value: p.param ?? '',
    }));
  }

  /** The address of the map for the current choice, or none. */
  get modelImage(): string | undefined {
    return modelImageAddress(this.state);
  }
}

export const meteoModelsProvider = provider((ref) => new MeteoModelsProvider(ref), 'MeteoModelsProvider');
