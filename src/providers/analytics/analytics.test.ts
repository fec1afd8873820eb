/*
 * Checks that usage events are held back exactly when Huawei services answer as available on
 * Android, and that the availability holder publishes, repeats and resets its answer. The event
 * tests run both real notifiers in one container over a fake check and a fake SDK, while the
 * holder's own tests construct it directly. The platform is a global override, so each test sets
 * it before a notifier is created and it is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsSdk } from '../../platform/analytics';
import type { HmsAvailability } from '../../platform/hms_availability';
import { platform, type PlatformName } from '../../platform/platform';
import { ProviderContainer } from '../../state';
import { AnalyticsProvider, analyticsProvider } from './analytics_provider';
import { HmsAvailabilityNotifier, hmsAvailabilityProvider } from './hms_availability_notifier';

function fakeHms(answer: number | Error) {
  const hms: HmsAvailability & { calls: number } = {
    calls: 0,
    resultCode: async () => {
      // Counted before the answer, so a failing check counts too.
      hms.calls++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return hms;
}

function setup(p: PlatformName, hms: HmsAvailability) {
  // Must precede the container reads: the availability holder looks at the platform as soon as it
  // is constructed.
  platform.setForTests(p);
  const sent: string[] = [];
  const sdk: AnalyticsSdk = { logEvent: async (name) => void sent.push(name) };
  const container = new ProviderContainer()
    .override(hmsAvailabilityProvider, () => new HmsAvailabilityNotifier(hms))
    .override(analyticsProvider, (ref) => new AnalyticsProvider(ref, sdk));
  return { container, sent, analytics: container.read(analyticsProvider) };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the chain from check to
 * send is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  platform.setForTests(undefined);
  // Fake timers left on would keep settle from ever resolving in a later test.
  vi.useRealTimers();
});

describe('AnalyticsProvider.logEvent', () => {
  // The code matters on Android alone: 0 there blocks the event, while iOS and web send it despite
  // the same 0.
  it.each<[PlatformName, number, string[]]>([
    ['ios', 0, ['Lokacija_zagreb_maksimir']],
    ['web', 0, ['Lokacija_zagreb_maksimir']],
    ['android', 1, ['Lokacija_zagreb_maksimir']],
    ['android', 2, ['Lokacija_zagreb_maksimir']],
    ['android', 0, []],
  ])('on %s with HMS code %i sends %j', async (p, code, expected) => {
    const { analytics, sent } = setup(p, fakeHms(code));
    analytics.logEvent('Lokacija_zagreb_maksimir');
    await settle();
    expect(sent).toEqual(expected);
  });

  it('returns before the availability answer and sends nothing when the check fails', async () => {
    const { analytics, sent } = setup('android', fakeHms(new Error('HMS Core crashed')));
    analytics.logEvent('Ekran_myLocations');
    await settle();
    expect(sent).toEqual([]);
  });

  it('asks afresh for every event', async () => {
    const hms = fakeHms(1);
    const { container, analytics, sent } = setup('android', hms);
    // Creates the holder first, so the check its constructor makes falls into `before`. Otherwise
    // the difference would be three, not two.
    container.read(hmsAvailabilityProvider);
    await settle();
    const before = hms.calls;
    analytics.logEvent('Stanica_a');
    analytics.logEvent('Stanica_b');
    await settle();
    expect(hms.calls - before).toBe(2);
    // Sorted because each event waits for its own check and the sending order is not promised.
    expect(sent.sort()).toEqual(['Stanica_a', 'Stanica_b']);
  });
});

describe('HmsAvailabilityNotifier', () => {
  it.each<[PlatformName, number, boolean, number]>([
    ['android', 0, true, 1],
    ['android', 1, false, 1],
    ['android', 21, false, 1],
    ['ios', 0, false, 0],
    ['web', 0, false, 0],
  ])('on %s with code %i answers %s (asking HMS %i times)', async (p, code, available, calls) => {
    platform.setForTests(p);
    const hms = fakeHms(code);
    const notifier = new HmsAvailabilityNotifier(hms);
    // Off Android no await is reached, so the constructor has already published false; only
    // Android has an undecided phase.
    if (p === 'android') expect(notifier.state).toBeUndefined();
    await settle();
    expect(notifier.state).toBe(available);
    expect(await notifier.isAvailable()).toBe(available);
    // Twice the listed count: one check from the constructor and one from the explicit isAvailable
    // call.
    expect(hms.calls).toBe(calls * 2);
  });

  it('reset forgets the answer one second later and checks again', async () => {
    vi.useFakeTimers();
    platform.setForTests('android');
    const hms = fakeHms(0);
    const notifier = new HmsAvailabilityNotifier(hms);
    // Lets the constructor's check publish before the listener is added, so `seen` holds only what
    // reset causes.
    await vi.advanceTimersByTimeAsync(0);
    const seen: (boolean | undefined)[] = [];
    notifier.addListener((_, next) => seen.push(next));
    notifier.reset();
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([undefined, true]);
    expect(hms.calls).toBe(2);
  });

  it('a pending reset does nothing after disposal', async () => {
    vi.useFakeTimers();
    platform.setForTests('android');
    const hms = fakeHms(0);
    const notifier = new HmsAvailabilityNotifier(hms);
    notifier.reset();
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    // The single call is the constructor's; dispose cleared the timer that would have made the
    // second.
    expect(hms.calls).toBe(1);
  });
});
