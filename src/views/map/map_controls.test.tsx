// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { LocationService } from '../../platform/geolocation';
import { mapControllerProvider } from '../../providers/map/map_controller';
import { fakeMapController } from '../../providers/map/map_test_support';
import { appLifecycleProvider, locationServiceProvider } from '../../providers/services';
import { deferred } from '../../providers/test_api';
import { overrideService, ProviderContainer } from '../../state';
import { MapView } from './MapView';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

beforeEach(async () => {
  // Only Date is faked: advancing the timers moves the clock that the return refresh reads, while
  // real timers keep running for waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  await installMemoryPreferences({ selected_locale: 'en' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the whole map view over a fake lifecycle and, if given, a fake location service.
 * Overrides must be in the container before the render, since the map subscribes to resumes in an
 * effect on mount. The fake controller is set afterwards, and the tests read the statements it
 * collected.
 */
function mount(location?: Partial<LocationService>) {
  const resumes = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume(l) {
      resumes.add(l);
      return () => resumes.delete(l);
    },
  };
  let container = overrideService(new ProviderContainer(), appLifecycleProvider, lifecycle);
  // The cast lets a test supply just the methods its path calls.
  if (location) container = overrideService(container, locationServiceProvider, location as LocationService);
  renderWithApp(<MapView />, { app: container });
  const fake = fakeMapController();
  container.read(mapControllerProvider).set(fake.controller);
  // Running the listeners inside act applies the state updates they cause before the test goes on.
  return { fake, resume: () => act(() => resumes.forEach((l) => l())) };
}

/**
 * Written out in full instead of imported, so a change to the statement's text fails the test.
 */
const refresh = "eventFire(document.getElementById('refresh'), 'click');";

describe('map controls', () => {
  it('refresh sends the refresh statement and leaves the return-refresh clock alone', () => {
    const { fake, resume } = mount();
    // Four minutes here and two below make six, past the five-minute limit. Had the click
    // restarted the clock, only two minutes would have counted and the resume would have sent
    // nothing.
    vi.advanceTimersByTime(4 * 60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(fake.statements).toEqual([refresh]);
    vi.advanceTimersByTime(2 * 60_000);
    resume();
    // Six minutes after the view was made: the return refresh still comes.
    expect(fake.statements).toEqual([refresh, refresh]);
  });

  it('zoom buttons send one step each', () => {
    const { fake } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(fake.statements).toEqual(['zoomIn()', 'zoomOut()']);
  });

  it('the locate button turns red while locating and ignores taps until the request ends', async () => {
    // Stays pending until the test resolves it, which holds the button in its locating state for
    // the second tap.
    const reading = deferred<{ latitude?: number; longitude?: number }>();
    const getCurrentPosition = vi.fn(() => reading.promise);
    const { fake } = mount({
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      getCurrentPosition,
    });
    const locate = screen.getByRole('button', { name: 'Locate me' });
    fireEvent.click(locate);
    await vi.waitFor(() => expect(locate.className).toContain('n-gps-button--locating'));
    fireEvent.click(locate);
    await act(async () => reading.resolve({ latitude: 45.81 }));
    // One coordinate only: no statement, and the button is usable again.
    await vi.waitFor(() => expect(locate.className).not.toContain('n-gps-button--locating'));
    // Two taps, one request: the second fell within the first.
    expect(getCurrentPosition).toHaveBeenCalledOnce();
    expect(fake.statements).toEqual([]);
  });
});
