/*
 * Drives the overlay toggles and the radar belief through a real provider container, with a fake
 * web view controller that records every statement in order. The setup function builds both and
 * can leave the controller out, which shows what changes when no statement can go out. Vitest's
 * fake clock stands in for the 500 ms guard that follows a toggle, so a test has to advance it
 * before a second toggle counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsProvider } from '../ads/ads_notifier';
import { absorbPointProvider } from './absorb_point_notifier';
import { mapControllerProvider } from './map_controller';
import { mapRadarProvider } from './map_radar_notifier';
import { fakeMapController, mapContainer } from './map_test_support';
import { MapTopBarOptionsKey as K, topOptionsProvider } from './top_options_notifier';

// Has to run before a toggle starts its timeout; a timer started on the real clock would not react
// to advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

async function setup({ controller = true } = {}) {
  const { container } = await mapContainer();
  const fake = fakeMapController();
  if (controller) container.read(mapControllerProvider).set(fake.controller);
  const top = container.read(topOptionsProvider);
  const names = () => top.state.topOptions.map((o) => o.name);
  /** A toggle after the guard has run out. */
  const toggle = (key: typeof K.radar, on: boolean) => {
    top.toggleOption(key, on);
    vi.advanceTimersByTime(500);
  };
  return { container, fake, top, names, toggle };
}

describe('TopOptionsNotifier.toggleOption', () => {
  it('sends the overlay statements, appends new overlays and keeps the place of one already on', async () => {
    const { fake, top, names, toggle } = await setup();
    // Restoring the list sends nothing, so the recorded statements below begin with the first
    // toggle.
    top.setActiveOptions(['Munje', 'Radar']);
    toggle(K.postaje, true);
    // Munje is already at index 0: its statement goes out again, but the list stays Munje, Radar,
    // Postaje until Radar is removed.
    toggle(K.munje, true);
    toggle(K.radar, false);
    expect(names()).toEqual(['Munje', 'Postaje']);
    expect(top.isStationsSelected).toBe(true);
    expect(fake.statements).toEqual([
      "addOverlay('Postaje');",
      "addOverlay('Munje');",
      "removeOverlay('Radar');",
    ]);
  });

  it('removing an overlay that is off sends the statement and keeps the same state', async () => {
    const { fake, top } = await setup();
    const before = top.state;
    top.toggleOption(K.vjetar, false);
    // Compares identity, not content: the notifier returns before it builds a new state.
    expect(top.state).toBe(before);
    expect(fake.statements).toEqual(["removeOverlay('Vjetar');"]);
  });

  it('drops a second toggle within 500 ms: one statement, one map click', async () => {
    const { container, fake, top, names } = await setup();
    top.toggleOption(K.postaje, true);
    // At 499 ms the guard still holds and Vjetar is dropped; the one remaining millisecond
    // releases it.
    vi.advanceTimersByTime(499);
    top.toggleOption(K.vjetar, true);
    expect(container.read(absorbPointProvider).state).toBe(true);
    vi.advanceTimersByTime(1);
    expect(container.read(absorbPointProvider).state).toBe(false);
    expect(names()).toEqual(['Postaje']);
    expect(fake.statements).toEqual(["addOverlay('Postaje');"]);
    // The dropped toggle returns before the click is counted, so two calls give one click.
    expect(container.read(adsProvider).state.map).toBe(1);
  });

  it('switching Precip off while the radar plays stops it first, then removes the overlay', async () => {
    const { container, fake, top, toggle } = await setup();
    toggle(K.radar, true);
    container.read(mapRadarProvider).toggle();
    top.toggleOption(K.radar, false);
    // Playing and stopping are the same click on the page, so the first playstop is the start and
    // the second the stop.
    expect(fake.statements).toEqual([
      "addOverlay('Radar');",
      "eventFire(document.getElementById('playstop'), 'click');",
      "eventFire(document.getElementById('playstop'), 'click');",
      "removeOverlay('Radar');",
    ]);
    expect(container.read(mapRadarProvider).isPlaying).toBe(false);
  });

  it('without a controller the list still changes', async () => {
    const { names, toggle } = await setup({ controller: false });
    toggle(K.vjetar, true);
    expect(names()).toEqual(['Vjetar']);
  });
});

describe('MapRadarNotifier', () => {
  it('flips its belief only when the play statement was sent', async () => {
    const { container } = await setup({ controller: false });
    const radar = container.read(mapRadarProvider);
    expect(radar.toggle()).toBe(false);
    expect(radar.isPlaying).toBe(false);
    // The notifier reads the controller at each toggle, so one set later is picked up.
    container.read(mapControllerProvider).set(fakeMapController().controller);
    expect(radar.toggle()).toBe(true);
    expect(radar.state.value).toEqual({ time: undefined, isPlaying: true });
  });

  it('keeps the playing flag through time reports and drops it when the page loads again', async () => {
    const { container } = await setup();
    const radar = container.read(mapRadarProvider);
    radar.setTime('14:20');
    expect(radar.state.value).toEqual({ time: '14:20', isPlaying: false });
    radar.toggle();
    radar.setTime('14:30');
    expect(radar.state.value).toEqual({ time: '14:30', isPlaying: true });
    radar.pageLoaded();
    expect(radar.state.value).toEqual({ time: '14:30', isPlaying: false });
  });
});
