import { beforeEach, describe, expect, it, vi } from 'vitest';

const bridge = vi.hoisted(() => ({
  answer: (): Promise<{ resultCode: number }> => Promise.resolve({ resultCode: 0 }),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: () => ({ isHuaweiMobileServicesAvailable: () => bridge.answer() }),
  };
});

const { CapacitorException, ExceptionCode } = await import('@capacitor/core');
const { HMS_SERVICE_MISSING, nativeHmsAvailability } = await import('./hms_availability');

beforeEach(() => {
  bridge.answer = () => Promise.resolve({ resultCode: 0 });
});

describe('nativeHmsAvailability', () => {
  it.each([0, 1, 21])('passes the result code %i on', async (resultCode) => {
    bridge.answer = () => Promise.resolve({ resultCode });
    expect(await nativeHmsAvailability.resultCode()).toBe(resultCode);
  });

  it('answers "missing" when the build has no native bridge', async () => {
    bridge.answer = () =>
      Promise.reject(
        new CapacitorException(
          '"HmsAvailability" plugin is not implemented on android',
          ExceptionCode.Unimplemented,
        ),
      );
    expect(await nativeHmsAvailability.resultCode()).toBe(HMS_SERVICE_MISSING);
  });

  it('passes any other failure of the check on', async () => {
    const crash = new Error('HMS Core crashed');
    bridge.answer = () => Promise.reject(crash);
    await expect(nativeHmsAvailability.resultCode()).rejects.toBe(crash);
  });
});
