import { pageSettings } from '../../../src/contracts/page_settings';

/** The page's own endpoints of the weather service; a failure gives `undefined` (the overlay stays empty). */
export async function getData<T>(path: string, signal?: AbortSignal): Promise<T | undefined> {
  try {
    const res = await fetch(`${pageSettings.apiBaseUrl}${path}`, { signal });
    if (!res.ok) return undefined;
    const body = (await res.json()) as { data?: T };
    return body.data;
  } catch {
    return undefined;
  }
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
