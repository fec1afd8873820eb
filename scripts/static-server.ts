import { createServer, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

/** Hashed build output: its name changes with its content, so it may be kept for a year. */
const hashed = /^\/static\//;

/**
 * The app's pages and its embedded pages: HTML files, and paths without an extension (a folder's
 * index.html, or the app's index.html for its routes).
 */
const page = /(\.html?|\/[^./]*)$/;

/** Framing by the app's own pages only (the embedded pages are same-origin frames of the app). */
export const FRAME_HEADERS = Object.freeze({
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
});

/**
 * Serves the built app with sirv: the brotli or gzip file written beside each text file at build
 * time, as the request's Accept-Encoding allows; a directory path gets its index.html. App routes
 * (paths without an extension) get the app's index.html; a missing file an empty 404. Only files
 * below `root` are served.
 */
function createStaticHandler(root: string) {
  const notFound = (res: ServerResponse) => res.writeHead(404, { 'content-length': '0' }).end();
  return sirv(resolve(root), {
    // Looks a file up on each request, so a build made under a running server is served at once.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    extensions: ['html'],
    setHeaders(res, pathname) {
      res.setHeader(
        'cache-control',
        hashed.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (page.test(pathname)) for (const [k, v] of Object.entries(FRAME_HEADERS)) res.setHeader(k, v);
    },
    onNoMatch: (_req, res) => notFound(res),
  });
}

/**
 * The status a request is refused with before any file is looked up: 400 for a path that does not
 * decode, 404 for one that climbs out of where it starts (`..`, also encoded or with backslashes).
 */
export function refusal(url: string): 400 | 404 | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return 400;
  }
  return path.split(/[/\\]/).includes('..') ? 404 : undefined;
}

export function startStaticServer(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const handle = createStaticHandler(root);
  const server = createServer((req, res) => {
    const refused = refusal(req.url ?? '/');
    if (refused) res.writeHead(refused, { 'content-length': '0' }).end();
    else handle(req, res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
