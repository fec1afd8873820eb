import type { ComponentType } from 'react';

/**
 * A screen fetched on first use: `get()` once it is here, `load()` to fetch it. A failed fetch
 * (no network for the chunk) is forgotten, so the next try fetches again.
 */
export interface LazyComponent<P> {
  get(): ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

export function lazyComponent<P>(fetch: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    get: () => loaded,
    load() {
      loading ??= fetch().then(
        (c) => (loaded = c),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}
