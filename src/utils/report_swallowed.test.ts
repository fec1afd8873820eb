/*
 * Checks that `reportSwallowed` warns with place and error in development and not at all in a
 * release, passing the flag explicitly so the result does not depend on the settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportSwallowed } from './report_swallowed';

afterEach(() => vi.restoreAllMocks());

describe('reportSwallowed', () => {
  it.each([
    ['a development build logs where and what', true, 1],
    ['a release stays silent', false, 0],
  ])('%s', (_case, development, logged) => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('store unreadable');
    reportSwallowed('ThemeNotifier.restore', error, development);
    expect(warn).toHaveBeenCalledTimes(logged);
    if (logged) expect(warn).toHaveBeenCalledWith('[swallowed] ThemeNotifier.restore:', error);
  });
});
