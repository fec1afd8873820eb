// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../state';
import { UiUtils } from '../shared/ui_utils';
import { TappableWindSpeedLabel } from './TappableWindSpeedLabel';
import { renderWithApp } from '../../testing/render_with_app';
import { installMemoryPreferences } from '../../testing/preferences';

/**
 * Hands back the container the view was rendered in, so a test can check that a tap passes on that
 * same one.
 */
function show(view: React.ReactNode) {
  const container = new ProviderContainer();
  renderWithApp(view, { app: container });
  return container;
}

// Runs before each test body, so the in-memory preferences are in place before a container is made
// or a label rendered.
beforeEach(async () => void (await installMemoryPreferences()));
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TappableWindSpeedLabel', () => {
  it.each<[string, number | undefined, string | undefined, number | undefined, string | null]>([
    ['no speed: "-" and no button', undefined, '2026-12-19 14:30:00', 0, null],
    ['a speed alone', 5, undefined, undefined, '5.0 m/s'],
    ['with a time of a day period', 5, '2026-12-19 14:30:00', 1, '5.0 m/s(14:30h)'],
    ['with a time of a month period', 5, '2026-12-19 14:30:00', 2, '5.0 m/s(19.12.)'],
    ['with an unreadable time', 5, 'later', 0, '5.0 m/s'],
  ])('%s', (_label, speed, time, period, text) => {
    // The same time reads "(14:30h)" with period 1 and "(19.12.)" with period 2. An unreadable
    // time drops only the bracket, while a missing speed drops the button even when a time is
    // given.
    show(<TappableWindSpeedLabel speed={speed} time={time} period={period} />);
    const button = screen.queryByRole('button');
    if (text === null) {
      expect(button).toBeNull();
      expect(screen.getByText('-')).toBeTruthy();
    } else expect(button?.textContent).toBe(text);
  });

  it('a tap opens the wind-unit selector on the current unit', () => {
    const selector = vi.spyOn(UiUtils, 'onWindSpeedUnitSelector').mockResolvedValue(undefined);
    const container = show(<TappableWindSpeedLabel speed={3} />);
    fireEvent.click(screen.getByRole('button'));
    expect(selector).toHaveBeenCalledWith(container, 'm/s', expect.any(Function));
  });
});
