import { useRef } from 'react';

export interface ViewKey {
  /** Identifies the web view: a new key makes a new frame. */
  readonly key: string;
  /** The frame's first address. */
  readonly uri: string;
}

let made = 0;
/** A fresh key from the present local time in ISO 8601 text (a counter keeps two in one millisecond apart). */
export function newViewKey(now = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const local = new Date(now.getTime() + offset * 60_000).toISOString().replace('Z', '');
  const sign = offset >= 0 ? '+' : '-';
  const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const mm = String(Math.abs(offset) % 60).padStart(2, '0');
  return `${local}${sign}${hh}:${mm}#${++made}`;
}

/**
 * The web view's key, renewed on a build where the page to show (`page`, its address without the
 * query) differs from the one on show; the address is built with the key, so each frame loads once.
 * Nothing is built until `ready` (the size is known).
 */
export function useViewKey(ready: boolean, page: string, buildUri: () => string): ViewKey | undefined {
  const current = useRef<(ViewKey & { readonly page: string }) | undefined>(undefined);
  if (ready && current.current?.page !== page) {
    current.current = { key: newViewKey(), uri: buildUri(), page };
  }
  return ready && current.current ? { key: current.current.key, uri: current.current.uri } : undefined;
}
