import { MapStatements } from '../../contracts/map_page';
import { PrefKeys } from '../../consts/preference_keys';
import { mapLayersData, mapParametersData } from '../../data/map_layers_data';
import type { PreferencesStore } from '../../platform/preferences';
import { Notifier, provider, readService, type Ref } from '../../state';
import { adsProvider } from '../ads/ads_notifier';
import { preferencesProvider } from '../services';
import { mapControllerProvider } from './map_controller';
import { MapTopBarOptionsKey, topOptionsProvider } from './top_options_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

/** An entry of the map lists (the shape of the selection sheet's items). */
export interface MapChoiceItem {
  readonly label: string;
  readonly value: string;
}

type Choice = MapChoiceItem | undefined;

/** The stored choice under `key`, as the first entry of `list` with that value; absent otherwise. */
async function storedChoice(
  store: Promise<PreferencesStore>,
  key: string,
  list: readonly MapChoiceItem[],
): Promise<Choice> {
  try {
    const value = (await store).getString(key);
    return value === undefined ? undefined : list.find((i) => i.value === value);
  } catch (e) {
    reportSwallowed('map_layers_notifier.storedChoice', e);
    // Unreadable store, or a value of another type: nothing chosen yet.
    return undefined;
  }
}

/** Writes the choice; a failed write still lets the page follow (it keeps the style in its cookie). */
async function store(storeP: Promise<PreferencesStore>, key: string, value: string): Promise<void> {
  try {
    await (await storeP).setString(key, value);
  } catch (e) {
    reportSwallowed('map_layers_notifier.store', e);
    // Not stored: the next start shows no choice marked, the page still restores its own.
  }
}

abstract class MapChoiceNotifier extends Notifier<Choice> {
  protected readonly store: Promise<PreferencesStore>;
  /** Settles once the stored choice has been read. */
  readonly ready: Promise<void>;

  constructor(
    protected readonly ref: Ref,
    private readonly key: string,
    private readonly list: readonly MapChoiceItem[],
  ) {
    super(undefined);
    this.store = readService(ref, preferencesProvider)();
    this.store.catch((e: unknown) => reportSwallowed('MapChoiceNotifier.constructor', e));
    this.ready = this.initialize();
  }

  /** Nothing is sent: the page restores its own style and parameter from its cookie. */
  async initialize(): Promise<void> {
    const choice = await storedChoice(this.store, this.key, this.list);
    // A choice made while the store was being read wins.
    if (this.state === undefined) this.setState(choice);
  }
}

/** The base map style. */
export class MapLayersNotifier extends MapChoiceNotifier {
  constructor(ref: Ref) {
    super(ref, PrefKeys.selectedMapLayerValue, mapLayersData);
  }

  async setLayer(item: MapChoiceItem): Promise<void> {
    await store(this.store, PrefKeys.selectedMapLayerValue, item.value);
    this.ref.read(adsProvider).addMapClicks();
    const controller = this.ref.read(mapControllerProvider);
    controller.send(MapStatements.background(item.value === 'Tamno' ? 'black' : '#ddd'));
    controller.send(MapStatements.onOverlayToggle(item.value));
    this.setState(item);
  }
}

/** The reading the station markers show. */
export class MapFiltersNotifier extends MapChoiceNotifier {
  constructor(ref: Ref) {
    super(ref, PrefKeys.selectedMapOverlayValue, mapParametersData);
  }

  async setFilter(item: MapChoiceItem): Promise<void> {
    this.ref.read(adsProvider).addMapClicks();
    const topOptions = this.ref.read(topOptionsProvider);
    // Markers must be on to show the reading; the option bar's guard may drop this.
    if (!topOptions.isStationsSelected) topOptions.toggleOption(MapTopBarOptionsKey.postaje, true);
    await store(this.store, PrefKeys.selectedMapOverlayValue, item.value);
    this.ref.read(mapControllerProvider).send(MapStatements.stationParam(item.value));
    this.setState(item);
  }
}

export const mapLayersProvider = provider((ref) => new MapLayersNotifier(ref), 'MapLayersNotifier');
export const mapFiltersProvider = provider((ref) => new MapFiltersNotifier(ref), 'MapFiltersNotifier');
