import { Notifier, provider } from '../../state';

/** What the map's embedded web view lets the app do with its page. */
export interface MapWebViewController {
  /** Runs a statement in the page; its result is ignored by the map. */
  evaluate(statement: string): Promise<unknown>;
  /** Makes `name` callable from the page with a list of arguments. */
  addHandler(name: string, handler: (...args: unknown[]) => unknown): void;
}

export type MapState = { readonly kind: 'initial' };

export const MapState = {
  initial: Object.freeze({ kind: 'initial' }) as MapState,
};

/**
 * Owns the map web view's controller for the app's lifetime. Everyone who sends a statement to the
 * map takes the controller from here and sends nothing while it is absent.
 */
export class MapNotifier extends Notifier<MapState> {
  #controller: MapWebViewController | undefined;

  constructor() {
    super(MapState.initial);
  }

  /** Absent until the web view reports that it was created. */
  get controller(): MapWebViewController | undefined {
    return this.#controller;
  }

  initMapController(controller: MapWebViewController): void {
    this.#controller = controller;
  }
}

export const mapProvider = provider(() => new MapNotifier(), 'MapNotifier');
