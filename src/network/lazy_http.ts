import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { HttpClientError } from './http_client_error';

/** The part of the HTTP client the REST client uses, with the options it was made with. */
export interface HttpGetter {
  readonly defaults: Readonly<CreateAxiosDefaults>;
  readonly get: AxiosInstance['get'];
}

const loadAxios = () => import('axios').then((m) => m.default);

/**
 * axios, fetched with the first request: no first screen asks the weather service anything, so the
 * client's code stays out of the first load. Code that cannot be fetched fails that request as a
 * connection failure (the no-connection view's Retry asks again).
 */
export function lazyAxios(defaults: CreateAxiosDefaults): HttpGetter {
  let instance: Promise<AxiosInstance> | undefined;
  const client = () =>
    (instance ??= loadAxios().then(
      (axios) => axios.create(defaults),
      (e: unknown) => {
        instance = undefined;
        throw new HttpClientError('connection', 'The HTTP client could not be loaded', undefined, e);
      },
    ));
  const get = (url: string, config?: Parameters<AxiosInstance['get']>[1]) =>
    client().then((http) => http.get(url, config));
  return { defaults, get: get as AxiosInstance['get'] };
}

/** Fetches the HTTP client's code ahead of the first request (with the screens that make one). */
export function preloadHttpClient(): Promise<unknown> {
  return loadAxios();
}
