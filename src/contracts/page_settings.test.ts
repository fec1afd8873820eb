/*
 * Compares by value the settings the pages and the app each read, so a default changed on one side
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings/settings';
import { pageSettings } from './page_settings';

describe('page settings', () => {
  it('are the app settings the embedded pages need', () => {
    expect(pageSettings).toEqual({
      apiBaseUrl: settings.apiBaseUrl,
      imageBaseUrl: settings.imageBaseUrl,
      mapTiles: settings.mapTiles,
    });
  });
});
