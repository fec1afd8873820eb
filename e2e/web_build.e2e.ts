/*
 * Checks the web build from two sides. Plain HTTP requests look at the server's statuses, headers
 * and bodies, and a browser page looks at the manifest, the service worker and the timing of the
 * onboarding clip. The offline test depends on its order: the worker must control the page and the
 * map must have its tiles before the network is cut. Tests that lose the network on purpose leave
 * console errors behind, which they remove before the shared fixture inspects its list.
 */
import { request as httpRequest } from 'node:http';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPreferences, storedFlag, test } from './support/fixtures';
import { APP_PORT } from './support/ports';

// The web build as a browser gets it: the server's answers, the manifest, the service worker
// without a network, and when the onboarding clip loads.

const CLIP = '/assets/videos/onboarding.mp4';

/**
 * Stored values of someone who has been through the onboarding, so that a start leads straight to
 * the main screen.
 */
const returning = {
  termsOfUse: storedFlag(true),
  'whatsNewPopup1.2.0': storedFlag(false),
  selected_locale: 'en',
};

/** The app's entry script, as the page's loader names it. */
async function entryScript(request: APIRequestContext): Promise<string> {
  const html = await (await request.get('/')).text();
  // The script's name carries a hash that changes between builds, so it is read from the page:
  // `"entry":"/static/app-a1B2.js"` gives `/static/app-a1B2.js`. Without a match the next line
  // fails with a clear message, which is why the `!` holds.
  const entry = /"entry":"(\/static\/app-[\w-]+\.js)"/.exec(html)?.[1];
  expect(entry, 'entry script named in index.html').toBeTruthy();
  return entry!;
}

/** A request whose path goes out exactly as written: no client folds away its `..`. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    // Node's plain HTTP client is given the path as a string and sends it unchanged. A URL-based
    // client would turn `/../package.json` into `/package.json` before it left.
    const req = httpRequest({ host: '127.0.0.1', port: APP_PORT, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    // The request isn't finished, and so gets no answer, until `end` is called.
    req.end();
  });
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // The first byte of a PNG isn't text, so the signature is read from the second. Width and height
  // are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte signature and the length
  // and type of the first chunk.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Drops the browser's reports of requests that failed on purpose. */
function forgiveNetworkErrors(pageErrors: string[]) {
  const others = pageErrors.filter(
    (e) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/.test(e),
  );
  // Refills the same array instead of making a new one, because the fixture holds a reference to
  // it and checks it after the test.
  pageErrors.splice(0, pageErrors.length, ...others);
}

/** Waits until the service worker has installed and controls the page. */
async function serviceWorkerInControl(page: Page) {
  // The registration can't usefully be passed out of the browser, so the promise is mapped to
  // undefined and only its timing is used.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Ready means there is an active worker, not that it serves this page. A page that loaded before
  // the worker existed gets a controller once the worker claims it.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** What the main screen's map page draws its base map with ("tiles", "outline"), once it does. */
async function mapBaseReady(page: Page): Promise<string | undefined> {
  // The frame may not exist yet, or may be navigating while it is asked. Both cases end as
  // undefined, so a poll simply tries again.
  const frame = page.frame({ url: /tramova-web\/index\.htm/ });
  return (
    (await frame?.evaluate(() => document.getElementById('map')?.dataset.base).catch(() => undefined)) ??
    undefined
  );
}

test.describe('the server', () => {
  for (const encoding of ['br', 'gzip']) {
    test(`answers hashed JavaScript with content-encoding ${encoding} when asked, cached for a year`, async ({
      request,
    }) => {
      const res = await request.get(await entryScript(request), { headers: { 'accept-encoding': encoding } });
      expect(res.status()).toBe(200);
      expect(res.headers()['content-encoding']).toBe(encoding);
      expect(res.headers()['content-type']).toContain('javascript');
      // A year is 365 × 86400 = 31536000 seconds. This suits hashed names, since changed content
      // comes under a new name.
      expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      // The client decodes it back to the script.
      expect(await res.text()).toContain('import');
    });
  }

  test('answers an app route with the HTML, never cached without asking again', async ({ request }) => {
    // The last two are routes inside the app and not files, so the server has to fall back to the
    // HTML. `no-cache` lets a browser keep the page but makes it ask before using it again, which
    // is how a new build's script name gets noticed.
    for (const path of ['/', '/settings', '/location/zagreb']) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()['content-type']).toContain('text/html');
      expect(res.headers()['cache-control']).toBe('no-cache');
      expect(await res.text()).toContain('<div id="root">');
    }
  });

  test('answers a missing asset with an empty 404', async ({ request }) => {
    // The HTML fallback must not apply to these: a script or image request answered with a page
    // and status 200 would hide that the file is gone.
    for (const path of ['/static/app-missing.js', '/assets/imgs/no-such.png', '/sw-missing.js']) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(404);
      expect(await res.body(), path).toHaveLength(0);
    }
  });

  test('refuses a path that climbs out of the build folder', async () => {
    // Covers dots and slashes written plainly and percent-encoded, since `%2e` decodes to `.` and
    // `%2f` to `/`.
    for (const path of [
      '/../package.json',
      '/static/../../package.json',
      '/%2e%2e/package.json',
      '/..%2f..%2fetc/passwd',
    ]) {
      const res = await rawGet(path);
      expect(res.status, path).toBe(404);
      expect(res.body, path).toBe('');
    }
  });
});

test('the manifest makes the app installable and its icons exist at their sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tramova',
    short_name: 'Tramova',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#4D6A9E',
    background_color: '#FAFAFA',
  });
  // An icon's purpose is a list separated by spaces, and a missing one means "any". An icon marked
  // "any maskable" therefore counts for both.
  const has = (size: string, purpose: string) =>
    manifest.icons.some((i) => i.sizes === size && (i.purpose ?? 'any').split(' ').includes(purpose));
  expect(has('192x192', 'any') && has('512x512', 'any') && has('512x512', 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.status(), icon.src).toBe(200);
    expect(res.headers()['content-type']).toBe(icon.type);
    // Fails for an icon that isn't a PNG, so each icon in the manifest has to be one, with a
    // single size such as `512x512` declared.
    const [w, h] = pngSize(await res.body());
    expect(`${w}x${h}`, icon.src).toBe(icon.sizes);
  }
  // Chromium's own reading of the manifest and its check of the installability criteria; a test
  // context is a private window, which no app installs from.
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  expect(parsed.url).toMatch(/\/manifest\.webmanifest$/);
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('after one visit a reload without any network shows the app; a place shows no connection, and Retry recovers', async ({
  page,
  context,
  pageErrors,
}) => {
  const zadar =
    '{"lat":44.1194,"lon":15.2314,"name":"Zadar","country":"HR","url":"zadar","alt":10.5,"inWidget":false,"timezone":"Europe/Zagreb"}';
  // Encoded twice: each favourite is itself a JSON string, and the stored value is a JSON array of
  // those strings behind a type prefix like the one storedFlag writes.
  await seedPreferences(page, { ...returning, favouriteLocations: `\u0001l:${JSON.stringify([zadar])}` });
  const atlasAsked: string[] = [];
  page.on('request', (r) => {
    // Requests sent by the service worker are left out, because it may fetch the outline ahead of
    // time; only the page's own requests count here.
    if (/europe-atlas-/.test(r.url()) && !r.serviceWorker()) atlasAsked.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await serviceWorkerInControl(page);
  await expect.poll(() => mapBaseReady(page)).toBe('tiles');
  // With tiles the page itself never asks for the outline: the worker has it for later.
  expect(atlasAsked).toEqual([]);

  // Comes after the worker is in control, since without it nothing could answer the reload.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await expect(page.getByRole('combobox')).toBeVisible();
  // The main screen's map and its page from the worker's caches; its base map from the tiles the
  // browser kept, or else the outline from the worker's cache.
  await expect.poll(() => mapBaseReady(page)).toMatch(/^(tiles|outline)$/);
  // Tiles the browser did not keep (another view): the outline, from the worker's cache.
  const frame = page.frame({ url: /tramova-web\/index\.htm/ })!;
  // Calls the map page's own zoom function. The new zoom needs tiles that the earlier view didn't
  // load, which forces the outline.
  await frame.evaluate(() => (window as unknown as { zoomIn(): void }).zoomIn());
  await expect.poll(() => mapBaseReady(page), { timeout: 20_000 }).toBe('outline');
  await expect.poll(() => frame.locator('.leaflet-outline-pane path').count()).toBeGreaterThan(10);

  // The place is opened from the seeded favourites, so getting to it needs no search request.
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-my-locations').click();
  await page.getByTestId('my-locations-screen').getByRole('button', { name: 'Zadar', exact: true }).click();
  const sheet = page.getByTestId('location-screen');
  await expect(sheet.getByText('No internet connection!')).toBeVisible();

  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('day-row')).toHaveCount(10);
  // Stands last so that it also removes errors logged during the offline steps just before; what
  // remains still fails the test.
  forgiveNetworkErrors(pageErrors);
});

test.describe('the onboarding clip', () => {
  test('shows its poster first and loads only after the first screen is painted', async ({ page }) => {
    // Nothing is seeded, so the onboarding appears. The script runs before the page's own and
    // watches `document`, because the body doesn't exist yet.
    await page.addInitScript(() => {
      // When the onboarding first stands in the page (it is painted in a later frame).
      new MutationObserver((_, observer) => {
        if (document.querySelector('.n-onboarding')) {
          (window as unknown as { __onboardingAt: number }).__onboardingAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    let clipAsked = false;
    page.on('request', (r) => {
      if (r.url().endsWith(CLIP)) clipAsked = true;
    });
    await page.goto('/');
    const video = page.locator('video.n-onboarding__video');
    await expect(video).toHaveAttribute('poster', '/assets/videos/onboarding.webp');
    await expect.poll(() => clipAsked).toBe(true);
    const t = await page.evaluate((clip) => {
      const entry = (name: string) => performance.getEntriesByName(name)[0];
      // All four times are milliseconds since the navigation began, as `performance.now()` shares
      // its origin with the timeline entries, so they can be compared directly.
      return {
        clip: (
          performance.getEntriesByType('resource').find((e) => e.name.endsWith(clip)) as PerformanceEntry
        ).startTime,
        firstPaint: entry('first-contentful-paint').startTime,
        onboarding: (window as unknown as { __onboardingAt: number }).__onboardingAt,
        loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      };
    }, CLIP);
    expect(t.clip).toBeGreaterThan(t.firstPaint);
    expect(t.clip).toBeGreaterThan(t.onboarding);
    // Equality is allowed here, as the clip may start at the very moment the load event ends.
    expect(t.clip).toBeGreaterThanOrEqual(t.loaded);
    await expect(video).toHaveAttribute('src', CLIP);
  });

  test('is never requested on a later start, by the page or the service worker', async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    // Listens on the context and not the page, because requests made by the service worker are
    // reported there as well.
    context.on('request', (r) => {
      if (r.url().endsWith(CLIP)) asked.push(r.url());
    });
    await seedPreferences(page, returning);
    await page.goto('/');
    await expect(page.getByTestId('app-bar')).toBeVisible();
    await serviceWorkerInControl(page);
    // The first load may begin without a controlling worker; this one passes through it, so both
    // ways of starting are covered.
    await page.reload();
    await expect(page.getByTestId('app-bar')).toBeVisible();
    // Nothing signals that a request won't come, so the test allows a second for a late one.
    await page.waitForTimeout(1000);
    expect(asked).toEqual([]);
  });
});
