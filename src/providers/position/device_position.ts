import { S } from '../../generated/l10n';
import type { LocationService } from '../../platform/geolocation';

/** How long a reading may take before the user is told that no fix came. */
export const POSITION_TIMEOUT_MS = 10_000;

/** One attempt to learn where the device is, with the reason when it gave no position. */
export type PositionOutcome =
  | { readonly kind: 'position'; readonly lat: number; readonly lon: number }
  | { readonly kind: 'refused' }
  | { readonly kind: 'off' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'unavailable' };

export type PositionFailure = Exclude<PositionOutcome, { kind: 'position' }>['kind'];

// A browser's GeolocationPositionError codes, and the phone plugin's messages.
function failureOf(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 1) return 'refused';
  if (code === 3) return 'timeout';
  if (code === 2) return 'unavailable';
  const text = `${(error as { message?: unknown } | null)?.message ?? ''}`.toLowerCase();
  if (/denied|permission/.test(text)) return 'refused';
  if (/disabled|not enabled|services are off/.test(text)) return 'off';
  if (/time ?out/.test(text)) return 'timeout';
  return 'unavailable';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks for the device's position: the service must be on (asked once if it is off), a denied
 * permission is asked once, and the reading has `timeoutMs` to arrive, whatever the platform does.
 */
export async function readDevicePosition(
  service: LocationService,
  timeoutMs = POSITION_TIMEOUT_MS,
): Promise<PositionOutcome> {
  try {
    if (!(await service.isServiceEnabled()) && !(await service.requestService())) return { kind: 'off' };
    // Any status but a plain "denied" lets the reading decide (it fails when the refusal is final).
    if ((await service.checkPermission()) === 'denied' && (await service.requestPermission()) !== 'granted')
      return { kind: 'refused' };
    const reading = await withTimeout(service.getCurrentPosition(), timeoutMs);
    if (reading === 'timeout') return { kind: 'timeout' };
    const { latitude: lat, longitude: lon } = reading;
    // One coordinate without the other is no position.
    if (lat === undefined || lon === undefined) return { kind: 'unavailable' };
    return { kind: 'position', lat, lon };
  } catch (error) {
    return { kind: failureOf(error) };
  }
}

/** The calm line that says why no position came. */
export function positionFailureText(kind: PositionFailure, s: S = S.current): string {
  switch (kind) {
    case 'refused':
      return s.polozajOdbijen;
    case 'off':
      return s.polozajIskljucen;
    case 'timeout':
      return s.polozajIstekao;
    case 'unavailable':
      return s.polozajNedostupan;
  }
}
