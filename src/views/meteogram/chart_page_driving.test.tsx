// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import type { PreferencesStore } from '../../platform/preferences';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { mapControllerProvider } from '../../providers/map/map_controller';
import { fakeMapController } from '../../providers/map/map_test_support';
import { MeteogramState, meteogramProvider } from '../../providers/meteogram/meteogram_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { themeProvider } from '../../providers/theme/theme_notifier';
import {
  WeatherHistoryState,
  weatherHistoryProvider,
} from '../../providers/weather_history/weather_history_notifier';
import { ProviderContainer } from '../../state';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';
import type { EmbeddedWebViewProps } from '../n_embedded_web_view/EmbeddedWebView';
import { StationWeatherHistory } from '../weather_history/StationWeatherHistory';
import { Meteogram } from './Meteogram';

// Each frame the views build gets a fake controller that records statements and can call the
// page's handlers, so the views' driving of the pages is seen without a browser.
type Frame = ReturnType<typeof fakeMapController> & { testId?: string; loadStop: () => void };
/**
 * Filled in the order of mounting. A replaced frame's entry stays and the new frame's is appended,
 * so a test can still make calls from a frame that has left the screen.
 */
const built: Frame[] = [];

// Vitest hoists this call above the imports, so both views under test get the fake component. The
// factory can still name built and fakeMapController, because they are read only when a frame
// mounts.
vi.mock('../n_embedded_web_view/EmbeddedWebView', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    // A layout effect runs within the commit, so by the time show returns the frame is in built
    // and its onCreated has been called.
    useLayoutEffect(() => {
      const fake = fakeMapController();
      // The effect keeps the props of the first render, so loadStop calls the onLoadStop that was
      // passed when the frame was mounted.
      built.push({ ...fake, testId: props.testId, loadStop: () => props.onLoadStop?.(fake.controller) });
      props.onCreated?.(fake.controller);
      // Once per frame, as the real view does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <iframe data-testid={props.testId} title={props.title} />;
  },
}));

const place = StationLocation.create({ name: 'Zagreb', url: 'zagreb', lat: 45.81, lon: 15.98, alt: 122 });
const station = StationLocation.create({
  name: 'Zagreb - Grič',
  url: 'zagreb-gric',
  type: 'station',
  lat: 45.81,
  lon: 15.97,
});

/**
 * Set by show, so that a test can check what was written to the preferences.
 */
let prefs: PreferencesStore;
/**
 * The order matters: preferences are installed before a provider is read, and the stored unit and
 * the language are settled before the render. The first frame is then built from final values, and
 * built[0] is the frame the test means.
 */
async function show(ui: (c: ProviderContainer) => React.ReactNode, initial: Record<string, string> = {}) {
  prefs = await installMemoryPreferences({ language: 'en', ...initial }, { shared: true });
  const container = new ProviderContainer();
  await container.read(speedUnitProvider).ready;
  await container.read(localeProvider).changeLanguage('en');
  renderWithApp(ui(container), { app: container });
  return container;
}

beforeEach(() => {
  // Emptied in place, since the mocked component pushes to this same array.
  built.length = 0;
  // jsdom does no layout and reports 0 here. Without a size the meteogram builds no frame, and the
  // tests would have nothing to drive.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 600);
});
afterEach(() => vi.restoreAllMocks());

describe('the meteogram view drives its page', () => {
  it('loading on a new frame, "locationforecast();" after each load, drawn at "loadDone"; no empty handlers', async () => {
    const container = await show(() => <Meteogram place={place} />);
    const holder = container.read(meteogramProvider(place));
    const [frame] = built;
    // The match is exact, so a handler registered beyond loadDone fails the test.
    expect(frame.order).toEqual(['loadDone']);
    expect(holder.state).toBe(MeteogramState.loading);
    act(() => frame.loadStop());
    expect(frame.statements).toEqual(['locationforecast();']);
    act(() => void frame.call('loadDone'));
    expect(holder.state).toBe(MeteogramState.loaded);
    // Still one statement: at the starting period of 2 days, loadDone has nothing to add.
    expect(frame.statements).toEqual(['locationforecast();']);
  });

  it('sends period changes; a new frame at 10 days gets them again after "loadDone"; the old frame is deaf', async () => {
    const container = await show(() => <Meteogram place={place} />);
    const [first] = built;
    fireEvent.click(screen.getByRole('button', { name: '10 days' }));
    fireEvent.click(screen.getByRole('button', { name: '2 days' }));
    fireEvent.click(screen.getByRole('button', { name: '10 days' }));
    // No loadDone has been called yet, so this also shows that period changes are sent without
    // waiting for it.
    expect(first.statements).toEqual(['on10daysClick();', 'on2daysClick();', 'on10daysClick();']);
    // The theme is part of the page's name, so the view key is renewed and a second frame mounts.
    await act(() => container.read(themeProvider).setTheme('dark'));
    expect(built).toHaveLength(2);
    const second = built[1];
    act(() => void second.call('loadDone'));
    expect(second.statements).toEqual(['on10daysClick();']);
    // The period is still 10, so a late call from the replaced frame would send one more statement
    // if its handler were still heard. Both counts must stay as they were.
    act(() => void first.call('loadDone'));
    expect(first.statements).toHaveLength(3);
    expect(second.statements).toHaveLength(1);
  });

  it('the place and the station each keep their own page and period', async () => {
    await show(() => (
      <>
        <div data-testid="place">
          <Meteogram place={place} />
        </div>
        <div data-testid="station">
          <Meteogram place={station} />
        </div>
      </>
    ));
    expect(built).toHaveLength(2);
    // Layout effects of siblings run in tree order, so the place's frame is the first entry.
    const [placeFrame, stationFrame] = built;
    // Both meteograms have buttons of the same names, so each query is limited to its own wrapper.
    const stationView = within(screen.getByTestId('station'));
    fireEvent.click(stationView.getByRole('button', { name: '10 days' }));
    expect(stationFrame.statements).toEqual(['on10daysClick();']);
    expect(placeFrame.statements).toEqual([]);
    expect(
      within(screen.getByTestId('place'))
        .getByRole('button', { name: '2 days' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // The place is still at 2 days, so its loadDone sends nothing although the station is at 10.
    act(() => void placeFrame.call('loadDone'));
    expect(placeFrame.statements).toEqual([]);
  });
});

describe('the history view drives its page', () => {
  it('loading on a new frame, loaded at "loadDone"; periods reach the page, and a fresh page gets the chosen one', async () => {
    const container = await show(() => <StationWeatherHistory place={station} />);
    const holder = container.read(weatherHistoryProvider('zagreb-gric'));
    const [first] = built;
    // This page has a second handler, for a unit chosen inside the page. The order of registration
    // is checked along with the names.
    expect(first.order).toEqual(['onWindUnitChange', 'loadDone']);
    expect(holder.state).toBe(WeatherHistoryState.loading);
    act(() => first.loadStop());
    act(() => void first.call('loadDone'));
    expect(holder.state).toBe(WeatherHistoryState.loaded);
    // Unlike the meteogram, this page gets no statement at load stop, and at the starting period
    // loadDone sends none either.
    expect(first.statements).toEqual([]);
    for (const name of ['3 days', '30 days hourly', '30 days daily'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(first.statements).toEqual([
      "onFilterClick('3days')",
      "onFilterClick('30PerHour')",
      "onFilterClick('30PerDays')",
    ]);
    await act(() => container.read(localeProvider).changeLanguage('hr'));
    const second = built[1];
    act(() => void second.call('loadDone'));
    // Only the last choice is sent to the new page, not all three clicks.
    expect(second.statements).toEqual(["onFilterClick('30PerDays')"]);
  });

  it('a unit chosen in the page is stored, reaches the map and comes back; an unknown code changes nothing', async () => {
    const container = await show(() => <StationWeatherHistory place={station} />, {
      [PrefKeys.speedUnit]: 'km/h',
    });
    const map = fakeMapController();
    // No map is rendered here, so a fake controller is set by hand to record what the unit change
    // sends to the map.
    container.read(mapControllerProvider).set(map.controller);
    const [page] = built;
    const unit = container.read(speedUnitProvider);
    // Neither call carries a code the app knows. The zero timeout lets pending promises finish, so
    // a late change of the unit would still be caught by the checks below.
    await act(async () => {
      page.call('onWindUnitChange', 'mph');
      page.call('onWindUnitChange', undefined);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(unit.state).toBe('km/h');
    expect(map.statements).toEqual([]);
    await act(async () => {
      page.call('onWindUnitChange', 'kt');
      // The page's code "kt" becomes the app's "cvUnit". The change is not finished when the call
      // returns, so the test waits for the state.
      await vi.waitFor(() => expect(unit.state).toBe('cvUnit'));
    });
    expect(prefs.getString(PrefKeys.speedUnit)).toBe('cvUnit');
    expect(map.statements).toContain("changeWindUnit('cvUnit')");
    // The page gets its own code back, "kt", while the preferences and the map above get "cvUnit".
    // This list must match exactly, whereas the map may receive other statements as well.
    expect(page.statements).toEqual(["setWindUnit('kt')"]);
  });
});
