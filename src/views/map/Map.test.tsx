// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { mapControllerProvider } from '../../providers/map/map_controller';
import { appLifecycleProvider } from '../../providers/services';
import { overrideService, ProviderContainer } from '../../state';
import { Map } from './Map';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * Stands in for the app's lifecycle: resume() plays a return to the app, and the exposed set shows
 * how many listeners are still subscribed.
 */
function fakeLifecycle() {
  const listeners = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { lifecycle, listeners, resume: () => listeners.forEach((l) => l()) };
}

beforeEach(async () => {
  // Only Date is faked, so advancing the time moves the clock the view reads while real timers and
  // promises keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  await installMemoryPreferences();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Map refresh on return', () => {
  it('refreshes only after more than 5 minutes away, then waits 5 minutes again; the listener goes with the view', () => {
    const { lifecycle, listeners, resume } = fakeLifecycle();
    const container = overrideService(new ProviderContainer(), appLifecycleProvider, lifecycle);
    const view = renderWithApp(<Map />, { app: container });
    // Spied on after the render, so anything sent while mounting is not counted.
    const sent = vi.spyOn(container.read(mapControllerProvider), 'send');
    const after = (minutes: number) => {
      vi.advanceTimersByTime(minutes * 60_000);
      act(resume);
    };
    // The returns fall 4, 6, 10 and 11.5 minutes after mounting. The one at 4 sends nothing and
    // does not restart the wait, so 6 refreshes; 10 is only 4 minutes after that, and 11.5 is 5.5
    // minutes after it.
    after(4);
    expect(sent).not.toHaveBeenCalled();
    after(2);
    expect(sent.mock.calls).toEqual([["eventFire(document.getElementById('refresh'), 'click');"]]);
    after(4);
    expect(sent).toHaveBeenCalledTimes(1);
    after(1.5);
    expect(sent).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
