/*
 * Runs the static server over real HTTP on the loopback address against a small build folder made
 * for the run, then checks `refusal` on its own as a plain function. The setup fills the shared
 * `dir`, `server` and `port`: the files are written first, then the server starts, and only then
 * is its port known to `get`. The tests only read that state, so they do not depend on each
 * other's order. Teardown closes the server and removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRAME_HEADERS, refusal, startStaticServer } from './static-server';

let dir: string;
let server: Server;
let port: number;

/**
 * Repeated text compresses well, so the plain, brotli and gzip bodies differ clearly and a byte
 * comparison tells which one was served.
 */
const js = 'console.log("app");'.repeat(50);

/**
 * Writes below `dist` and makes the parent folders as needed; `dir` must be set before the first
 * call.
 */
function put(path: string, content: string | Buffer) {
  const file = join(dir, 'dist', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A raw request: the path goes out exactly as written (no URL normalising of `..`). */
function get(path: string, headers: Record<string, string> = {}) {
  // The body stays a Buffer because `node:http` does not decompress, so a test can compare the
  // encoded bytes. Error statuses resolve like others; only a failed request rejects.
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  put('index.html', '<!doctype html><title>app</title>');
  put('static/app-abc123.js', js);
  put('static/app-abc123.js.br', brotliCompressSync(js));
  put('static/app-abc123.js.gz', gzipSync(js));
  put('assets/imgs/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  put('assets/tramova-web/index.htm', '<html>map</html>');
  // A file beside the build folder that must never be reachable.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free one, which can be read here because the promise resolves
  // only once the server listens.
  server = await startStaticServer(join(dir, 'dist'), 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  // `server` is still undefined when the setup failed before the start, and the folder must go
  // even then.
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  // The expected bodies are compressed again here with the same default settings as the files on
  // disk, so they match byte for byte. The empty case sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(js)],
    ['gzip, deflate', 'gzip', gzipSync(js)],
    ['', undefined, Buffer.from(js)],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, body) => {
    const res = await get('/static/app-abc123.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer too, so that a shared cache keeps the variants of one
    // URL apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.body.equals(body)).toBe(true);
  });

  // Only names below `/static/` change with their content; the others keep their name across
  // builds and must be revalidated.
  it.each([
    ['/static/app-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/imgs/logo.svg', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/home', '/settings/app', '/place?lat=45'])(
    'answers the app route %s with index.html',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body.toString()).toContain('<title>app</title>');
    },
  );

  // The body shows that the embedded file itself came back, not the app's index.html that routes
  // fall back to.
  it('serves an embedded page as HTML', async () => {
    const res = await get('/assets/tramova-web/index.htm');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body.toString()).toBe('<html>map</html>');
  });

  it.each([
    ['the start page', '/', true],
    ['an app route (index.html)', '/place?lat=45', true],
    ['the index by name', '/index.html', true],
    ['an embedded page', '/assets/tramova-web/index.htm', true],
    ['a script', '/static/app-abc123.js', false],
    ['an image', '/assets/imgs/logo.svg', false],
  ])('%s may be framed only by the app itself: %s', async (_, path, isPage) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // The values are spelled out here, so changing `FRAME_HEADERS` alone fails the test; the
    // comparison with the constant below would not notice.
    expect(res.headers['content-security-policy']).toBe(isPage ? "frame-ancestors 'self'" : undefined);
    expect(res.headers['x-frame-options']).toBe(isPage ? 'SAMEORIGIN' : undefined);
    if (isPage) expect(res.headers).toMatchObject(FRAME_HEADERS);
  });

  // The extension is what sets these apart from app routes. With the fallback, a missing script
  // would come back as HTML with status 200.
  it.each(['/assets/icon/no-such.svg', '/static/gone-123.js', '/favicon.ico'])(
    'answers the missing asset %s with an empty 404',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body).toHaveLength(0);
    },
  );

  // The encoded cases matter because `%2f` and `%5c` become separators only after decoding:
  // `/..%2fsecret.txt` turns into `/../secret.txt`. The last path has no extension, so it also
  // shows that the refusal comes before the route fallback.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../secret',
  ])('refuses %s outside the build folder', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body).toHaveLength(0);
  });

  // The last escape is cut short, so `decodeURIComponent` throws.
  it('answers a path that does not decode with 400', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});

describe('refusal', () => {
  // Only a whole `..` segment counts: `/a..b/c` passes, while `/x/../y` is refused although it
  // would stay inside the root. The query is cut off before the check.
  it.each([
    ['/static/a.js', undefined],
    ['/a..b/c', undefined],
    ['/x/../y', 404],
    ['/x/%2E%2E/y', 404],
    ['/x?q=..', undefined],
    ['/%zz', 400],
  ] as const)('%s → %s', (url, expected) => {
    expect(refusal(url)).toBe(expected);
  });
});
