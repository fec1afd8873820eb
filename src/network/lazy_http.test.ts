/*
 * Exercises `lazyAxios` through one failed and two successful requests on the same client, with
 * axios replaced by a fake whose loading can be switched on. The fake records each `create` call,
 * which shows how many instances were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from './http_client_error';

describe('lazyAxios', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('fails a request as a connection failure while the client code cannot be fetched, and loads it on a later request', async () => {
    let fetchable = false;
    const created: unknown[] = [];
    vi.doMock('axios', () => {
      if (!fetchable) throw new Error('Failed to fetch dynamically imported module');
      return {
        default: {
          create: (defaults: unknown) => {
            created.push(defaults);
            return { get: (url: string) => Promise.resolve({ data: url }) };
          },
        },
      };
    });
    // Loaded before any reset, so that it shares this test's `HttpClientError` class; a fresh copy
    // of the class would fail the `instanceof` check.
    const { lazyAxios } = await import('./lazy_http');
    const http = lazyAxios({ baseURL: 'http://service/api', timeout: 15_000 });
    const failed = await http.get('/models').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(HttpClientError);
    expect((failed as HttpClientError).kind).toBe('connection');

    fetchable = true;
    // Clears the module registry so that the next import runs the mock factory again, now with
    // `fetchable` true.
    vi.resetModules();
    await expect(http.get('/models')).resolves.toEqual({ data: '/models' });
    await http.get('/search');
    // Two successful requests leave one entry: the failed load cleared the stored promise, and the
    // second request reused the new instance.
    expect(created).toEqual([{ baseURL: 'http://service/api', timeout: 15_000 }]);
  });
});
