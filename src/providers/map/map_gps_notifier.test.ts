/*
 * Drives the locate and zoom notifiers in a real container whose location service and map page are
 * fakes. A locate test calls relocate and then looks at what came out: the statements sent to the
 * page, the run of busy states, and the snackbar text. The clock is faked because a request can
 * also end by time, either while the position is read or while the page's report is awaited.
 * Several tests hold the reading open with a deferred promise to act in the middle of a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, LocationPermission, LocationService } from '../../platform/geolocation';
import { overrideService } from '../../state';
import { deferred } from '../test_api';
import { POSITION_TIMEOUT_MS, positionFailureText, type PositionFailure } from '../position/device_position';
import { locationServiceProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { GPS_REPORT_TIMEOUT_MS, mapGpsProvider, mapZoomProvider } from './map_gps_notifier';
import { mapProvider } from './map_notifier';
import { fakeMapController, mapContainer } from './map_test_support';

// Installed before a test body runs, so the timers that relocate starts are fake from the
// beginning and nothing waits ten real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

interface FakeLocation {
  enabled?: boolean;
  enableAnswer?: boolean;
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
  position?: () => Promise<DevicePosition>;
  checkFails?: boolean;
}

/**
 * The defaults describe a device where locating succeeds, so a test names just the step it
 * changes. Both prompts default to a refusal: a test that starts with the service off or the
 * permission denied has to grant them itself to get any further.
 */
function fakeLocation({
  enabled = true,
  enableAnswer = false,
  permission = 'granted',
  requestAnswer = 'denied',
  position = async () => ({ latitude: 45.81, longitude: 15.98 }),
  checkFails = false,
}: FakeLocation = {}) {
  const service: LocationService = {
    isServiceEnabled: vi.fn(async () => enabled),
    requestService: vi.fn(async () => enableAnswer),
    checkPermission: vi.fn(async () => {
      if (checkFails) throw new Error('plugin');
      return permission;
    }),
    requestPermission: vi.fn(async () => requestAnswer),
    getCurrentPosition: vi.fn(position),
  };
  return service;
}

/**
 * The fake service is put in before relocate first reads it. With controller false the holder
 * stays empty and its send returns false. The listener records changes from here on, so the
 * initial false is not in states.
 */
async function setup(location: LocationService, { controller = true } = {}) {
  const { container } = await mapContainer();
  overrideService(container, locationServiceProvider, location);
  const fake = fakeMapController();
  if (controller) container.read(mapProvider).initMapController(fake.controller);
  const gps = container.read(mapGpsProvider);
  const states: boolean[] = [];
  gps.addListener((_p, next) => states.push(next));
  return { container, fake, gps, states };
}

describe('MapGpsNotifier.relocate', () => {
  it('sends the position, longitude first, and stays locating until the page reports', async () => {
    const { fake, gps } = await setup(fakeLocation());
    await gps.relocate();
    expect(fake.statements).toEqual(['relocate(15.98,45.81, 11);']);
    expect(gps.state).toBe(true);
    fake.call('onGpsRelocateDone');
    expect(gps.state).toBe(false);
    // The count covers every pending fake timer, so the report must have cleared the safety timer
    // that was set once the statement had gone out.
    expect(vi.getTimerCount()).toBe(0);
  });

  // JavaScript prints the number 16 as "16", so the ".0" has to be added when the statement is
  // built; 15.98 needs no such help.
  it('writes whole degrees with ".0"', async () => {
    const { fake, gps } = await setup(
      fakeLocation({ position: async () => ({ latitude: 45, longitude: 16 }) }),
    );
    await gps.relocate();
    expect(fake.statements).toEqual(['relocate(16.0,45.0, 11);']);
  });

  // Two rows reject the reading yet expect different reasons: with the permission denied for ever
  // it counts as refused, with a time-out error as timeout. A fix lacking either coordinate is
  // treated as no fix.
  it.each<[string, FakeLocation, PositionFailure]>([
    ['the service off and not switched on', { enabled: false, enableAnswer: false }, 'off'],
    ['the permission denied and refused again', { permission: 'denied', requestAnswer: 'denied' }, 'refused'],
    [
      'denied for ever, so the reading fails',
      { permission: 'deniedForever', position: () => Promise.reject(new Error('denied')) },
      'refused',
    ],
    ['no latitude', { position: async () => ({ longitude: 15.98 }) }, 'unavailable'],
    ['no longitude', { position: async () => ({ latitude: 45.81 }) }, 'unavailable'],
    ['the reading timing out', { position: () => Promise.reject(new Error('Timeout expired')) }, 'timeout'],
    ['the permission check throwing', { checkFails: true }, 'unavailable'],
  ])('%s: sends nothing, says why, and the button turns back', async (_label, options, why) => {
    const { container, fake, gps, states } = await setup(fakeLocation(options));
    await gps.relocate();
    expect(fake.statements).toEqual([]);
    // One rise and one fall: the failure ended the request once and did not leave the button busy.
    expect(states).toEqual([true, false]);
    expect(container.read(snackbarProvider).state?.text).toBe(positionFailureText(why));
  });

  it('a reading that never comes ends after the position time-out with its message', async () => {
    const { container, gps, states } = await setup(fakeLocation({ position: () => new Promise(() => {}) }));
    // Not awaited yet: the reading never settles, so waiting here before the clock moves would
    // hang the test.
    const done = gps.relocate();
    // The async variant also runs promise steps between timers, which lets relocate get through
    // its checks and start the time limit while the clock advances.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await done;
    expect(states).toEqual([true, false]);
    expect(container.read(snackbarProvider).state?.text).toBe(positionFailureText('timeout'));
  });

  it('asks for a denied permission once and goes on when it is granted; asks to switch a service on', async () => {
    const location = fakeLocation({
      enabled: false,
      enableAnswer: true,
      permission: 'denied',
      requestAnswer: 'granted',
    });
    const { fake, gps } = await setup(location);
    await gps.relocate();
    expect(location.requestService).toHaveBeenCalledOnce();
    expect(location.requestPermission).toHaveBeenCalledOnce();
    expect(fake.statements).toEqual(['relocate(15.98,45.81, 11);']);
  });

  // The reading itself succeeds here. It is send returning false that ends the request, before the
  // safety timer is started.
  it('without a web view nothing can report: the button turns back at once', async () => {
    const { gps, states } = await setup(fakeLocation(), { controller: false });
    await gps.relocate();
    expect(states).toEqual([true, false]);
  });

  it('a page that never reports releases the button after the safety time', async () => {
    const { gps } = await setup(fakeLocation());
    await gps.relocate();
    // At 9,999 ms the button is still busy; the one millisecond below completes the 10,000 and
    // releases it.
    vi.advanceTimersByTime(GPS_REPORT_TIMEOUT_MS - 1);
    expect(gps.state).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gps.state).toBe(false);
  });

  it('ignores a second tap while locating', async () => {
    const reading = deferred<DevicePosition>();
    const location = fakeLocation({ position: () => reading.promise });
    const { fake, gps } = await setup(location);
    const first = gps.relocate();
    // This call returns at once because the state is already true, so awaiting it does not wait
    // for the open reading.
    await gps.relocate();
    reading.resolve({ latitude: 45.81, longitude: 15.98 });
    await first;
    expect(location.getCurrentPosition).toHaveBeenCalledOnce();
    expect(fake.statements).toHaveLength(1);
  });

  it('a page load ends the request; a reading that arrives after it sends nothing', async () => {
    const reading = deferred<DevicePosition>();
    const { container, fake, gps } = await setup(fakeLocation({ position: () => reading.promise }));
    const running = gps.relocate();
    await vi.waitFor(() => expect(gps.state).toBe(true));
    // Ending the request raises its number. When the reading resolves below, relocate finds that
    // its own number is old and returns before it sends anything.
    await container.read(mapProvider).onLoadStop();
    expect(gps.state).toBe(false);
    reading.resolve({ latitude: 45.81, longitude: 15.98 });
    await running;
    // Filtered because the page load sends a statement of its own, the one that starts the page.
    expect(fake.statements.filter((s) => s.startsWith('relocate'))).toEqual([]);
    expect(gps.state).toBe(false);
  });
});

describe('MapZoomNotifier', () => {
  it('sends the zoom statements and tracks no level', async () => {
    const { container, fake } = await setup(fakeLocation());
    const zoom = container.read(mapZoomProvider);
    zoom.zoomIn();
    zoom.zoomOut();
    expect(fake.statements).toEqual(['zoomIn()', 'zoomOut()']);
    expect(zoom.state).toBeUndefined();
  });
});
