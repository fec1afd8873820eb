import { MapHandlers, MapStatements, NO_COOKIE } from '../../contracts/map_page';
import { StationLocation } from '../../models/station_location';
import { Notifier, provider, type Ref } from '../../state';
import { cookiesProvider } from './cookies_notifier';
import { mapControllerProvider, type MapWebViewController } from './map_controller';
import { mapGpsProvider } from './map_gps_notifier';
import { mapRadarProvider } from './map_radar_notifier';

export type { MapWebViewController } from './map_controller';

/** What the map page reported. */
export const MapEvents = {
  /** The page finished initialising. */
  mapInitialized: 'mapInitialized',
  /** The page added or removed an overlay. */
  topOptionOn: 'topOptionOn',
} as const;
export type MapEvents = (typeof MapEvents)[keyof typeof MapEvents];

export type MapState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'event'; readonly event: MapEvents }
  | {
      readonly kind: 'markerTap';
      readonly stationData: StationLocation;
      /** Counts the taps, so a second tap on the same marker is a new state and opens it again. */
      readonly tap: number;
    };

export const MapState = {
  initial: Object.freeze({ kind: 'initial' }) as MapState,
  event: (event: MapEvents): MapState => Object.freeze({ kind: 'event', event }),
  markerTap: (stationData: StationLocation, tap: number): MapState =>
    Object.freeze({ kind: 'markerTap', stationData, tap }),
  describe(s: MapState): string {
    switch (s.kind) {
      case 'initial':
        return 'MapState.initial()';
      case 'event':
        return `MapState.event(event: MapEvents.${s.event})`;
      case 'markerTap':
        return `MapState.markerTap(stationData: ${StationLocation.describe(s.stationData)})`;
    }
  },
};

/**
 * Owns the map web view's controller for the app's lifetime and hears the page's handlers.
 * Everyone who sends a statement to the map takes the controller from here and sends nothing
 * while it is absent.
 */
export class MapNotifier extends Notifier<MapState> {
  #taps = 0;

  constructor(private readonly ref: Ref) {
    super(MapState.initial);
  }

  /** Absent until the web view reports that it was created. */
  get controller(): MapWebViewController | undefined {
    return this.ref.read(mapControllerProvider).controller;
  }

  initMapController(controller: MapWebViewController): void {
    this.ref.read(mapControllerProvider).set(controller);
    this.#setWebViewMethodListeners();
  }

  #setWebViewMethodListeners(): void {
    const c = this.controller;
    if (!c) return;
    c.addHandler(MapHandlers.onRadarTimeChange, (time) => {
      if (typeof time === 'string') this.ref.read(mapRadarProvider).setTime(time);
    });
    c.addHandler(MapHandlers.onMarkerTap, (payload) => {
      this.setState(MapState.markerTap(StationLocation.fromMarkerTap(payload), ++this.#taps));
    });
    c.addHandler(MapHandlers.onOverlayRemove, () => this.setState(MapState.event(MapEvents.topOptionOn)));
    c.addHandler(MapHandlers.onOverlayAdd, () => this.setState(MapState.event(MapEvents.topOptionOn)));
    c.addHandler(MapHandlers.setCookies, (text) => {
      if (typeof text === 'string') void this.ref.read(cookiesProvider).setCookies(text);
    });
    c.addHandler(MapHandlers.onGpsRelocateDone, () => this.ref.read(mapGpsProvider).onGpsRelocateDone());
    c.addHandler(MapHandlers.onTramovaMapComplete, () =>
      this.setState(MapState.event(MapEvents.mapInitialized)),
    );
  }

  /** After every finished load: restore the option bar, then start the page from the stored text. */
  async onLoadStop(): Promise<void> {
    this.ref.read(mapRadarProvider).pageLoaded();
    this.ref.read(mapGpsProvider).pageLoaded();
    const cookies = this.ref.read(cookiesProvider);
    await cookies.handleWebViewCookies();
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.evaluate(MapStatements.tramovamap(cookies.state ?? NO_COOKIE));
    } catch {
      // A page that is gone gets the text again at its next load.
    }
  }
}

export const mapProvider = provider((ref) => new MapNotifier(ref), 'MapNotifier');
