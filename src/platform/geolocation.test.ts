/*
 * Checks the browser location service against a stubbed navigator that replays prepared readings.
 * The service under test is a lazy wrapper that picks its implementation and reads navigator when
 * a method is called, so the platform and the stub must be in place before that call. Both are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationService } from './geolocation';
import { platform } from './platform';

afterEach(() => {
  vi.unstubAllGlobals();
  platform.setForTests(undefined);
});

/**
 * The presence of coords decides between success and failure. The codes are the browser's own: 1
 * permission denied, 2 position unavailable, 3 timeout.
 */
type Answer = { coords: Partial<GeolocationCoordinates> } | { code: number };

/** A browser whose permission state and readings are given. */
function browser(state: PermissionState | 'throws', answers: Answer[]) {
  platform.setForTests('web');
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    // Readings are used up in order, one per call; an exhausted list fails with code 2, which is
    // not a refusal.
    const a = answers.shift() ?? { code: 2 };
    if ('coords' in a) ok(a as GeolocationPosition);
    else fail(a as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: async () => {
        // Thrown inside an async function, this becomes a rejected query, which checkPermission
        // catches and reads as "denied", so the app can still ask.
        if (state === 'throws') throw new Error('no Permissions API');
        return { state };
      },
    },
  });
  return { service: locationService(), getCurrentPosition };
}

describe('the browser location service', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ] as const)('permission state %s reads as %s', async (state, expected) => {
    expect(await browser(state, []).service.checkPermission()).toBe(expected);
  });

  it.each([
    ['an allowed reading', { coords: { latitude: 45.81, longitude: 15.98 } }, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
    ['an unavailable position after allowing', { code: 2 }, 'granted'],
  ] as const)('a permission request answered by %s is %s', async (_label, answer, expected) => {
    // Only code 1 counts as a refusal. Code 2 means the prompt was passed and just the position
    // failed, so the permission is granted.
    expect(await browser('prompt', [answer]).service.requestPermission()).toBe(expected);
  });

  it('gives the coordinates, leaves out one that is not a number, and rejects a failed reading', async () => {
    const { service } = browser('granted', [
      { coords: { latitude: 45.81, longitude: 15.98 } },
      { coords: { latitude: Number.NaN, longitude: 15.98 } },
      { code: 3 },
    ]);
    expect(await service.getCurrentPosition()).toEqual({ latitude: 45.81, longitude: 15.98 });
    // toEqual treats an undefined property and an absent one alike, so this holds for either form.
    expect(await service.getCurrentPosition()).toEqual({ latitude: undefined, longitude: 15.98 });
    await expect(service.getCurrentPosition()).rejects.toBeDefined();
  });

  it('without geolocation the service is off and cannot be switched on', async () => {
    platform.setForTests('web');
    vi.stubGlobal('navigator', {});
    expect(await locationService().isServiceEnabled()).toBe(false);
    expect(await locationService().requestService()).toBe(false);
  });
});
