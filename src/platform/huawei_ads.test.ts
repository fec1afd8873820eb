/*
 * Drives bridgeHuaweiAds with an in-memory plugin that logs each ad call as a line of text and
 * keeps the listener the bridge registers. The test creates two ads, emits events under their ids
 * and checks which callback ran. The order of the log matters, since an interstitial's id is read
 * back from it.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { bridgeHuaweiAds, type HuaweiAdsNativePlugin } from './huawei_ads';

function fakePlugin() {
  const calls: string[] = [];
  let emit: (e: { id: string; event: string }) => void = () => {};
  const plugin: HuaweiAdsNativePlugin = {
    init: async () => {},
    loadInterstitial: async (o) => void calls.push(`load ${o.id} ${o.slotId} ${o.allowLocation}`),
    showInterstitial: async (o) => void calls.push(`show ${o.id}`),
    destroyInterstitial: async (o) => void calls.push(`destroy ${o.id}`),
    showNativeAd: async (o) => void calls.push(`native ${o.id} ${o.slotId} ${o.type} ${o.top}/${o.height}`),
    destroyNativeAd: async (o) => void calls.push(`destroyNative ${o.id}`),
    addListener: async (_name, listener) => {
      calls.push('subscribe');
      emit = listener;
      return { remove: async () => {} } as PluginListenerHandle;
    },
  };
  // The wrapper looks up emit when it is called. Returning the variable itself would hand out the
  // initial empty function, as the bridge subscribes later.
  return { plugin, calls, emit: (id: string, event: string) => emit({ id, event }) };
}

describe('bridgeHuaweiAds', () => {
  it('routes each SDK event to the ad it belongs to, until that ad is destroyed', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const api = bridgeHuaweiAds(plugin);
    const seen: string[] = [];
    const a = api.createInterstitial('slotA', { allowLocation: true }, (e) => seen.push(`a:${e}`));
    const controller = api.createNativeAdController((e) => seen.push(`n:${e}`));
    await a.loadAd();
    await api.showNativeAd({
      controller,
      slotId: 'slotB',
      type: 'banner',
      placement: { top: 300, height: 100 },
    });
    // Creating the first ad already logged "subscribe" as calls[0], so calls[1] is the load line,
    // "load <id> slotA true", whose second word is the id.
    const [aId] = calls[1].split(' ').slice(1, 2);
    emit(aId, 'loaded');
    emit(controller.id, 'failed');
    emit('unknown-1', 'loaded');
    await a.destroy();
    emit(aId, 'closed');
    expect(seen).toEqual(['a:loaded', 'n:failed']);
    expect(calls.filter((c) => c === 'subscribe')).toHaveLength(1);
    expect(calls).toContain(`native ${controller.id} slotB banner 300/100`);
    expect(calls).toContain(`destroy ${aId}`);
  });
});
