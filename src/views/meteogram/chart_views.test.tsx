// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { themeProvider } from '../../providers/theme/theme_notifier';
import { ProviderContainer } from '../../state';
import { AppSharedPreference } from '../../utils/app_shared_preferences';
import { StationWeatherHistory } from '../weather_history/StationWeatherHistory';
import { Meteogram } from './Meteogram';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * These values return in the expected query below, where the slash of the timezone is written as
 * %2F.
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
 * Of these fields only the url appears in the history page's address, next to the speed unit.
 */
const station = StationLocation.create({
  name: 'Split',
  url: 'split-centar',
  type: 'station',
  lat: 43.5,
  lon: 16.44,
  timezone: 'Europe/Zagreb',
});

/**
 * The mocked getters read this at each call, so a test has to set it before show for the first
 * measurement to see it.
 */
let size = { width: 390, height: 600 };

/**
 * Preferences come first, then the helper that reads them, then the providers. The language is
 * changed before the render, so the first frame is already built in it and no frame of another
 * language comes before.
 */
async function show(view: 'meteogram' | 'history', lang = 'en') {
  await installMemoryPreferences();
  await AppSharedPreference.init();
  const container = new ProviderContainer();
  await container.read(speedUnitProvider).ready;
  await container.read(localeProvider).changeLanguage(lang);
  renderWithApp(
    view === 'meteogram' ? <Meteogram place={place} /> : <StationWeatherHistory place={station} />,
    { app: container },
  );
  return container;
}

/**
 * The embedded view is not mocked in this file, so the checks look at the iframe elements it
 * really renders.
 */
const frames = () => [...document.querySelectorAll('iframe')];
/**
 * The src property gives the resolved absolute address, so no base is needed. With no frame on
 * screen this throws.
 */
const frameUrl = () => new URL(frames()[0].src);

beforeEach(() => {
  // Set again for each test, because some tests replace the size.
  size = { width: 390, height: 600 };
  // Mocked on the prototype, since the element to be measured does not exist until the render.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Meteogram', () => {
  it('builds one frame at the address of the language and theme, sized to the offered space', async () => {
    // A fractional height shows that the size goes into the address unrounded, as
    // windowHeight=512.5.
    size = { width: 390, height: 512.5 };
    await show('meteogram', 'hr');
    expect(frames()).toHaveLength(1);
    expect(frameUrl().pathname).toBe('/assets/tramova-web/location-meteogram-hr.htm');
    expect(frameUrl().search).toBe(
      '?windowWidth=390&windowHeight=512.5&lat=45.81&lon=15.98&alt=122&timezone=Europe%2FZagreb&speedUnit=ms',
    );
  });

  it('waits for space: a hidden tab builds no frame', async () => {
    // Without space useOfferedSize gives undefined and useViewKey is not ready, so there is no
    // address to load. The toggle stands outside that condition and still shows its starting
    // period.
    size = { width: 0, height: 0 };
    await show('meteogram');
    expect(frames()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '2 days' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a new theme or language makes a new frame; the period stays', async () => {
    const container = await show('meteogram');
    fireEvent.click(screen.getByRole('button', { name: '10 days' }));
    expect(screen.getByRole('button', { name: '10 days' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '2 days' }).getAttribute('aria-pressed')).toBe('false');
    // Kept for a comparison by identity: the count of frames is 1 before and after the change, so
    // it cannot show that the frame was replaced.
    const first = frames()[0];
    await act(() => container.read(themeProvider).setTheme('dark'));
    expect(frames()).toHaveLength(1);
    expect(frames()[0]).not.toBe(first);
    expect(frameUrl().pathname).toBe('/assets/tramova-web/location-meteogram-en-dark.htm');
    // The theme stays dark while the language changes, so the name must carry both: "-hr-dark".
    await act(() => container.read(localeProvider).changeLanguage('hr'));
    expect(frameUrl().pathname).toBe('/assets/tramova-web/location-meteogram-hr-dark.htm');
    // The choice has outlived two new frames because the provider holds it and not the page. Only
    // the button's label has changed language.
    expect(screen.getByRole('button', { name: '10 dana' }).getAttribute('aria-pressed')).toBe('true');
    // Anything else that rebuilds the view keeps the frame.
    const kept = frames()[0];
    // The click rebuilds the view, but the page's name is the same, so the key and with it the
    // iframe element stay.
    fireEvent.click(screen.getByRole('button', { name: '2 dana' }));
    expect(frames()[0]).toBe(kept);
  });
});

describe('StationWeatherHistory', () => {
  it('shows the title, five period buttons in a row and the page with the station and unit', async () => {
    await show('history');
    expect(screen.getByText('Weather history')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      '24 hours',
      '3 days',
      '7 days',
      '30 days hourly',
      '30 days daily',
    ]);
    // getAttribute returns text, hence the quoted values. The first period, 24 hours, is the
    // starting one.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Unlike the meteogram's address, this one has no window size.
    expect(frameUrl().pathname + frameUrl().search).toBe(
      '/assets/tramova-web/station-graphs-en.htm?url=split-centar&speedUnit=ms',
    );
  });

  it('a "…-centar" station reloads into Croatian and back into English', async () => {
    const container = await show('history', 'hr');
    expect(frameUrl().pathname).toBe('/assets/tramova-web/station-graphs-hr.htm');
    await act(() => container.read(localeProvider).changeLanguage('en'));
    expect(frameUrl().pathname).toBe('/assets/tramova-web/station-graphs-en.htm');
    // The dark theme adds "-dark" to the name; the light pages above have no suffix.
    await act(() => container.read(themeProvider).setTheme('dark'));
    expect(frameUrl().pathname).toBe('/assets/tramova-web/station-graphs-en-dark.htm');
  });

  it('"7 days" before the page exists changes the toggle only', async () => {
    await show('history');
    // Nothing here waits for the page to load or draw: the toggle shows the new period straight
    // after the click.
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    expect(screen.getByRole('button', { name: '7 days' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '24 hours' }).getAttribute('aria-pressed')).toBe('false');
  });
});
