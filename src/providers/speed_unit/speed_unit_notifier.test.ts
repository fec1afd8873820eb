/*
 * These tests run the notifier on an in-memory preferences store and a fake map controller that
 * records the statements it is given. A change goes through three steps in order: the store is
 * written, the map is told if its controller exists, and the state changes. The cases stop or fail
 * that chain at different points and check what the later steps did. `setup` waits for the stored
 * unit to be read, so each test begins from a settled state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import {
  createMemoryPreferences,
  createPreferencesStore,
  memoryBackend,
  openPreferences,
  type PreferencesStore,
} from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { mapProvider } from '../map/map_notifier';
import { speedUnitProvider } from './speed_unit_notifier';

/**
 * `initial` fills a fresh memory store and has no effect when a `store` is passed in.
 */
async function setup(initial: Record<string, string | number> = {}, store?: PreferencesStore) {
  const prefs = store ?? (await createMemoryPreferences(initial).store);
  // The store must be in place before the notifier is created, because its constructor starts
  // reading the preferences at once.
  openPreferences.setForTests(prefs);
  const container = new ProviderContainer();
  const notifier = container.read(speedUnitProvider);
  await notifier.ready;
  return { container, notifier, prefs };
}

function fakeController(): EmbeddedWebViewController & { statements: string[] } {
  const statements: string[] = [];
  return {
    statements,
    evaluate: async (s) => statements.push(s),
    addHandler: () => {},
    onLoadStop: () => () => {},
  };
}

afterEach(() => openPreferences.setForTests(undefined));

describe('SpeedUnitNotifier start', () => {
  // The last two rows hold a text that is no unit and a number instead of a text; both start as
  // the first unit.
  it.each([
    [{}, 'm/s'],
    [{ [PrefKeys.speedUnit]: 'km/h' }, 'km/h'],
    [{ [PrefKeys.speedUnit]: 'cvUnit' }, 'cvUnit'],
    [{ [PrefKeys.speedUnit]: 'mph' }, 'm/s'],
    [{ [PrefKeys.speedUnit]: 3 }, 'm/s'],
  ])('stored %j starts as %s', async (initial, unit) => {
    const { notifier } = await setup(initial);
    expect(notifier.state).toBe(unit);
  });
});

describe('toggleSpeedUnit', () => {
  it('walks m/s, km/h, cvUnit and back, storing each unit, with no map statement before the map exists', async () => {
    const { notifier, prefs } = await setup();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await notifier.toggleSpeedUnit();
      seen.push(`${notifier.state}=${prefs.getString(PrefKeys.speedUnit)}`);
    }
    expect(seen).toEqual(['km/h=km/h', 'cvUnit=cvUnit', 'm/s=m/s']);
  });

  it('sends each unit to the map once its controller exists', async () => {
    const { container, notifier } = await setup({ [PrefKeys.speedUnit]: 'cvUnit' });
    const controller = fakeController();
    // No controller exists yet, so this step from cvUnit to m/s changes the state without a
    // statement. That is why the list below starts with km/h.
    await notifier.toggleSpeedUnit();
    container.read(mapProvider).initMapController(controller);
    await notifier.toggleSpeedUnit();
    await notifier.setSpeedUnit('cvUnit');
    expect(notifier.state).toBe('cvUnit');
    expect(controller.statements).toEqual(["changeWindUnit('km/h')", "changeWindUnit('cvUnit')"]);
  });

  it('taps made before the writes finish still move one step each', async () => {
    const { notifier, prefs } = await setup();
    const writes = vi.spyOn(prefs, 'setString');
    // Neither call waits for the other, yet the second works out its unit only after the first has
    // finished: m/s to km/h, then km/h to cvUnit. If both read the state at call time, km/h would
    // be written twice.
    await Promise.all([notifier.toggleSpeedUnit(), notifier.toggleSpeedUnit()]);
    expect(notifier.state).toBe('cvUnit');
    expect(writes.mock.calls.map((c) => c[1])).toEqual(['km/h', 'cvUnit']);
  });
});

describe('setSpeedUnit', () => {
  it('leaves the state and the map alone when the write fails', async () => {
    const backend = memoryBackend();
    // Only the write is replaced; reading still works, so the notifier starts normally.
    const store = await createPreferencesStore({
      ...backend,
      set: () => Promise.reject(new Error('disk full')),
    });
    const { container, notifier } = await setup({}, store);
    const controller = fakeController();
    container.read(mapProvider).initMapController(controller);
    // The call resolves even though the write fails, since the notifier catches and reports the
    // error itself.
    await notifier.setSpeedUnit('km/h');
    expect(notifier.state).toBe('m/s');
    expect(controller.statements).toEqual([]);
  });

  it('ignores a text that is no unit, so it never reaches the page', async () => {
    const { container, notifier, prefs } = await setup();
    const controller = fakeController();
    container.read(mapProvider).initMapController(controller);
    // The quote in this text would end the argument of `changeWindUnit('...')` early. The unit
    // check comes before the write, so neither the store nor the map sees it.
    await notifier.setSpeedUnit("m/s'); alert('x");
    expect(notifier.state).toBe('m/s');
    expect(prefs.getString(PrefKeys.speedUnit)).toBeUndefined();
    expect(controller.statements).toEqual([]);
  });

  it('still switches when the map page rejects the statement', async () => {
    const { container, notifier } = await setup();
    container.read(mapProvider).initMapController({
      // By the time this rejects the unit is already stored, so the state has to follow the store
      // and not the page.
      evaluate: () => Promise.reject(new Error('page gone')),
      addHandler: () => {},
      onLoadStop: () => () => {},
    });
    await notifier.setSpeedUnit('cvUnit');
    expect(notifier.state).toBe('cvUnit');
  });
});
