import { MapStatements } from '../../contracts/map_page';
import { Notifier, provider, type Ref } from '../../state';
import { mapControllerProvider } from './map_controller';

/** The radar frame on display and whether the app believes the animation runs. */
export interface MapRadarValue {
  readonly time?: string;
  readonly isPlaying?: boolean;
}

export interface MapRadarState {
  readonly value?: MapRadarValue;
}

export const MapRadarState = {
  initial: Object.freeze({}) as MapRadarState,
  describe: (s: MapRadarState): string =>
    s.value
      ? `MapRadarState(value: MapRadarValue(time: ${s.value.time ?? 'null'}, isPlaying: ${s.value.isPlaying ?? 'null'}))`
      : 'MapRadarState(value: null)',
};

/**
 * Whether the radar animation plays (the page never says; the app keeps its own belief) and the
 * last frame time the page reported.
 */
export class MapRadarNotifier extends Notifier<MapRadarState> {
  constructor(private readonly ref: Ref) {
    super(MapRadarState.initial);
  }

  get isPlaying(): boolean {
    return this.state.value?.isPlaying ?? false;
  }

  /**
   * Asks the page to start or stop. The belief flips only when the statement went out, so the
   * button never shows the opposite of what the map does. Whether it was sent.
   */
  toggle(): boolean {
    if (!this.ref.read(mapControllerProvider).send(MapStatements.playStop)) return false;
    this.setState(
      Object.freeze({ value: Object.freeze({ time: this.state.value?.time, isPlaying: !this.isPlaying }) }),
    );
    return true;
  }

  setTime(text: string): void {
    this.setState(Object.freeze({ value: Object.freeze({ time: text, isPlaying: this.isPlaying }) }));
  }

  /** A freshly loaded page does not animate, whatever the app believed before. */
  pageLoaded(): void {
    if (!this.isPlaying) return;
    this.setState(
      Object.freeze({ value: Object.freeze({ time: this.state.value?.time, isPlaying: false }) }),
    );
  }
}

export const mapRadarProvider = provider((ref) => new MapRadarNotifier(ref), 'MapRadarNotifier');
