import { MapStatements } from '../../contracts/map_page';
import type { LocationService } from '../../platform/geolocation';
import { Notifier, provider, readService, type Ref } from '../../state';
import { locationServiceProvider } from '../services';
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
      const service = readService(this.ref, locationServiceProvider);
      if (!(await permitted(service))) return this.#end(request);
      const position = await service.getCurrentPosition().catch(() => undefined);
      if (request !== this.#request) return;
      const { latitude, longitude } = position ?? {};
      // One coordinate without the other is no position.
      if (latitude === undefined || longitude === undefined) return this.#end(request);
      if (!this.ref.read(mapControllerProvider).send(MapStatements.relocate(longitude, latitude)))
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

/**
 * The service must be on (asked once if it is off); a denied permission is asked once and must
 * then be granted; any other status passes and the reading decides.
 */
async function permitted(service: LocationService): Promise<boolean> {
  if (!(await service.isServiceEnabled()) && !(await service.requestService())) return false;
  const status = await service.checkPermission();
  if (status !== 'denied') return true;
  return (await service.requestPermission()) === 'granted';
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
