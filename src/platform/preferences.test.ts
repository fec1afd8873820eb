/*
 * Checks the preferences store against in-memory backends, whose `data` map shows what was really
 * persisted and lets a test write behind the store's back. The cases cover the two sides of the
 * store: reads answered at once from memory, and writes that reach the backend later through one
 * queue. The rest pins down the text encoding, including values that are damaged or look like
 * tagged ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PreferenceTypeError,
  createMemoryPreferences,
  createPreferencesStore,
  decodeStored,
  encodeStored,
  memoryBackend,
  openPreferences,
  type PreferencesBackend,
} from './preferences';
import { installMemoryPreferences } from '../testing/preferences';

// Drops a store forced by installMemoryPreferences, so that the next test does not share it.
afterEach(() => openPreferences.setForTests(undefined));

describe('preferences store', () => {
  it('serves reads from memory at once and persists writes afterwards', async () => {
    const backend = memoryBackend();
    const store = await createPreferencesStore(backend);
    // Not awaited on purpose: the next two checks look at the moment when memory has the value and
    // the backend does not.
    const written = store.setString('speedUnit', 'km/h');
    expect(store.getString('speedUnit')).toBe('km/h');
    // The backend is called from a promise callback, which cannot run before this synchronous code
    // yields.
    expect(backend.data.has('speedUnit')).toBe(false);
    await expect(written).resolves.toBe(true);
    expect(backend.data.get('speedUnit')).toBe('km/h');
  });

  it('round-trips every type, texts stored as plain strings for the native widgets', async () => {
    const backend = memoryBackend();
    const store = await createPreferencesStore(backend);
    await store.setBool('termsOfUse', true);
    await store.setInt('lastVersionCode', 5);
    await store.setString('widgetLocationTitle', 'Čakovec');
    await store.setStringList('favouriteLocations', ['{"name":"Zagreb"}', 'x']);
    await store.setString('odd', '\u0001b:true');
    expect(backend.data.get('widgetLocationTitle')).toBe('Čakovec');

    // A second store on the same backend has an empty memory, so these reads prove what was
    // persisted.
    const reopened = await createPreferencesStore(backend);
    expect(reopened.getBool('termsOfUse')).toBe(true);
    expect(reopened.getInt('lastVersionCode')).toBe(5);
    expect(reopened.getString('widgetLocationTitle')).toBe('Čakovec');
    expect(reopened.getStringList('favouriteLocations')).toEqual(['{"name":"Zagreb"}', 'x']);
    expect(reopened.getString('odd')).toBe('\u0001b:true');
    expect(reopened.getString('missing')).toBeUndefined();
  });

  it.each([
    [
      'a text read as a flag',
      { k: 'true' },
      (s: Awaited<ReturnType<typeof createPreferencesStore>>) => s.getBool('k'),
    ],
    [
      'a flag read as an integer',
      { k: true },
      (s: Awaited<ReturnType<typeof createPreferencesStore>>) => s.getInt('k'),
    ],
    [
      'an integer read as a text',
      { k: 5 },
      (s: Awaited<ReturnType<typeof createPreferencesStore>>) => s.getString('k'),
    ],
    [
      'a list read as a text',
      { k: ['a'] },
      (s: Awaited<ReturnType<typeof createPreferencesStore>>) => s.getString('k'),
    ],
  ])('fails %s', async (_label, initial, read) => {
    // The initial values are encoded by their own type, so `true` is stored as a flag and getInt
    // meets a flag.
    const store = await createMemoryPreferences(initial).store;
    expect(() => read(store)).toThrow(PreferenceTypeError);
  });

  it('sees what another writer persisted only after reload, and keeps its own unsaved write', async () => {
    const { backend, store: opening } = createMemoryPreferences({ cookies: 'a=1' });
    const store = await opening;
    // Writing to the map directly plays another writer, such as a native widget; the store is not
    // told.
    backend.data.set('cookies', 'a=2');
    backend.data.set('widgetStationUrl', 'https://x/y');
    expect(store.getString('cookies')).toBe('a=1');

    // Assigned only when the store calls `set`, which happens in a later microtask; the awaited
    // reload below gives it time to run.
    let release!: () => void;
    const slow: PreferencesBackend = {
      ...backend,
      // The value reaches the map, and the promise resolves, only when release() is called.
      set: (k, v) => new Promise<void>((r) => (release = () => r(void backend.data.set(k, v)))),
    };
    const slowStore = await createPreferencesStore(slow);
    const pending = slowStore.setString('speedUnit', 'cvUnit');
    // While the write hangs, the storage holds 'm/s'. The reload must skip this key because it has
    // a pending write, or the user's newer 'cvUnit' would be lost from memory.
    backend.data.set('speedUnit', 'm/s');
    await slowStore.reload();
    expect(slowStore.getString('speedUnit')).toBe('cvUnit');
    release();
    await pending;

    await store.reload();
    expect(store.getString('cookies')).toBe('a=2');
    expect(store.getString('widgetStationUrl')).toBe('https://x/y');
  });

  it('reports a failed write as false and keeps writes to one key in order', async () => {
    const data = new Map<string, string>();
    const order: string[] = [];
    const backend: PreferencesBackend = {
      keys: async () => [...data.keys()],
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => {
        // Fails before the push, so 'boom' shows up neither in `order` nor in the data.
        if (v === 'boom') throw new Error('disk full');
        // The first write is the slowest: run side by side, 'last' would land before 'first' and
        // the older value would win.
        await new Promise((r) => setTimeout(r, v === 'first' ? 5 : 0));
        order.push(v);
        data.set(k, v);
      },
    };
    const store = await createPreferencesStore(backend);
    const results = await Promise.all([
      store.setString('k', 'first'),
      store.setString('k', 'boom'),
      store.setString('k', 'last'),
    ]);
    // The failure becomes false instead of a rejection, so the queue goes on to the third write.
    expect(results).toEqual([true, false, true]);
    expect(order).toEqual(['first', 'last']);
    expect(data.get('k')).toBe('last');
  });

  it('gives the stored text of any key as it is, also one it cannot read, and copies it unchanged', async () => {
    // A list cut off in the middle: its tag is valid but the JSON behind it does not parse.
    const damaged = '\u0001l:["{\\"name\\":\\"Zag';
    const backend = memoryBackend({
      favouriteLocations: damaged,
      speedUnit: 'km/h',
      termsOfUse: '\u0001b:true',
    });
    const store = await createPreferencesStore(backend);
    // Unreadable reads as missing; PreferenceTypeError is kept for a readable value of another
    // type.
    expect(store.getStringList('favouriteLocations')).toBeUndefined();
    expect([
      store.getRaw('favouriteLocations'),
      store.getRaw('speedUnit'),
      store.getRaw('termsOfUse'),
    ]).toEqual([damaged, 'km/h', '\u0001b:true']);
    expect(store.getRaw('missing')).toBeUndefined();
    await expect(store.setRaw('copy', damaged)).resolves.toBe(true);
    expect(backend.data.get('copy')).toBe(damaged);
    expect(store.getRaw('copy')).toBe(damaged);
    // A readable text written raw reads as its value; a write replaces the unreadable text.
    await store.setRaw('flag', '\u0001b:false');
    expect(store.getBool('flag')).toBe(false);
    await store.setStringList('favouriteLocations', []);
    // The raw text is now the new value's encoding, which shows that the kept damaged text was
    // discarded by the write.
    expect(store.getRaw('favouriteLocations')).toBe('\u0001l:[]');
    expect((await createPreferencesStore(backend)).getRaw('copy')).toBe(damaged);
  });

  it('opens one store per process', async () => {
    const store = await installMemoryPreferences();
    expect(await openPreferences()).toBe(store);
    expect(await openPreferences()).toBe(await openPreferences());
  });

  // In order: neither true nor false, not an integer, JSON but no array, no JSON at all, and an
  // unknown tag.
  it.each(['\u0001b:yes', '\u0001i:1.5', '\u0001l:{"a":1}', '\u0001l:not json', '\u0001zz'])(
    'treats a damaged tagged value %j as missing',
    (raw) => {
      expect(decodeStored(raw)).toBeUndefined();
    },
  );

  it('encodes and decodes symmetrically', () => {
    for (const s of [
      { t: 'text', v: '' },
      { t: 'text', v: '\u0001s:x' },
      { t: 'bool', v: false },
      { t: 'int', v: -3 },
      { t: 'list', v: [] },
    ] as const) {
      expect(decodeStored(encodeStored(s))).toEqual(s);
    }
  });
});
