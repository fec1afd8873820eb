/*
 * Plays the page's side of the map: a fake controller collects the handlers that MapNotifier
 * registers, and the tests call them with the payloads a page would send. The first group follows
 * those reports into events, the state, the radar time and the preferences. The second runs
 * onLoadStop against different stored cookies and checks that the option bar and the statement
 * starting the page agree. Real timers are used here, so a short setTimeout is enough to let
 * pending writes finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { openPreferences } from '../../platform/preferences';
import { adsProvider } from '../ads/ads_notifier';
import { cookiesProvider } from './cookies_notifier';
import { MapState, mapProvider } from './map_notifier';
import { mapRadarProvider } from './map_radar_notifier';
import { fakeMapController, mapContainer } from './map_test_support';
import { MapTopBarOptionsKey, topOptionsProvider } from './top_options_notifier';

// The preferences override outlives a container, so it is taken out after each test and one test's
// store cannot reach the next.
afterEach(() => openPreferences.setForTests(undefined));

const names = (c: Awaited<ReturnType<typeof mapContainer>>['container']) =>
  c.read(topOptionsProvider).state.topOptions.map((o) => o.name);

describe('MapNotifier handlers', () => {
  // The comparison covers order and number, so a newly registered handler has to be added to this
  // list at its place.
  it('registers the eight handlers in the written order', async () => {
    const { container } = await mapContainer();
    const fake = fakeMapController();
    container.read(mapProvider).initMapController(fake.controller);
    expect(fake.order).toEqual([
      'onRadarTimeChange',
      'onMarkerTap',
      'onOverlayRemove',
      'onOverlayAdd',
      'setCookies',
      'onGpsRelocateDone',
      'onTramovaMapComplete',
      'onWarningTap',
    ]);
  });

  it('tells every start of the page and every warning tap as events, the state staying as it was', async () => {
    const { container } = await mapContainer();
    const fake = fakeMapController();
    const map = container.read(mapProvider);
    map.initMapController(fake.controller);
    const heard: unknown[] = [];
    map.events.on('pageStarted', () => heard.push('started'));
    map.events.on('warningTap', (json) => heard.push(json));
    fake.call('onTramovaMapComplete');
    // The second start leaves the state at the same value; the event is what tells a listener that
    // the page started again.
    fake.call('onTramovaMapComplete');
    fake.call('onWarningTap', '{"lat":45.8,"lon":16}');
    // A payload that is not text is dropped, so heard below has three entries after four calls.
    fake.call('onWarningTap', 42);
    expect(heard).toEqual(['started', 'started', '{"lat":45.8,"lon":16}']);
    expect(map.state).toEqual(MapState.event('mapInitialized'));
  });

  it('tells every marker tap as an event, also a second on the same marker, and keeps it out of the state', async () => {
    const { container } = await mapContainer();
    const fake = fakeMapController();
    const map = container.read(mapProvider);
    map.initMapController(fake.controller);
    const taps: unknown[] = [];
    const off = map.events.on('markerTap', (station) => taps.push(station));
    const payload = {
      station: 'Zagreb - Maksimir',
      lat: 45.82,
      lon: 16.03,
      url: 'zagreb-maksimir',
      timezone: 'Europe/Zagreb',
    };
    fake.call('onMarkerTap', payload);
    fake.call('onMarkerTap', payload);
    // Without coordinates the tap is still told, with lat and lon undefined, so listeners must not
    // count on having them.
    fake.call('onMarkerTap', { station: 'Split', url: 'split-marjan' });
    expect(taps).toHaveLength(3);
    expect(taps[2]).toMatchObject({ name: 'Split', url: 'split-marjan', lat: undefined, lon: undefined });
    // Compared by identity: three taps have not replaced the initial state object.
    expect(map.state).toBe(MapState.initial);
    off();
    fake.call('onMarkerTap', payload);
    expect(taps).toHaveLength(3);
  });

  it('turns the page reports into events and the radar time, and leaves the option bar alone', async () => {
    const { container } = await mapContainer();
    const fake = fakeMapController();
    const map = container.read(mapProvider);
    map.initMapController(fake.controller);
    fake.call('onTramovaMapComplete');
    expect(map.state).toEqual(MapState.event('mapInitialized'));
    fake.call('onOverlayAdd', 'Vjetar');
    expect(map.state).toEqual(MapState.event('topOptionOn'));
    // The page's report sets the state but does not switch the option on in the bar, which stays
    // empty.
    expect(names(container)).toEqual([]);
    fake.call('onRadarTimeChange', '14:30');
    // A time that is not text is ignored, and '14:30' from the call before stays.
    fake.call('onRadarTimeChange', 42);
    expect(container.read(mapRadarProvider).state.value?.time).toBe('14:30');
  });

  it('stores what the page passes to setCookies, and only texts', async () => {
    const { container, prefs } = await mapContainer();
    const fake = fakeMapController();
    container.read(mapProvider).initMapController(fake.controller);
    await fake.call('setCookies', { not: 'text' });
    await fake.call('setCookies', 'tramova_map={"map_layers":["Postaje"]}');
    // Storing the text takes several promise steps; a turn of the timer queue lets them finish
    // before the store is read.
    await new Promise((r) => setTimeout(r));
    expect(prefs.getString(PrefKeys.cookies)).toBe('tramova_map={"map_layers":["Postaje"]}');
    // The text went into the store but not into the state, which is filled at a page load.
    expect(container.read(cookiesProvider).state).toBeUndefined();
  });
});

describe('MapNotifier.onLoadStop', () => {
  // A text that cannot be read gives the defaults on both sides: 'Munje' and 'Radar' in the bar,
  // 'none' to the page. A readable one goes to the page whole, even with names the bar leaves out.
  // Missing map_layers still counts as readable and gives an empty bar, not the defaults. In the
  // last row the single quote inside the text is sent with a backslash before it, so it does not
  // close the string literal around it.
  it.each([
    ['nothing stored', {}, ['Munje', 'Radar'], "tramovamap('none');"],
    [
      'a stored cookie',
      { [PrefKeys.cookies]: 'tramova_map={"map_layers":["Postaje","Radar"]}' },
      ['Postaje', 'Radar'],
      `tramovamap('tramova_map={\\"map_layers\\":[\\"Postaje\\",\\"Radar\\"]}');`,
    ],
    ['a cookie without "="', { [PrefKeys.cookies]: 'garbage' }, ['Munje', 'Radar'], "tramovamap('none');"],
    [
      'a cookie whose JSON is broken',
      { [PrefKeys.cookies]: 'n={"map_layers":[' },
      ['Munje', 'Radar'],
      "tramovamap('none');",
    ],
    [
      'a cookie whose JSON is no object',
      { [PrefKeys.cookies]: 'n=[1]' },
      ['Munje', 'Radar'],
      "tramovamap('none');",
    ],
    [
      'map_layers that are no texts',
      { [PrefKeys.cookies]: 'n={"map_layers":[1]}' },
      ['Munje', 'Radar'],
      "tramovamap('none');",
    ],
    ['a number under "cookies"', { [PrefKeys.cookies]: 7 }, ['Munje', 'Radar'], "tramovamap('none');"],
    [
      'a cookie without map_layers',
      { [PrefKeys.cookies]: 'n={"style":"Tamno"}' },
      [],
      `tramovamap('n={\\"style\\":\\"Tamno\\"}');`,
    ],
    // The page leaves out overlays it does not know; the bar shows what the page will show.
    [
      'a cookie naming an unknown overlay',
      { [PrefKeys.cookies]: 'n={"map_layers":["Evil","Vjetar"]}' },
      ['Vjetar'],
      `tramovamap('n={\\"map_layers\\":[\\"Evil\\",\\"Vjetar\\"]}');`,
    ],
    [
      'a cookie holding a quote',
      { [PrefKeys.cookies]: `n={"map_layers":["Radar"],"x":"');alert(1);//"}` },
      ['Radar'],
      `tramovamap('n={\\"map_layers\\":[\\"Radar\\"],\\"x\\":\\"\\');alert(1);//\\"}');`,
    ],
  ])('%s: restores the bar and starts the page', async (_label, stored, bar, statement) => {
    const { container } = await mapContainer(stored);
    const fake = fakeMapController();
    const map = container.read(mapProvider);
    map.initMapController(fake.controller);
    await map.onLoadStop();
    expect(names(container)).toEqual(bar);
    // Exactly one statement: restoring the bar sends no addOverlay, as the page takes its overlays
    // from the cookie text.
    expect(fake.statements).toEqual([statement]);
  });

  // The code 5 is written when no integer can be read, so the text 'seven' is overwritten while a
  // stored 9 is kept.
  it.each([
    ['absent', {}, 5],
    ['a text', { [PrefKeys.lastVersionCode]: 'seven' }, 5],
    ['an integer', { [PrefKeys.lastVersionCode]: 9 }, 9],
  ])('"lastVersionCode" %s', async (_label, stored, expected) => {
    const { container, prefs } = await mapContainer(stored);
    await container.read(mapProvider).onLoadStop();
    expect(prefs.getInt(PrefKeys.lastVersionCode)).toBe(expected);
  });

  it('hands the stored text back only at the next load, and stops the radar belief on every load', async () => {
    const { container } = await mapContainer();
    const fake = fakeMapController();
    const map = container.read(mapProvider);
    map.initMapController(fake.controller);
    await map.onLoadStop();
    container.read(topOptionsProvider).toggleOption(MapTopBarOptionsKey.radar, true);
    container.read(mapRadarProvider).toggle();
    expect(container.read(mapRadarProvider).isPlaying).toBe(true);
    // This changes the store alone. The first load has already handed over 'none', and the new
    // text is read when onLoadStop runs again below.
    await fake.call('setCookies', 'tramova_map={"map_layers":["Vjetar"]}');
    await new Promise((r) => setTimeout(r));
    await map.onLoadStop();
    // A freshly loaded page is not playing the radar, so a true value kept from the page before
    // would be wrong.
    expect(container.read(mapRadarProvider).isPlaying).toBe(false);
    expect(fake.statements.at(-1)).toBe(`tramovamap('tramova_map={\\"map_layers\\":[\\"Vjetar\\"]}');`);
    expect(names(container)).toEqual(['Vjetar']);
  });

  it('without a controller restores the bar and sends nothing', async () => {
    const { container } = await mapContainer();
    await container.read(mapProvider).onLoadStop();
    expect(names(container)).toEqual(['Munje', 'Radar']);
    // Restoring the bar is not a tap by the user, so it adds nothing to the count of map clicks.
    expect(container.read(adsProvider).state.map).toBe(0);
  });
});
