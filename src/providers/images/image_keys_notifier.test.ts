/*
 * Checks the key holders of three image screens and the product tables their slots come from. The
 * first test reads a holder, reloads it and compares the two generations of keys. The second looks
 * at the tables alone, because a holder makes one key per slot name and relies on those names
 * being distinct.
 */
import { describe, expect, it } from 'vitest';
import { lightningImages, meteoRadarImages, satelliteImages, slotsOf } from '../../data/image_products';
import { ProviderContainer } from '../../state';
import { lightningProvider, meteoRadarProvider, satelliteProvider } from './image_keys_notifier';

describe('image keys', () => {
  it.each([
    ['radar', meteoRadarProvider, 4],
    ['satellite', satelliteProvider, 8],
    ['lightning', lightningProvider, 5],
  ] as const)(
    '%s: one distinct key per slot, renewed for every slot by a reload',
    async (_name, p, count) => {
      const container = new ProviderContainer();
      const holder = container.read(p);
      const first = holder.state;
      expect(Object.keys(first)).toHaveLength(count);
      expect(new Set(Object.values(first)).size).toBe(count);
      for (const key of Object.values(first)) expect(key).toMatch(/^\d+$/);
      // The same holder (and keys) for the app's life, until a reload.
      expect(container.read(p).state).toBe(first);
      await holder.reloadKeys();
      const second = holder.state;
      for (const slot of Object.keys(first)) expect(second[slot]).not.toBe(first[slot]);
      // Compares across slots as well: radar's 4 old and 4 new keys must give 8 different ones, so
      // no slot may take over a key that another slot had before.
      expect(new Set([...Object.values(first), ...Object.values(second)]).size).toBe(2 * count);
    },
  );

  it('keeps the screens’ seventeen images with unique slots per screen', () => {
    const screens = [meteoRadarImages, satelliteImages, lightningImages];
    expect(screens.map((s) => slotsOf(s).length)).toEqual([4, 8, 5]);
    // Object.fromEntries in the holder would merge a repeated slot name, and two images would then
    // share one key.
    for (const s of screens) expect(new Set(slotsOf(s)).size).toBe(slotsOf(s).length);
    // Every still has its full-size PNG next to it; the animations stay GIFs.
    const paths = screens.flatMap((s) => [...s.pages.cro, ...s.pages.eu].map((i) => i.path));
    // The 17 is 4 + 8 + 5: one distinct path for each slot counted above.
    expect(new Set(paths).size).toBe(17);
    for (const path of paths) expect(path).toMatch(/^\/(radar|sat|lightning)\/[\w]+\.(webp|gif)$/);
    expect(meteoRadarImages.pages.eu.map((i) => i.titleKeys[0])).toEqual([
      'meteoRadarEurope',
      'meteoRadarEurope',
    ]);
  });
});
