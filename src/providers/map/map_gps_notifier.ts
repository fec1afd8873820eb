import { MapStatements } from '../../contracts/map_page';
import { Notifier, provider, readService, type Ref } from '../../state';
import { positionFailureText, readDevicePosition } from '../position/device_position';
import { locationServiceProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { mapControllerProvider } from './map_controller';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * How long the locate button waits for the page to report that it centred the map. The page
 * answers within a second; past this the report is not coming (a page that failed or went).
 */
export const GPS_REPORT_TIMEOUT_MS = 10_000;

/** True while a locate request runs: from the tap until the page has centred the map. */
export class MapGpsNotifier extends Notifier<boolean> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  // Each request has its number; a late step of an ended request changes nothing.
  #request = 0;

  constructor(private readonly ref: Ref) {
    super(false);
  }

  async relocate(): Promise<void> {
    if (this.state) return;
    const request = ++this.#request;
    this.setState(true);
    try {
      const outcome = await readDevicePosition(readService(this.ref, locationServiceProvider));
      if (request !== this.#request) return;
      if (outcome.kind !== 'position') {
        // Refused, switched off or no fix: the user is told which, and the map stays.
        this.ref.read(snackbarProvider).show(positionFailureText(outcome.kind));
        return this.#end(request);
      }
      if (!this.ref.read(mapControllerProvider).send(MapStatements.relocate(outcome.lon, outcome.lat)))
        return this.#end(request);
      this.#timer = setTimeout(() => this.#end(request), GPS_REPORT_TIMEOUT_MS);
    } catch (e) {
      reportSwallowed('MapGpsNotifier.relocate', e);
      this.#end(request);
    }
  }

  /** The page centred the map. */
  onGpsRelocateDone(): void {
    this.#end(this.#request);
  }

  /** A freshly loaded page will not report on a request sent to the page before it. */
  pageLoaded(): void {
    this.#end(this.#request);
  }

  #end(request: number): void {
    if (request !== this.#request) return;
    this.#request++;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.setState(false);
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}

/** Zooms the page one step; the app does not track the zoom level (the state stays absent). */
export class MapZoomNotifier extends Notifier<number | undefined> {
  constructor(private readonly ref: Ref) {
    super(undefined);
  }

  zoomIn(): void {
    this.ref.read(mapControllerProvider).send(MapStatements.zoomIn);
  }

  zoomOut(): void {
    this.ref.read(mapControllerProvider).send(MapStatements.zoomOut);
  }
}

export const mapGpsProvider = provider((ref) => new MapGpsNotifier(ref), 'MapGpsNotifier');
export const mapZoomProvider = provider((ref) => new MapZoomNotifier(ref), 'MapZoomNotifier');
