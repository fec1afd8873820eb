import { MapHandlers, MapStatements, NO_COOKIE } from '../../contracts/map_page';
import { StationLocation } from '../../models/station_location';
import { Emitter, Notifier, provider, type Ref } from '../../state';
import { cookiesProvider } from './cookies_notifier';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { mapControllerProvider } from './map_controller';
import { mapGpsProvider } from './map_gps_notifier';
import { mapRadarProvider } from './map_radar_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

/** What the map page reported. */
export const MapEvents = {
  /** The page finished initialising. */
  mapInitialized: 'mapInitialized',
  /** The page added or removed an overlay. */
  topOptionOn: 'topOptionOn',
} as const;
export type MapEvents = (typeof MapEvents)[keyof typeof MapEvents];

/** What the map page last reported that holds (a tap is an event, not a state: see `MapPageEvents`). */
export type MapState = { readonly kind: 'initial' } | { readonly kind: 'event'; readonly event: MapEvents };

export const MapState = {
  initial: Object.freeze({ kind: 'initial' }) as MapState,
  event: (event: MapEvents): MapState => Object.freeze({ kind: 'event', event }),
  describe(s: MapState): string {
    return s.kind === 'initial' ? 'MapState.initial()' : `MapState.event(event: MapEvents.${s.event})`;
  },
};

/** What the map page tells once: every tap on a station marker, also a second on the same one. */
export interface MapPageEvents extends Record<string, unknown> {
  readonly markerTap: StationLocation;
  /** The page finished a start (every load, also one that reports what the last one did). */
  readonly pageStarted: null;
  /** A tap on a warning area: the JSON of `WarningTapPayload`. */
  readonly warningTap: string;
}

/**
 * Owns the map web view's controller for the app's lifetime and hears the page's handlers.
 * Everyone who sends a statement to the map takes the controller from here and sends nothing
 * while it is absent.
 */
export class MapNotifier extends Notifier<MapState> {
  /** The page's one-off events; the map view opens a tapped station. */
  readonly events = new Emitter<MapPageEvents>();

  constructor(private readonly ref: Ref) {
    super(MapState.initial);
  }

  /** Absent until the web view reports that it was created. */
  get controller(): EmbeddedWebViewController | undefined {
    return this.ref.read(mapControllerProvider).controller;
  }

  initMapController(controller: EmbeddedWebViewController): void {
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
      this.events.emit('markerTap', StationLocation.fromMarkerTap(payload));
    });
    c.addHandler(MapHandlers.onOverlayRemove, () => this.setState(MapState.event(MapEvents.topOptionOn)));
    c.addHandler(MapHandlers.onOverlayAdd, () => this.setState(MapState.event(MapEvents.topOptionOn)));
    c.addHandler(MapHandlers.setCookies, (text) => {
      if (typeof text === 'string') void this.ref.read(cookiesProvider).setCookies(text);
    });
    c.addHandler(MapHandlers.onGpsRelocateDone, () => this.ref.read(mapGpsProvider).onGpsRelocateDone());
    c.addHandler(MapHandlers.onTramovaMapComplete, () => {
      this.setState(MapState.event(MapEvents.mapInitialized));
      this.events.emit('pageStarted', null);
    });
    c.addHandler(MapHandlers.onWarningTap, (json) => {
      if (typeof json === 'string') this.events.emit('warningTap', json);
    });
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
    } catch (e) {
      reportSwallowed('MapNotifier.onLoadStop', e);
      // A page that is gone gets the text again at its next load.
    }
  }
}

export const mapProvider = provider((ref) => new MapNotifier(ref), 'MapNotifier');
