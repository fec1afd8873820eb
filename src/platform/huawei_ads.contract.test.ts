/**
 * The app's side of the two Huawei bridges against src/contracts/huawei_bridges.json, the file the
 * Java tests of android/app check the native side against. Every call goes through Capacitor's own
 * registerPlugin to a fake Android bridge that announces the contract's methods, the way the native
 * plugins announce theirs; a method name the contract lacks fails as unimplemented.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import contract from '../contracts/huawei_bridges.json';

type FieldType = 'string' | 'number' | 'boolean';
type Shape = Record<string, FieldType>;
/**
 * Shapes map a key to a typeof name, so the output of shapeOf can be compared with them directly.
 */
interface PluginContract {
  methods: Record<string, { options: Shape; result: Shape }>;
  events: Record<string, Shape>;
}
const plugins = contract.plugins as Record<string, PluginContract>;

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

// What Capacitor's Android bridge puts on the page before the app's code runs.
const native = vi.hoisted(() => {
  const calls: NativeCall[] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const answers = new Map<string, unknown>();
  const g = globalThis as Record<string, unknown>;
  // Capacitor reports the platform as Android when this global exists. Without it huaweiAds()
  // would hand out noHuaweiAds, and no call would reach the fake.
  g.androidBridge = {};
  g.Capacitor = {
    nativePromise: async (plugin: string, method: string, options?: Record<string, unknown>) => {
      calls.push({ plugin, method, options: options ?? {} });
      // A method without a prepared answer resolves to undefined, which is enough for the ad calls
      // in huawei_ads.ts, as they return no value.
      return answers.get(`${plugin}.${method}`);
    },
    // Capacitor routes a method here when its header's rtype is not "promise", which in the
    // headers below is addListener alone. These subscriptions are not recorded in calls, so they
    // never become lastCall().
    nativeCallback: (
      plugin: string,
      method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) => {
      if (method !== 'addListener') throw new Error(`unexpected callback method ${method}`);
      // Keyed by plugin and event, so a test can find the callback under a name such as
      // "HuaweiAds:adEvent" and play the native side by calling it.
      listeners.set(`${plugin}:${options.eventName}`, callback);
      return `callback-${listeners.size}`;
    },
  };
  return { calls, listeners, answers };
});

// The plugin headers a native plugin announces: its methods, plus Capacitor's listener methods.
(globalThis as unknown as { Capacitor: Record<string, unknown> }).Capacitor.PluginHeaders = Object.entries(
  plugins,
).map(([name, p]) => ({
  name,
  methods: [
    ...Object.keys(p.methods).map((m) => ({ name: m, rtype: 'promise' })),
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ],
}));

/**
 * These have to be dynamic imports. Static ones are hoisted above the assignment of PluginHeaders,
 * so the modules would register their plugins before the headers exist.
 */
const { hmsAvailability } = await import('./hms_availability');
const { huaweiAdsSdk } = await import('./sdk');
const { huaweiAds } = await import('./huawei_ads');

afterAll(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.androidBridge;
  delete g.Capacitor;
});

beforeEach(() => {
  // Only the calls are emptied. The listeners must survive from test to test, because the cached
  // bridge subscribes once and would not register its callback again.
  native.calls.length = 0;
});

/** A value of each contract type, recognisable in the payloads. */
const sample: Record<FieldType, unknown> = { string: 'sample', number: 21, boolean: true };
/**
 * Reduces a payload to its keys and typeof names: { id: 'native-3', top: 300 } becomes { id:
 * 'string', top: 'number' }. A key sent with the value undefined shows up as 'undefined' and so
 * fails the comparison.
 */
const shapeOf = (value: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v]));
const lastCall = () => native.calls.at(-1);

describe('HmsAvailability against the contract', () => {
  const { isHuaweiMobileServicesAvailable: method } = plugins.HmsAvailability.methods;

  it('asks isHuaweiMobileServicesAvailable and reads its answer by the contract keys', async () => {
    // The answer is built from the contract's own result keys, each filled with the sample of its
    // type. The 21 expected below is the number sample, so it arrives only if the app reads a key
    // the contract declares as a number.
    const answer = Object.fromEntries(Object.entries(method.result).map(([k, t]) => [k, sample[t]]));
    native.answers.set('HmsAvailability.isHuaweiMobileServicesAvailable', answer);
    expect(await hmsAvailability().resultCode()).toBe(21);
    expect(lastCall()).toEqual({
      plugin: 'HmsAvailability',
      method: 'isHuaweiMobileServicesAvailable',
      options: {},
    });
    // The call above sent {}, so this holds only while the contract declares no options for the
    // method.
    expect(shapeOf(lastCall()!.options)).toEqual(method.options);
  });

  it('has no events the app would have to listen to', () => {
    expect(plugins.HmsAvailability.events).toEqual({});
    expect([...native.listeners.keys()].filter((k) => k.startsWith('HmsAvailability:'))).toEqual([]);
  });
});

describe('HuaweiAds against the contract', () => {
  const ads = () => huaweiAds();
  // Shared by all ads of this block. The prefix tells which kind of ad received an event: "i:" for
  // an interstitial, "n:" for a native ad.
  const seen: string[] = [];
  const interstitial = () =>
    ads().createInterstitial('teste9ih9j0rc3', { allowLocation: true }, (e) => seen.push(`i:${e}`));
  const controller = () => ads().createNativeAdController((e) => seen.push(`n:${e}`));
  // Makes its own controller unless one is passed. The event test passes one because it needs the
  // controller's id afterwards.
  const showBanner = (c = controller()) =>
    ads().showNativeAd({
      controller: c,
      slotId: 'testu7m3hc4gvm',
      type: 'banner',
      placement: { top: 300, height: 100 },
    });

  // One way for the app to reach each contract method, and the values it must send.
  const cases: Record<
    string,
    { run: () => Promise<unknown>; sends: (options: Record<string, unknown>) => void }
  > = {
    init: { run: async () => huaweiAdsSdk.init(), sends: () => {} },
    loadInterstitial: {
      run: () => interstitial().loadAd(),
      // The generated id is left out here; the shape comparison in the test still checks that it
      // is sent and has the right type.
      sends: (o) => expect(o).toMatchObject({ slotId: 'teste9ih9j0rc3', allowLocation: true }),
    },
    showInterstitial: {
      run: () => interstitial().show(),
      // Ids end in a counter shared by all ads of the module, so the number depends on which tests
      // ran before. Only the kind in front of it is fixed.
      sends: (o) => expect(o.id).toMatch(/^interstitial-/),
    },
    destroyInterstitial: {
      run: () => interstitial().destroy(),
      sends: (o) => expect(o.id).toMatch(/^interstitial-/),
    },
    showNativeAd: {
      run: () => showBanner(),
      sends: (o) =>
        expect(o).toMatchObject({ slotId: 'testu7m3hc4gvm', type: 'banner', top: 300, height: 100 }),
    },
    destroyNativeAd: { run: () => controller().destroy(), sends: (o) => expect(o.id).toMatch(/^native-/) },
  };

  it('reaches every contract method, and only those', () => {
    // Equality in both directions: a method added to the contract without a case fails here, and
    // so does a case whose method the contract has dropped.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(plugins.HuaweiAds.methods).sort());
  });

  it.each(Object.keys(plugins.HuaweiAds.methods))(
    'calls %s with the contract option keys and types',
    async (name) => {
      await cases[name].run();
      // Polls until the expected method is the last recorded call, so the test does not depend on
      // the call being recorded by the time run() settles.
      await vi.waitFor(() => expect(lastCall()?.method).toBe(name));
      const call = lastCall()!;
      expect(call.plugin).toBe('HuaweiAds');
      // Missing keys, additional keys and changed types all fail, since the two shapes must be
      // equal.
      expect(shapeOf(call.options)).toEqual(plugins.HuaweiAds.methods[name].options);
      cases[name].sends(call.options);
    },
  );

  it('sends only the native ad types the contract names', async () => {
    await showBanner();
    expect(contract.nativeAdTypes).toContain(lastCall()!.options.type);
  });

  it('listens to the contract events only', async () => {
    await interstitial().loadAd();
    // The map holds one entry per plugin and event, so the ads created by earlier tests do not add
    // duplicates to this list.
    const names = [...native.listeners.keys()]
      .filter((k) => k.startsWith('HuaweiAds:'))
      .map((k) => k.slice('HuaweiAds:'.length));
    expect(names).toEqual(Object.keys(plugins.HuaweiAds.events));
  });

  it.each(contract.adEvents)('hands "%s" to the ad whose id the payload names', async (event) => {
    seen.length = 0;
    const ad = interstitial();
    await ad.loadAd();
    // An interstitial does not expose its id, so it is taken from the load request just recorded.
    // This must happen before showBanner() adds a later call.
    const interstitialId = lastCall()!.options.id as string;
    const banner = controller();
    await showBanner(banner);
    const [[eventName, shape]] = Object.entries(plugins.HuaweiAds.events);
    const emit = (id: string) => {
      // The payload carries exactly the contract keys: the ad's id and the event's name.
      const payload = Object.fromEntries(
        Object.keys(shape).map((k) => {
          if (k === 'id') return [k, id];
          if (k === 'event') return [k, event];
          // A new key in the contract's event stops the test here, rather than being sent without
          // a meaningful value.
          throw new Error(`the contract's adEvent has a key the app does not read: ${k}`);
        }),
      );
      // If nothing had subscribed, the optional call would do nothing and the check of seen below
      // would fail.
      native.listeners.get(`HuaweiAds:${eventName}`)?.(payload);
    };
    emit(interstitialId);
    emit(banner.id);
    // Both ads get the same event name, so only the id can separate them. For an event "loaded"
    // the list is "i:loaded", "n:loaded"; a broadcast to both would give four entries.
    expect(seen).toEqual([`i:${event}`, `n:${event}`]);
    // Destroying the ads takes their entries out of the listener map of the bridge, which the next
    // event's run shares.
    await ad.destroy();
    await banner.destroy();
  });
});
