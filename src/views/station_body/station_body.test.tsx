// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../configuration/locator';
import { AstroMoon } from '../../models/astro_moon';
import { NearestStationsResponse } from '../../models/nearest_stations_response';
import { StationLocation } from '../../models/station_location';
import { StationModel } from '../../models/station_model';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { overlayProvider } from '../../providers/overlay/overlay_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { ProviderContainer } from '../../state';
import { UiUtils } from '../shared/ui_utils';
import { StationBody } from './StationBody';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * The nearest-stations test sends an entry with this same name and url but other coordinates (43,
 * 16), and expects it to be left out of the list.
 */
const hvar = StationLocation.create({ name: 'Hvar', url: 'hvar', lat: 43.17, lon: 16.44, type: 'station' });

/**
 * The `station` flags choose the rows and `last` holds the values. `last` is spread after the
 * default time, so a test that passes its own `datetime` replaces 13:50.
 */
const reading = (station: object, last: object) =>
  StationModel.fromJson({ data: { station, last: { datetime: '2026-12-19 13:50:00', ...last } } });

/**
 * A new log is assigned by each fakeApi call, so counts never carry over from an earlier test.
 */
let calls: string[];
/**
 * Each getStation call takes the next answer off `station`, so a test must queue one for every
 * load it causes; a load beyond the queue throws. Answers are functions so that a rejecting
 * promise is created only when it is asked for, not before anything can handle it. Without
 * `nearest` the list request gets an empty response.
 */
function fakeApi(
  station: Array<() => Promise<StationModel>>,
  nearest?: () => Promise<NearestStationsResponse>,
) {
  calls = [];
  // The fake has only these four methods, hence the double cast; calling another one fails as not
  // a function.
  locator.override(ApiClient, {
    // The comma operator logs the call before the answer is produced, so a load that rejects is
    // counted too.
    getStation: () => (calls.push('station'), station.shift()!()),
    getNearestStations: () => (
      calls.push('nearest'),
      (nearest ?? (async () => NearestStationsResponse.fromJson({})))()
    ),
    getAstroMoon: () => (calls.push('astro'), Promise.resolve(AstroMoon.fromJson({}))),
    getLocationWebcams: () => (calls.push('cams'), Promise.resolve([])),
  } as unknown as ApiClient);
}

/**
 * Needs fakeApi to have run first. It hands back the container so that a test can read provider
 * states next to the rendered page.
 */
async function show() {
  const container = new ProviderContainer();
  renderWithApp(<StationBody station={hvar} />, { app: container });
  await settle();
  return container;
}

/**
 * Waits for the lazily appearing pages by counting the direct children of all tab panels, seven
 * when every page is built.
 */
const settle = () =>
  act(async () => {
    const sleep = () => new Promise((r) => setTimeout(r, 5));
    // At most 100 rounds of 5 ms. Running out raises no error, so a screen that shows a failure
    // instead of seven pages still reaches its assertions.
    for (let i = 0; i < 100 && document.querySelectorAll('[role="tabpanel"] > *').length < 7; i++)
      await sleep();
    // One more pause lets updates that follow the last page land inside act.
    await sleep();
  });

/** The current-data tab as lines: a divider is "--", a row its label and value. */
const currentLines = () =>
  [...document.querySelectorAll('[data-testid="station-current-data"] .station-current__rows > *')].map(
    (el) =>
      el.tagName === 'HR' ? '--' : [...el.children].map((c) => c.textContent).join('|') || el.textContent,
  );

// Awaited before rendering; the tests expect English texts and m/s without choosing either.
beforeEach(async () => {
  await installMemoryPreferences();
});
// The spies sit on the shared UiUtils object, so a replaced showStation would otherwise stay
// replaced in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('StationBody', () => {
  it('names its seven tabs by their pages, starts on current data and builds every page once loaded', async () => {
    // The second answer differs, 72 instead of 71, so the later assertion proves that the
    // refreshed reading reached the screen.
    fakeApi([async () => reading({ rh: 1 }, { rh: 71 }), async () => reading({ rh: 1 }, { rh: 72 })]);
    await show();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Current data',
      'Meteogram',
      'Statistics',
      'Weather history',
      'Webcams nearby',
      'Astronomical data',
      'Nearest stations',
    ]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    // Sorted because the order in which the pages send their requests is not part of the
    // expectation.
    expect(calls.sort()).toEqual(['astro', 'cams', 'nearest', 'station']);
    // Only the humidity flag: the update row, a divider and the humidity row.
    expect(currentLines()).toEqual(['Data updated: 19.12.2026. 13:50h', '--', 'Relative humidity|71%']);
    // A refresh reloads the readings only.
    const area = document.querySelector('.place-refresh')!;
    // A pull of 300 pixels, from 100 down to 400, then release. The pause stays inside act so that
    // the reload is rendered before the assertions.
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(area, { touches: [] });
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(calls.sort()).toEqual(['astro', 'cams', 'nearest', 'station', 'station']);
    expect(currentLines()).toContain('Relative humidity|72%');
  });

  it('shows the temperature row without a divider above, trends with their text alternative', async () => {
    // A trend of -0.6 lies below -0.5 and its text has a minus, so it is falling; 0.4 lies within
    // -0.5 to 0.5 and is steady. Solar has its flag but no value, which gives the "-" row.
    fakeApi([
      async () =>
        reading({ temp: 1, press: 1, solar: 1 }, { temp: 4, temp1: -0.6, press: 1010, press3: 0.4 }),
    ]);
    await show();
    const lines = currentLines();
    // Value and trend share one child element of the row, so their texts join without the "|". The
    // labels end in a no-break space, which an ordinary space would not match.
    expect(lines).toEqual([
      'Data updated: 19.12.2026. 13:50h',
      'Temperature\u00a0|4.0°C-0.6 °C/1h',
      '--',
      'Pressure\u00a0|1010.0 hPa0.4 hPa/3h',
      '--',
      'Solar radiation|-',
    ]);
    expect(screen.getByRole('img', { name: 'falling' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'steady' })).toBeTruthy();
  });

  it('a wind value opens the unit selector; choosing km/h re-renders the wind rows', async () => {
    fakeApi([async () => reading({ wavg: 1, wgust: 1 }, { wavg: 5, wgust: 10 })]);
    const container = await show();
    // A spy without its own implementation still calls the real method, so the overlay does open
    // while the arguments are recorded.
    const selector = vi.spyOn(UiUtils, 'onWindSpeedUnitSelector');
    fireEvent.click(screen.getByRole('button', { name: /^5\.0 m\/s/ }));
    expect(selector).toHaveBeenCalledWith(container, 'm/s', expect.any(Function));
    expect(container.read(overlayProvider).state).not.toEqual([]);
    // The choice is made through the callback recorded as the third argument, not by a click
    // inside the overlay.
    await act(async () => {
      const choose = selector.mock.calls[0][2];
      choose('km/h');
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(container.read(speedUnitProvider).state).toBe('km/h');
    // The readings stay in m/s and only the display converts: 5 × 3.6 = 18.0 and 10 × 3.6 = 36.0.
    expect(currentLines()).toEqual([
      'Data updated: 19.12.2026. 13:50h',
      '--',
      'Wind speed|18.0 km/h',
      '--',
      'Wind gust|36.0 km/h',
    ]);
  });

  // Each case names the text that must appear and the one that must not. Of these three only the
  // 503 gets the station text; a 500 reads like a lost connection.
  it.each<[string, HttpClientError, string, string]>([
    [
      'a station that is not sending (503)',
      new HttpClientError('badResponse', '503', 503),
      'The station is not sending data right now.',
      'No internet connection!',
    ],
    [
      'no connection',
      new HttpClientError('connection', 'refused'),
      'No internet connection!',
      'The station is not sending data right now.',
    ],
    [
      'another error status',
      new HttpClientError('badResponse', '500', 500),
      'No internet connection!',
      'The station is not sending data right now.',
    ],
  ])(
    '%s shows its own failure text with the tab bar; Retry loads the readings',
    async (_l, error, text, not) => {
      // The first load fails and the one started by Retry succeeds.
      fakeApi([() => Promise.reject(error), async () => reading({ rh: 1 }, { rh: 50 })]);
      await show();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(not)).toBeNull();
      // Index 6 is the last tab, Nearest stations, chosen while the failure text stands in place
      // of the pages.
      fireEvent.click(screen.getAllByRole('tab')[6]);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      });
      await settle();
      // The chosen tab stays chosen for when the pages return.
      expect(screen.getAllByRole('tab')[6].getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('tabpanel', { name: 'Nearest stations' }).hidden).toBe(false);
    },
  );

  it('lists the nearest stations; a failed list offers Retry; a tap opens the station', async () => {
    // Latitude and distance grow with the index: Hvar 43 and 0, Split 44 and 10, Makarska 45 and
    // 20, Far 46 and 30.
    const entries = NearestStationsResponse.fromJson({
      data: ['Hvar', 'Split', 'Makarska', 'Far'].map((name, i) => ({
        name,
        url: name.toLowerCase(),
        lat: 43 + i,
        lon: 16,
        timezone: 'Europe/Zagreb',
        distance: i * 10,
      })),
    });
    // The first list request fails and the second succeeds, while the station's own reading loads
    // normally, so the failure stays within this one page.
    const nearest = [() => Promise.reject(new HttpClientError('connection', 'x')), async () => entries];
    fakeApi([async () => reading({}, {})], () => nearest.shift()!());
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Nearest stations' }));
    const page = screen.getByRole('tabpanel', { name: 'Nearest stations' });
    expect(within(page).getByText('No internet connection!')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Retry' }));
      await new Promise((r) => setTimeout(r, 5));
    });
    const items = within(page).getAllByRole('listitem');
    // The station itself is left out; the others stay, the farthest too.
    expect(items.map((li) => li.querySelector('.nearest-entry__name')?.textContent)).toEqual([
      'Split',
      'Makarska',
      'Far',
    ]);
    // Replaced by a resolved promise so that the tap opens nothing and only its arguments are
    // examined.
    const open = vi.spyOn(UiUtils, 'showStation').mockResolvedValue(undefined);
    fireEvent.click(within(items[0]).getByRole('button'));
    // Split has index 1 in the answer, hence latitude 43 + 1 = 44. The distance belongs to the
    // list entry and is not part of the location passed on.
    expect(open.mock.calls[0][1]).toEqual(
      StationLocation.create({ name: 'Split', url: 'split', lat: 44, lon: 16, timezone: 'Europe/Zagreb' }),
    );
  });
});
