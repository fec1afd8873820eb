/*
 * Keeps the ordered list of active map overlays and passes the user's switches on to the map page.
 * A switch runs through a short guard, the ad click count, a possible radar stop and the statement
 * to the page before the list is replaced. A restored list skips all of that and only replaces the
 * state. An overlay is identified by the page's key, which is also the name stored in the list.
 */
import { MapStatements, type MapOverlayKey } from '../../contracts/map_page';
import type { MessageKey } from '../../generated/message_keys';
import { settings } from '../../settings/settings';
import { Notifier, provider, type Ref } from '../../state';
import { adsProvider } from '../ads/ads_notifier';
import { absorbPointProvider } from './absorb_point_notifier';
import { mapControllerProvider } from './map_controller';
import { mapRadarProvider } from './map_radar_notifier';

/** The overlays of the option bar (warnings only with a feed), with the page's key and their label. */
export interface MapTopBarOptionsKey {
  readonly member: 'radar' | 'munje' | 'postaje' | 'vjetar' | 'upozorenja';
  readonly key: MapOverlayKey;
  readonly label: MessageKey;
}

const option = (member: MapTopBarOptionsKey['member'], key: MapOverlayKey, label: MessageKey) =>
  Object.freeze({ member, key, label }) as MapTopBarOptionsKey;

export const MapTopBarOptionsKey = {
  radar: option('radar', 'Radar', 'radarOption'),
  munje: option('munje', 'Munje', 'munjeOption'),
  postaje: option('postaje', 'Postaje', 'postajeOption'),
  vjetar: option('vjetar', 'Vjetar', 'vjetarOption'),
  upozorenja: option('upozorenja', 'Upozorenja', 'upozorenjaPomocniIzbornik'),
  /** In the order of the bar. */
  values: [] as readonly MapTopBarOptionsKey[],
};
// Assigned after the object is built, because the entries refer to the object's own members, which
// do not exist while the literal is still being evaluated.
MapTopBarOptionsKey.values = Object.freeze([
  MapTopBarOptionsKey.radar,
  MapTopBarOptionsKey.munje,
  MapTopBarOptionsKey.postaje,
  MapTopBarOptionsKey.vjetar,
  ...(settings.warningsFeedUrl !== '' ? [MapTopBarOptionsKey.upozorenja] : []),
]);

/** One active overlay. `isLoading` is always false and `show` always true. */
export interface TopOption {
  readonly name: string;
  readonly isLoading: boolean;
  readonly show: boolean;
}

export const TopOption = {
  create: (name: string): TopOption => Object.freeze({ name, isLoading: false, show: true }),
  /** Two options are equal when their names are. */
  equals: (a: TopOption, b: TopOption): boolean => a.name === b.name,
  toJson: (o: TopOption) => ({ name: o.name, isLoading: o.isLoading, show: o.show }),
};

/** The active overlays, in the order they were switched on (or restored). */
export interface TopOptionsState {
  readonly topOptions: readonly TopOption[];
}

export const TopOptionsState = {
  initial: Object.freeze({ topOptions: Object.freeze([]) }) as TopOptionsState,
  // Copies before freezing, so the caller's array stays usable and later changes to it cannot
  // reach the state.
  of: (topOptions: readonly TopOption[]): TopOptionsState =>
    Object.freeze({ topOptions: Object.freeze([...topOptions]) }),
  isOn: (s: TopOptionsState, key: string): boolean => s.topOptions.some((o) => o.name === key),
  describe: (s: TopOptionsState): string =>
    `TopOptionsState(topOptions: [${s.topOptions.map((o) => `TopOption(name: ${o.name}, isLoading: ${o.isLoading}, show: ${o.show})`).join(', ')}])`,
};

/** Which overlays are on; tells the page when the user switches one. */
export class TopOptionsNotifier extends Notifier<TopOptionsState> {
  constructor(private readonly ref: Ref) {
    super(TopOptionsState.initial);
  }

  get isStationsSelected(): boolean {
    return TopOptionsState.isOn(this.state, MapTopBarOptionsKey.postaje.key);
  }

  isOn(option: MapTopBarOptionsKey): boolean {
    return TopOptionsState.isOn(this.state, option.key);
  }

  toggleOption(option: MapTopBarOptionsKey, on: boolean): void {
    const absorb = this.ref.read(absorbPointProvider);
    // Comes before every side effect: a switch made during the guard counts no click, sends no
    // statement and leaves the list alone.
    if (absorb.state) return;
    this.ref.read(adsProvider).addMapClicks();
    absorb.startTimeout();
    const radar = this.ref.read(mapRadarProvider);
    // Stops the animation while the overlay is still on. Without this the belief would stay at
    // playing after the overlay was switched off.
    if (option.key === MapTopBarOptionsKey.radar.key && !on && radar.isPlaying) radar.toggle();
    const controller = this.ref.read(mapControllerProvider);
    const list = this.state.topOptions;
    if (on) {
      // The result of the send is not used, so the list changes even when there is no controller.
      controller.send(MapStatements.addOverlay(option.key));
      const added = TopOption.create(option.key);
      // An overlay already on keeps its place: with Munje, Radar, switching Munje on replaces
      // index 0, while Postaje gives -1 and is appended.
      const at = list.findIndex((o) => o.name === option.key);
      this.setState(
        TopOptionsState.of(at >= 0 ? list.map((o, i) => (i === at ? added : o)) : [...list, added]),
      );
    } else {
      controller.send(MapStatements.removeOverlay(option.key));
      // The removal has been sent by now even if the overlay was off; returning here keeps the
      // same state object.
      if (!list.some((o) => o.name === option.key)) return;
      this.setState(TopOptionsState.of(list.filter((o) => o.name !== option.key)));
    }
  }

  /** Replaces the whole list; nothing is sent, the page restores its overlays itself. */
  setActiveOptions(names: readonly string[]): void {
    // Names are taken as given, in their order, without a check for duplicates or unknown keys.
    this.setState(TopOptionsState.of(names.map(TopOption.create)));
  }
}

export const topOptionsProvider = provider((ref) => new TopOptionsNotifier(ref), 'TopOptionsNotifier');
