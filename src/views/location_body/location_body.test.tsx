// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../configuration/locator';
import { AstroMoon } from '../../models/astro_moon';
import { LocationModel } from '../../models/location_model';
import { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { ApiClient } from '../../network/api_client';
import { DecodeError } from '../../models/record';
import { HttpClientError } from '../../network/http_client_error';
import { themeProvider } from '../../providers/theme/theme_notifier';
import { ProviderContainer } from '../../state';
import { setImageHost } from '../n_image/use_bounded_image';
import { LocationBody } from './LocationBody';
import { LocationForecast } from './LocationForecast';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * The one place all tests here use. Providers are looked up by it, so the components under test
 * share a single forecast.
 */
const place = StationLocation.create({
  name: 'Zagreb',
  url: 'zagreb',
  lat: 45.81,
  lon: 15.98,
  alt: 122,
  timezone: 'Europe/Zagreb',
});

/**
 * A complete hourly step; `extra` replaces whole members, so passing `weather: {}` removes the
 * symbol and does not merge with the default one.
 */
const step = (datetime: string, extra: object = {}) => ({
  datetime,
  temp: 3,
  rh: 80,
  press: 1015,
  wspeed: 2,
  wdir: 90,
  weather: { '1h': { icon: '3n' } },
  precip: { '1h': 0.2 },
  ...extra,
});

/** Two days: the first with three steps (one on another day), the second with none. */
const forecast = LocationModel.fromJson({
  data: {
    daily: [
      {
        date: '2026-12-19',
        tmin: -1.5,
        tmax: 4.4,
        precip: 1.2,
        wspeed: 5,
        wdir: 45,
        icon: 3,
        astro: { sunrise: '07:33', sunset: '16:13' },
      },
      { date: '2026-12-20', tmin: 0, tmax: 2, wspeed: 1, wdir: 10, icon: 9 },
    ],
    detailed: [
      step('2026-12-19T07:00:00'),
      step('2026-12-19T13:00:00', { weather: { '6h': { icon: 9 } }, precip: { '1h': 8, '6h': 4.25 } }),
      step('2026-12-21T00:00:00'),
      step('2026-12-19T19:00:00', { weather: {}, rh: null, press: null }),
    ],
  },
  meta: { model: 'ECMWF' },
});

/**
 * Each answer is a function called once per request, which lets a test change the outcome between
 * the first load and a retry. Members left out answer with the forecast above, empty sun-and-moon
 * data and no webcams.
 */
type Answers = {
  location?: () => Promise<LocationModel>;
  astro?: () => Promise<AstroMoon>;
  cams?: () => Promise<WebcamData[]>;
};

/**
 * The requests made so far, in order. `fakeApi` starts a new list, so it has to run before `show`.
 */
let calls: string[];
function fakeApi(a: Answers) {
  calls = [];
  // Only these three requests are answered and logged; the cast lets the partial object stand in
  // for the whole client.
  locator.override(ApiClient, {
    // The comma expression logs the request before its answer is made, so a rejected request is
    // counted too.
    getLocation: () => (calls.push('location'), (a.location ?? (() => Promise.resolve(forecast)))()),
    getAstroMoon: () => (calls.push('astro'), (a.astro ?? (() => Promise.resolve(AstroMoon.fromJson({}))))()),
    getLocationWebcams: () => (calls.push('cams'), (a.cams ?? (() => Promise.resolve([])))()),
  } as unknown as ApiClient);
}

/**
 * Renders the whole body and returns once its pages have settled. The dark theme is set before
 * rendering, so the first frame already uses it.
 */
async function show(theme: 'light' | 'dark' = 'light') {
  const container = new ProviderContainer();
  if (theme === 'dark') await container.read(themeProvider).setTheme('dark');
  renderWithApp(<LocationBody place={place} />, { app: container });
  // The answer, the frame after which the hidden pages are built, and their own answers.
  await act(async () => {
    const sleep = () => new Promise((r) => setTimeout(r, 5));
    // Polls every 5 ms until all five panels have content, for at most 40 rounds or about 200 ms.
    // The limit matters when the forecast fails: the hidden pages are not built then, and the
    // condition would never be met.
    for (let i = 0; i < 40 && document.querySelectorAll('[role="tabpanel"] > *').length < 5; i++)
      await sleep();
    // One more pause for the answers to the requests that the newly built pages have just made.
    await sleep();
  });
  return container;
}

/**
 * Panels follow the order of `locationTabs`, so 2 is the webcams and 3 the astronomical data.
 * Hidden panels count as well, which lets tests look at a page without opening its tab.
 */
const pageAt = (i: number) => document.querySelectorAll<HTMLElement>('[role="tabpanel"]')[i];

beforeEach(async () => {
  await installMemoryPreferences();
  // Every webcam picture answers at once, unless a test says otherwise.
  setImageHost({
    fetch: () => Promise.resolve(new Response(new Uint8Array([1]))),
    createObjectURL: () => 'blob:cam',
    revokeObjectURL: () => {},
  });
});
// Runs after failed tests too, so a spied `clientWidth` cannot reach the next test even if its own
// restore was skipped.
afterEach(() => {
  setImageHost();
  vi.restoreAllMocks();
});

describe('LocationBody', () => {
  it('names its five tabs, starts on the forecast and builds every page once loaded', async () => {
    fakeApi({});
    await show();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Forecast',
      'Meteogram',
      'Webcams nearby',
      'Astronomical data',
      'Nearest stations',
    ]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    // The hidden pages already asked for their data.
    expect(calls.sort()).toEqual(['astro', 'cams', 'location']);
    // Opening a tab shows a page that is already built, so the log stays at three entries.
    fireEvent.click(tabs[3]);
    expect(screen.getByRole('tabpanel', { name: 'Astronomical data' })).toBeTruthy();
    expect(calls).toHaveLength(3);
    // Pulling down reloads the forecast only.
    const area = document.querySelector('.place-refresh')!;
    // A pull of 300 px, from 100 down to 400. The webcams were answered without a failure, so
    // `refresh` has nothing of theirs to reload.
    await act(async () => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(area, { touches: [] });
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(calls).toEqual(['astro', 'cams', 'location', 'location']);
  });

  it('builds only opened days: title items, sun row, hours of that day with their column rules', async () => {
    fakeApi({});
    await show();
    // No table exists before a tap, because closed days do not mount their hours.
    expect(document.querySelectorAll('table')).toHaveLength(0);
    const [first] = screen.getAllByTestId('day-row');
    const title = within(first).getByRole('button');
    // -1.5 rounds to -2, 4.4 to 4 and 1.2 to 1. The symbol, the wind arrow and the opening arrow
    // add no text between the items.
    expect(title.textContent).toBe('Sat\n19.12.-2°C4°C1 mm5 m/s');
    fireEvent.click(title);
    // 20 ms is well short of the 200 ms that DayRow waits before scrolling; closing the day at the
    // end of the test cancels that timer.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(title.getAttribute('aria-expanded')).toBe('true');
    expect(within(first).getByText(/Sunrise: 07:33h/)).toBeTruthy();
    // The first row is the heading, so it is cut off before the cells are compared.
    const rows = within(first)
      .getAllByRole('row')
      .slice(1)
      .map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent));
    // The step of the 21st is left out. At 13h there is only a six-hour symbol, so 4.25 is shown
    // as 4.3 and the one-hour 8 is ignored. At 19h there is no symbol at all, so the precipitation
    // stays empty although a one-hour 0.2 exists. Speed and compass share one cell, hence
    // "2\nm/sE".
    expect(rows).toEqual([
      ['7h', '', '3.0°C', '0.2\nmm', '2\nm/sE', '80%', '1015.0\nhPa'],
      ['13h', '', '3.0°C', '4.3\nmm', '2\nm/sE', '80%', '1015.0\nhPa'],
      ['19h', '', '3.0°C', '', '2\nm/sE', '', ''],
    ]);
    const symbols = [...first.querySelectorAll('tbody img.place-symbol')].map((i) => i.getAttribute('src'));
    // The last step has no symbol of its own and falls back to code "1".
    expect(symbols).toEqual([
      '/assets/icon/weather/3n.svg',
      '/assets/icon/weather/9.svg',
      '/assets/icon/weather/1.svg',
    ]);
    fireEvent.click(title);
    expect(first.querySelector('table')).toBeNull();
  });

  it('shows a day without steps with its sun row and table heading only, and the footer', async () => {
    fakeApi({});
    await show('dark');
    // The day of the 20th has neither precipitation nor sun times, and no step falls on it.
    const second = screen.getAllByTestId('day-row')[1];
    expect(within(second).getByRole('button').textContent).toContain('- mm');
    fireEvent.click(within(second).getByRole('button'));
    // The single row is the heading.
    expect(within(second).getAllByRole('row')).toHaveLength(1);
    // A missing sunrise becomes an empty string without the "h", which leaves the label and its
    // trailing space.
    expect(within(second).getByText('Sunrise:', { exact: false }).textContent).toBe(' Sunrise: ');
    // This is the symbol in the day's title, since there are no hours to carry one. The dark theme
    // takes it from the `white` folder.
    expect(second.querySelector('img.place-symbol')?.getAttribute('src')).toBe(
      '/assets/icon/weather/white/9.svg',
    );
    expect(screen.getByText('Model: ECMWF | Run: N/A')).toBeTruthy();
  });

  it('without a connection shows the no-connection view; Retry loads the forecast', async () => {
    // Used up in order: the first request is refused and the retry succeeds. A third request would
    // find no function to call and fail the test.
    const answers = [
      () => Promise.reject(new HttpClientError('connection', 'refused')),
      () => Promise.resolve(forecast),
    ];
    fakeApi({ location: () => answers.shift()!() });
    await show();
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    // The tab bar is there even though no forecast has arrived.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getAllByTestId('day-row')).toHaveLength(2);
  });
});

describe('Astro and Webcams tabs', () => {
  // Builds sun-and-moon data with the given number of phases, dated from the 20th on. The fourth
  // is named differently from the rest, so its row can be told apart.
  const astro = (moonillumination: number | null, phases: number) =>
    AstroMoon.fromJson({
      data: {
        sunrise: '2026-12-19T05:07:00',
        moonillumination,
        moonphases: Array.from({ length: phases }, (_, i) => ({
          phase: i,
          name: i === 3 ? 'Waxing' : 'Full moon',
          datetime: `2026-12-2${i}T10:00:00`,
        })),
      },
    });

  // The value is a fraction written as a percentage with two decimals, so 0.123 reads 12.30%; null
  // counts as zero.
  it.each<[number | null, string]>([
    [0.5, '50.00%'],
    [0.123, '12.30%'],
    [null, '0.00%'],
  ])('illumination %s shows %s', async (value, text) => {
    fakeApi({ astro: () => Promise.resolve(astro(value, 4)) });
    await show();
    const panel = pageAt(3);
    expect(within(panel).getByText(text)).toBeTruthy();
    expect(within(panel).getByText('05:07h')).toBeTruthy();
    const phases = panel.querySelectorAll('.place-astro__phase');
    // "Full moon" is written as "Full Moon", while the phase named "Waxing" shows its date alone.
    expect([...phases].map((p) => p.textContent)).toEqual([
      '20.12.Full Moon',
      '21.12.Full Moon',
      '22.12.Full Moon',
      '23.12.',
    ]);
  });

  it('shows the no-phases text instead of rows it cannot fill', async () => {
    // Three phases are one short of the four rows shown in the test above, so no row is drawn.
    fakeApi({ astro: () => Promise.resolve(astro(0.5, 3)) });
    await show();
    const panel = pageAt(3);
    expect(within(panel).getByText('There is no Moon phases data')).toBeTruthy();
    expect(panel.querySelectorAll('.place-astro__phase')).toHaveLength(0);
  });

  it('sizes the carousel by the tallest image as drawn plus 20 and leaves an entry without image empty', async () => {
    // jsdom lays nothing out: the carousel is given the width of a 390 px screen.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    fakeApi({
      cams: () =>
        Promise.resolve([
          { title: 'A', image: 'http://x/a.webp', width: 640, height: 480 },
          { title: 'B', width: 720, height: 1280 },
          { title: 'C', image: 'http://x/c.webp', width: 1024, height: 576 },
        ]),
    });
    await show();
    // At the same 304 px width, C is 304 × 576 / 1024 = 171 high, so A's 228 decides and 20 is
    // added. B's stated size would make it the tallest by far, but it has no picture.
    const panel = pageAt(2);
    // 640 × 480 drawn 304 wide is 228 high; the entry without a picture does not count.
    expect((panel.querySelector('.place-cams') as HTMLElement).style.minHeight).toBe('248px');
    width.mockRestore();
    const slides = panel.querySelectorAll('.place-cams__slide');
    // B keeps its slide, so the count matches the list, but not even its title is shown.
    expect([...slides].map((s) => s.textContent)).toEqual(['A', '', 'C']);
  });

  it('a webcam image that fails shows Retry in its card; pull-to-refresh asks again for it alone, under a new cache key', async () => {
    // C's host fails until the refresh; A's answers at once.
    let cFails = true;
    const asked: string[] = [];
    setImageHost({
      fetch: (address) => {
        asked.push(address);
        // Matches by prefix because the repeated request carries an added query.
        const fails = address.startsWith('http://x/c.webp') && cFails;
        return Promise.resolve(
          new Response(fails ? 'no' : new Uint8Array([1, 2]), { status: fails ? 500 : 200 }),
        );
      },
      // The blob address contains the number of requests so far, so a picture fetched again would
      // get a different `src`. The last check uses this to prove that A was left alone.
      createObjectURL: () => `blob:${asked.length}`,
      revokeObjectURL: () => {},
    });
    fakeApi({
      cams: () =>
        Promise.resolve([
          { title: 'A', image: 'http://x/a.webp?t=5', width: 640, height: 480 },
          { title: 'C', image: 'http://x/c.webp', width: 1024, height: 576 },
        ]),
    });
    await show();
    const [a, c] = pageAt(2).querySelectorAll('.place-cams__slide');
    expect(a.querySelector('img')).not.toBeNull();
    expect(c.querySelector('img')).toBeNull();
    expect(c.querySelector('.n-no-internet__retry')).not.toBeNull();
    expect(c.textContent).toContain('C');
    expect(asked).toEqual(['http://x/a.webp?t=5', 'http://x/c.webp']);
    const aShown = a.querySelector('img')?.getAttribute('src');

    cFails = false;
    await act(async () => {
      // The pull happens on the forecast page while the webcams page is hidden; it still reaches
      // the images, since the refresh belongs to the whole body.
      const page = pageAt(0).firstElementChild!;
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(page, { touches: [] });
      await new Promise((r) => setTimeout(r, 10));
    });
    // The first two entries are the initial loads. The only new one is C's, with the round number
    // added to its address.
    expect(asked.slice(2)).toEqual(['http://x/c.webp?r=1']);
    expect(calls.filter((k) => k === 'location')).toHaveLength(2);
    expect(c.querySelector('img')).not.toBeNull();
    expect(c.querySelector('.n-no-internet__retry')).toBeNull();
    expect(a.querySelector('img')?.getAttribute('src')).toBe(aShown);
  });

  it('a failed webcam or sun-and-moon request shows the calm line with Retry under the title, and Retry asks again', async () => {
    let camFails = true;
    fakeApi({
      cams: () => (camFails ? Promise.reject(new HttpClientError('connection', 'x')) : Promise.resolve([])),
      // A different kind of failure from the webcams' refused connection; both have to end in the
      // same line with Retry.
      astro: () => Promise.reject(new DecodeError('bad', '')),
    });
    await show();
    for (const i of [2, 3]) {
      const status = pageAt(i).querySelector('[role="status"]');
      expect(status?.textContent).toContain('Retry');
    }
    camFails = false;
    // Counted relative to this point, so the check holds however many requests came before.
    const before = calls.filter((c) => c === 'cams').length;
    await act(async () => {
      // Clicks the webcams page's own Retry; the sun-and-moon request goes on failing.
      (pageAt(2).querySelector('.n-no-internet__retry') as HTMLButtonElement).click();
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(calls.filter((c) => c === 'cams').length).toBe(before + 1);
    expect(pageAt(2).querySelector('[role="status"]')).toBeNull();
    // Once answered, an empty list is a blank carousel 20 high.
    expect((pageAt(2).querySelector('.place-cams') as HTMLElement).style.minHeight).toBe('20px');
  });
});

describe('Now block', () => {
  it('asks for the nearest stations once the forecast has painted, not in the render a tap starts', async () => {
    // In seconds, like the steps' `ts`. The current step began 600 s ago and the next starts in
    // 3000 s, one hour apart, so the test works whatever the date, although the `datetime` texts
    // are fixed.
    const now = Math.floor(Date.now() / 1000);
    const current = LocationModel.fromJson({
      data: {
        daily: [{ date: '2026-12-19', tmin: 1, tmax: 4, wspeed: 2, wdir: 90, icon: 3 }],
        detailed: [
          { ...step('2026-12-19T13:00:00'), ts: now - 600 },
          { ...step('2026-12-19T14:00:00'), ts: now + 3000 },
        ],
      },
      meta: { model: 'ECMWF' },
    });
    const asked: string[] = [];
    // Replaces the client without `fakeApi`, because here the request for stations has to be
    // answered and logged.
    locator.override(ApiClient, {
      getLocation: () => (asked.push('location'), Promise.resolve(current)),
      getNearestStations: () => (asked.push('stations'), Promise.resolve({ data: [] })),
    } as unknown as ApiClient);
    // Renders the forecast tab alone, so the stations page cannot be the one that asks.
    renderWithApp(<LocationForecast place={place} />, { app: new ProviderContainer() });
    await act(async () => {
      // Lets only resolved promises run, with no timer or frame in between. The forecast gets in
      // and is drawn, but the callback that waits for the next paint has not had its turn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('now-block').textContent).toContain('3.0°C');
    expect(asked).toEqual(['location']);
    await act(async () => {
      // Long enough for a frame to pass, after which the block mounts its station half and the
      // request goes out.
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(asked).toEqual(['location', 'stations']);
  });
});
