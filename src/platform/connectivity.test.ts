/*
 * Tests the browser's reachability check with an injected online flag and an injected `fetch`, so
 * no real request is sent. The table covers outcomes that become true or false, and the other
 * tests cover the skipped probe and the errors that pass through.
 */
import { describe, expect, it } from 'vitest';
import { webConnectivity } from './connectivity';

const answering = (async () => new Response(null, { status: 204 })) as typeof fetch;
/**
 * Rejects at once, so the timeout row shows how an AbortError is mapped without waiting for the
 * five-second timer.
 */
const failing = (e: unknown) => (async () => Promise.reject(e)) as typeof fetch;

describe('webConnectivity', () => {
  it.each<[string, boolean, typeof fetch, boolean]>([
    ['online with an answer', true, answering, true],
    ['offline (airplane mode)', false, answering, false],
    ['a network failure', true, failing(new TypeError('Failed to fetch')), false],
    ['a timeout', true, failing(new DOMException('aborted', 'AbortError')), false],
  ])('%s gives %s', async (_, online, fetchImpl, expected) => {
    expect(await webConnectivity(() => online, fetchImpl).canReach('http://probe')).toBe(expected);
  });

  it('does not probe while the browser is offline', async () => {
    let probes = 0;
    const counting = (async () => {
      probes++;
      return new Response(null);
    }) as typeof fetch;
    await webConnectivity(() => false, counting).canReach('http://probe');
    // The result alone could not show this, since a failed probe also gives false.
    expect(probes).toBe(0);
  });

  it('passes other failures to the caller', async () => {
    // A RangeError is neither a TypeError nor an AbortError, so `probe` rethrows it instead of
    // answering false.
    await expect(
      webConnectivity(() => true, failing(new RangeError('bad'))).canReach('http://probe'),
    ).rejects.toThrow(RangeError);
  });
});
