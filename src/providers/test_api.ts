import type { ApiClient } from '../network/api_client';
import { overrideService, ProviderContainer } from '../state';
import { apiClientProvider } from './services';

/** A container whose holders talk to `api` (only the operations a test needs). */
export const containerWithApi = (api: Partial<ApiClient>): ProviderContainer =>
  overrideService(new ProviderContainer(), apiClientProvider, api as ApiClient);

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
