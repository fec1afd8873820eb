/*
 * Drives the web app in a browser against the demo service, whose faults are switched on by URL
 * prefix, and reads back both the screen and the service's own request log. A typical test seeds
 * preferences, opens the app, sets a fault, opens a screen from the drawer, polls until the
 * outcome shows, then lifts the fault and loads again. The order matters: a fault has to be set
 * before the action that is to meet it and lifted before Retry is pressed. Faults and log are kept
 * by the service, not by the page, so both are emptied before each test.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { DEMO_SERVICE, expect, seedPreferences, setFaults, storedFlag, test } from './support/fixtures';

// Images under faults: hung requests end and free the connections, closing a screen ends its
// requests, failures offer Retry, a forecast map that fails keeps the last one, Save refuses a
// cut-off image, and the offline web app still has an embedded page for a place never opened.

test.describe.configure({ timeout: 90_000 });

/**
 * Screenshots land here for a person to look at; no test compares them with anything.
 */
const SHOTS = '/tmp/shots';
/**
 * What "loads at once" means once a fault is lifted: under the 15 s a hung image waits before it
 * gives up, so a load queued behind a hung request still fails, with room for a busy machine.
 */
const PROMPTLY = { timeout: 12_000 };

/**
 * The paths to draw ahead of time, not a full list of what the screens ask for. The lightning
 * test, for example, counts five requests, yet only the three of the Croatia page stand here,
 * because no test waits for the other two to load. Of the forecast maps only terms 1 and 2 are
 * needed.
 */
const imagePaths = {
  radar: ['radar/latest_hr.webp', 'radar/anim_hr.gif', 'radar/latest_eu.webp', 'radar/anim_eu.gif'],
  sat: ['sat/latest_vis_hr.webp', 'sat/anim_vis_hr.gif', 'sat/latest_hr.webp', 'sat/anim_hr.gif'],
  lightning: ['lightning/2h_hr.webp', 'lightning/anim_hr.gif', 'lightning/24h_hr.webp'],
  models: ['models/gfs/hr/latest/temp2m/1.webp', 'models/gfs/hr/latest/temp2m/2.webp'],
};

/** Has the service draw this time slot's images, so that "loads" measures the app, not the drawing. */
async function warmImages(page: Page) {
  // The groups only aid reading; flattened they give 4 + 4 + 3 + 2 = 13 requests, all sent at
  // once.
  const all = Object.values(imagePaths).flat();
  // page.request sends from Playwright and not from the page, so this fills nothing in the
  // browser's cache: the app still has to fetch each image itself. An error status does not
  // reject, but a request that fails or takes over 60 s does, and stops the test. Call it before a
  // fault is set, or these requests may meet the fault too.
  await Promise.all(
    all.map((p) => page.request.get(`${DEMO_SERVICE}/images/${p}?lang=en`, { timeout: 60_000 })),
  );
}

/**
 * Opens the app past its first-run questions, in a known language and theme. The preferences must
 * be seeded before goto, since the app starts with whatever is stored when it loads.
 */
async function start(page: Page, { lang = 'en' }: { lang?: 'hr' | 'en' } = {}) {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: 'light',
  });
  await page.goto('/');
  // The combobox stands for a start screen that is up; openFromDrawer counts on this before it
  // looks for the menu button.
  await expect(page.getByRole('combobox')).toBeVisible();
}

/**
 * Opens one screen through the drawer and hands back its sheet once it has risen. The menu
 * button's pattern takes both languages and is anchored, so a longer name containing "Menu" does
 * not match.
 */
async function openFromDrawer(page: Page, testId: string) {
  await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
  await page.getByTestId(testId).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  // The sheet counts as visible while it is still sliding up, so its top edge is polled until it
  // lies less than 120 px from the top of the window. Clicks and measurements made earlier would
  // aim at a moving target.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBeLessThan(120);
  return sheet;
}

/**
 * Waits until the sheet has left the DOM and not just the view. Otherwise the next openFromDrawer
 * could take the closing sheet for the new one.
 */
async function closeSheet(page: Page) {
  const sheet = page.getByTestId('bottom-sheet');
  await sheet
    .getByRole('button', { name: /^(Close|Zatvori)$/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
}

/** The service's log of image requests under `prefix`, by outcome: pending, aborted or a status. */
async function imageRequests(page: Page, prefix: string): Promise<{ pending: number; aborted: number }> {
  // Asked through page.request, so the question gets through even while the page's own connections
  // to this host are all held by hung images. The prefix contains slashes and is therefore
  // encoded.
  const res = await page.request.get(`${DEMO_SERVICE}/__demo/requests?path=${encodeURIComponent(prefix)}`);
  const list = (await res.json()).requests as { status: number | string }[];
  // A request that was answered has a number as its status and falls in neither count, so images
  // that loaded change nothing here.
  return {
    pending: list.filter((r) => r.status === 'pending').length,
    aborted: list.filter((r) => r.status === 'aborted').length,
  };
}

/** Drops the browser's own lines about failures a test provokes on purpose. */
function dropLoadFailures(pageErrors: string[]) {
  const others = pageErrors.filter(
    (e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|ERR_FAILED/.test(e),
  );
  // The array is changed in place because the test and its fixture hold the same one; assigning a
  // new array to the parameter would reach neither. Errors of other kinds stay in it.
  pageErrors.splice(0, pageErrors.length, ...others);
}

/**
 * Counts the Croatia page alone. Radar thus gives 2 although the screen requests four images, two
 * of them for Europe.
 */
const loaded = (page: Page) => page.getByTestId('page-croatia').locator('.n-image--loaded');
const failedRetries = (page: Page) =>
  page.getByTestId('page-croatia').locator('.n-image--failed .n-no-internet__retry');

/**
 * A DELETE of a switch; once more if the connection it reused was just closed by the service
 * (its keep-alive ends after 5 s idle, which a long test step can meet exactly).
 */
async function reset(page: Page, what: 'faults' | 'requests') {
  // Repeating a DELETE does no harm, as the switch is simply off already. The second attempt has
  // no catch: if that fails too, the test fails.
  try {
    await page.request.delete(`${DEMO_SERVICE}/__demo/${what}`);
  } catch {
    await page.request.delete(`${DEMO_SERVICE}/__demo/${what}`);
  }
}

// Clearing beforehand matters as well as afterwards, since a run that was stopped never reaches
// afterEach. The empty log lets a test expect exact numbers, such as four aborted requests.
test.beforeEach(async ({ page }) => {
  await reset(page, 'faults');
  await reset(page, 'requests');
});
test.afterEach(async ({ page }) => reset(page, 'faults'));

test.describe('hung images', () => {
  test('six hung satellite images end with their screen; once the fault is lifted every image screen loads without waiting for them', async ({
    page,
  }) => {
    await warmImages(page);
    await start(page);
    await setFaults(page, { faults: 'timeout=/images/sat' });
    await openFromDrawer(page, 'drawer-satellites');
    // The browser's six connections to the image host are all held.
    await expect.poll(async () => (await imageRequests(page, '/images/sat')).pending).toBe(6);
    await closeSheet(page);
    // Zero also means that the images queued behind the six did not move up into the freed
    // connections.
    await expect.poll(async () => (await imageRequests(page, '/images/sat')).pending).toBe(0);
    // At least six and not exactly six: a queued request may still reach the service as the
    // connections come free, and is then ended as well.
    expect((await imageRequests(page, '/images/sat')).aborted).toBeGreaterThanOrEqual(6);

    await reset(page, 'faults');
    // Each screen must show its Croatia images within 12 s, less than the 15 s after which a hung
    // image gives up. A load stuck behind a leftover request would therefore miss the limit. The
    // satellites come last of the three, which were the images that hung.
    for (const [drawer, count] of [
      ['drawer-radar', 2],
      ['drawer-lightnings', 3],
      ['drawer-satellites', 4],
    ] as const) {
      await openFromDrawer(page, drawer);
      await expect(loaded(page)).toHaveCount(count, PROMPTLY);
      await closeSheet(page);
    }
    await openFromDrawer(page, 'drawer-models');
    // The models screen has one map in place of a column of images, so its state is read from
    // data-status.
    await expect(page.getByTestId('models-map')).toHaveAttribute('data-status', 'loaded', PROMPTLY);
  });

  test('closing the radar screen ends its four hung image requests', async ({ page }) => {
    // No warming here, because these images are never meant to arrive.
    await start(page);
    await setFaults(page, { faults: 'timeout=/images/radar' });
    await openFromDrawer(page, 'drawer-radar');
    // Four requests fit within the browser's six connections, so none is queued and the aborted
    // count further down can be exact.
    await expect.poll(async () => (await imageRequests(page, '/images/radar')).pending).toBe(4);
    await closeSheet(page);
    await expect.poll(async () => (await imageRequests(page, '/images/radar')).pending).toBe(0);
    expect((await imageRequests(page, '/images/radar')).aborted).toBe(4);
  });

  test('a hung image times out into the compact Retry line, on the screen and full screen; Retry and a pull load it', async ({
    page,
  }) => {
    await warmImages(page);
    await start(page);
    await setFaults(page, { faults: 'timeout=/images/lightning' });
    await openFromDrawer(page, 'drawer-lightnings');
    // 20 s leaves room for the 15 s wait to run out.
    await expect(failedRetries(page)).toHaveCount(3, { timeout: 20_000 });
    await expect(page.getByTestId('page-croatia').locator('.n-shimmer')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/images-timed-out-en.png` });
    // The time-out ended them all (the Europe page's too): nothing holds a connection.
    expect(await imageRequests(page, '/images/lightning')).toEqual({ pending: 0, aborted: 5 });

    // Lifting the fault starts nothing by itself. The count of 1 after the click shows that Retry
    // loads its own image and leaves the other two failed.
    await reset(page, 'faults');
    await failedRetries(page).first().click();
    await expect(loaded(page)).toHaveCount(1, PROMPTLY);
    // A pull renews every image of the screen, the failed ones with them.
    const column = page.getByTestId('page-croatia').locator('.n-image-column');
    const box = (await column.boundingBox())!;
    // Touches are sent over the DevTools protocol, since Playwright's own touchscreen offers a tap
    // but no drag.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // Ten moves of 30 px each take the finger from 20 px to 320 px below the column's top. The 16
    // ms pauses are about one frame each, so the app sees a drag and not a jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 20 + i * 30 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(loaded(page)).toHaveCount(3, PROMPTLY);

    // Full screen: the same bounded load.
    await setFaults(page, { faults: 'timeout=/images/lightning/2h_hr.png' });
    // The fault names only the PNG that the full-screen view asks for. The column shows the WebP
    // of the same picture, which stays loaded.
    await page.getByTestId('page-croatia').locator('.n-image__open').first().click();
    const dialog = page.getByRole('dialog', { name: 'Full-screen image' });
    await expect(dialog.locator('.n-shimmer')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 20_000 });
    await reset(page, 'faults');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    const img = dialog.locator('img');
    await expect(img).toHaveAttribute('data-address', /\/images\/lightning\/2h_hr\.png\?lang=en$/, PROMPTLY);
    // An address alone does not prove a picture: naturalWidth stays 0 until the image has been
    // decoded.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('forecast maps under faults', () => {
  const mapImg = (page: Page) => page.getByTestId('models-map').locator('img');

  test('a map that fails shows the Retry line in the map area, over the last map if there was one', async ({
    page,
    pageErrors,
  }) => {
    await warmImages(page);
    await start(page);
    await setFaults(page, { faults: 'status500=/images/models' });
    await openFromDrawer(page, 'drawer-models');
    const map = page.getByTestId('models-map');
    await expect(map.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(map.getByText('No internet connection!')).toBeVisible();
    // Nothing was loaded before, so there is no earlier map to keep, unlike in the second half of
    // this test.
    await expect(mapImg(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/models-map-failed-en.png` });

    await reset(page, 'faults');
    await map.getByRole('button', { name: 'Retry' }).click();
    await expect(mapImg(page)).toHaveAttribute(
      'data-address',
      /\/gfs\/hr\/latest\/temp2m\/1\.webp\?lang=en$/,
    );
    await expect(map.getByRole('button', { name: 'Retry' })).toHaveCount(0);

    // The next term is refused: the first map stays, with the Retry line over its foot.
    await page.route(/\/images\/models\/.*\/2\.webp/, (r) => r.abort('connectionrefused'));
    // The route refuses the request inside the browser, so this is a lost connection and not
    // another status 500. Its pattern fits term 2 alone, and the map of term 1 is not disturbed.
    await page.getByRole('button', { name: 'Next time' }).click();
    await expect(map.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(mapImg(page)).toHaveAttribute('data-address', /\/temp2m\/1\.webp\?lang=en$/);
    await expect(map.locator('.models-map__failed--over')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/models-map-failed-over-en.png` });
    await page.unroute(/\/images\/models\/.*\/2\.webp/);
    await map.getByRole('button', { name: 'Retry' }).click();
    // Retry fetches the term that was chosen, 2, and not the one still on show.
    await expect(mapImg(page)).toHaveAttribute('data-address', /\/temp2m\/2\.webp\?lang=en$/);
    dropLoadFailures(pageErrors);
  });

  test('one swipe steps one term, slow or fast, either way', async ({ page }) => {
    await start(page);
    await openFromDrawer(page, 'drawer-models');
    const map = page.getByTestId('models-map');
    await expect(mapImg(page)).toHaveAttribute('data-address', /\/temp2m\/1\.webp\?lang=en$/, {
      timeout: 20_000,
    });
    const b = (await map.boundingBox())!;
    const y = b.y + b.height / 2;
    // Moves a finger in equal steps at the map's mid-height. From right to left in 2 steps it goes
    // b.x + 260, 160, 60 without a pause; in 40 steps it moves 5 px every 25 ms and takes about a
    // second.
    const swipe = async (fromX: number, toX: number, steps: number, pauseMs: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      for (let i = 1; i <= steps; i++) {
        const x = fromX + ((toX - fromX) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        if (pauseMs) await page.waitForTimeout(pauseMs);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // Reads the term from the map's address, so ".../temp2m/2.webp?lang=en" gives 2. An address of
    // another shape gives NaN, which equals no expected term, and the poll goes on.
    const term = () =>
      mapImg(page)
        .getAttribute('data-address')
        .then((a) => Number(/\/(\d+)\.webp\?lang=en$/.exec(a ?? '')?.[1]));
    const left = b.x + 60;
    const right = b.x + 260;
    // The rows build on each other, so their order counts: the map starts at term 1 and the
    // expected values are where it stands after each move, 2, 3, 2, 1. The last move is too short
    // to step and leaves it at 1.
    for (const [what, from, to, steps, pause, expected] of [
      ['a slow 200 px swipe left', right, left, 40, 25, 2],
      ['a fast 200 px swipe left', right, left, 2, 0, 3],
      ['a fast 200 px swipe right', left, right, 2, 0, 2],
      ['a slow 200 px swipe right', left, right, 40, 25, 1],
      ['a 20 px move', right, right - 20, 4, 10, 1],
    ] as const) {
      await swipe(from, to, steps, pause);
      await expect.poll(term, { message: what }).toBe(expected);
      // The term is read again after 300 ms to catch a swipe that first steps once and then once
      // more.
      await page.waitForTimeout(300);
      expect(await term(), what).toBe(expected);
    }
  });

  test('offline, the map area shows the compact no-connection line with Retry and no old choice', async ({
    page,
    context,
    pageErrors,
  }) => {
    await start(page);
    await openFromDrawer(page, 'drawer-models');
    // This online opening leaves GFS chosen, so that the offline opening below has an old choice
    // it could wrongly show.
    await expect(page.getByRole('button', { name: /^Model:/ })).toHaveAccessibleName('Model: GFS');
    await closeSheet(page);
    await context.setOffline(true);
    await openFromDrawer(page, 'drawer-models');
    const map = page.getByTestId('models-map');
    await expect(map.locator('.n-no-internet--compact')).toBeVisible();
    // A plain string must match the whole accessible name, so "Model:" means that no value follows
    // the caption.
    await expect(page.getByRole('button', { name: /^Model:/ })).toHaveAccessibleName('Model:');
    await expect(mapImg(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/models-offline-en.png` });
    await context.setOffline(false);
    await map.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: /^Model:/ })).toHaveAccessibleName('Model: GFS');
    await expect(mapImg(page)).toHaveAttribute('data-address', /\/temp2m\/1\.webp\?lang=en$/, {
      timeout: 20_000,
    });
    dropLoadFailures(pageErrors);
  });
});

test('Save refuses a radar image cut short and says so; the whole one saves', async ({
  page,
  pageErrors,
}) => {
  await start(page);
  await openFromDrawer(page, 'drawer-radar');
  await expect(loaded(page)).toHaveCount(2, { timeout: 20_000 });
  // Sends the contextmenu event that a long press would cause, then picks saving from the sheet it
  // opens.
  const save = async (name: string) => {
    await page.getByRole('button', { name }).dispatchEvent('contextmenu');
    await page
      .getByRole('dialog', { name: 'Sharing options' })
      .getByRole('button', { name: 'Save to phone' })
      .click();
  };
  // Set only after the small images have loaded, so it is the full-size files fetched for saving
  // that arrive cut short.
  await setFaults(page, { faults: 'malformed=/images/radar' });
  let downloads = 0;
  // The count shows that no file was handed over at all, which the error message alone would not
  // prove.
  page.on('download', () => downloads++);
  await save('Weather radar, Croatia, latest');
  await expect(page.getByTestId('snackbar')).toHaveText(/An error occurred while saving the image/);
  await save('Weather radar, Croatia, animation');
  await expect(page.getByTestId('snackbar')).toHaveText(/An error occurred while saving the image/);
  expect(downloads).toBe(0);

  // An image not asked for full size before (the browser keeps the cut copies a minute).
  await reset(page, 'faults');
  await page.getByRole('tab', { name: 'Europe' }).click();
  await expect(page.getByTestId('page-europe').locator('.n-image--loaded')).toHaveCount(2, {
    timeout: 20_000,
  });
  // The wait starts before the click, because a download that begins earlier than the wait would
  // be missed.
  const downloading = page.waitForEvent('download');
  await save('Weather radar, Europe, latest');
  const png = await readFile((await (await downloading).path())!);
  // A PNG ends with a 12-byte chunk: 4 bytes of length, 4 of type, 4 of checksum. Bytes -8 to -4
  // are therefore the type, and "IEND" there means that the end of the file arrived.
  expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND');
  await expect(page.getByTestId('snackbar')).toHaveText('Image is saved on the device');
  dropLoadFailures(pageErrors);
});

test('offline, the meteogram of a place not opened before comes from the cache and says it could not load, with Retry', async ({
  page,
  context,
  pageErrors,
}) => {
  // Returns a JSON string and not an object. The favourites are an array of such strings that is
  // encoded once more below, so each place is encoded twice.
  const place = (name: string, url: string, lat: number, lon: number) =>
    JSON.stringify({
      lat,
      lon,
      name,
      country: 'HR',
      url,
      alt: 10,
      inWidget: false,
      timezone: 'Europe/Zagreb',
    });
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: 'en',
    favouriteLocations: `\u0001l:${JSON.stringify([place('Zadar', 'zadar', 44.1194, 15.2314), place('Split', 'split', 43.5081, 16.4402)])}`,
  });
  await page.goto('/');
  await expect(page.getByTestId('app-bar')).toBeVisible();
  // The registration that ready resolves to is dropped, since evaluate can only bring back values
  // that serialise.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control the page. Until controller is set, the page's requests
  // bypass the worker and nothing would be kept for offline use.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // Ten day rows mean that the place's forecast is there. For Split this must be so before the
  // network goes, as only the meteogram is meant to be missing.
  const openPlace = async (name: string) => {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-locations').click();
    await page.getByTestId('my-locations-screen').getByRole('button', { name, exact: true }).click();
    await expect(page.getByTestId('day-row')).toHaveCount(10, { timeout: 15_000 });
  };
  const lats: Record<string, string> = { Zadar: 'lat=44.1194', Split: 'lat=43.5081' };
  // The frames are told apart by the latitude in their address. The result is undefined until the
  // frame exists, so callers poll for it first.
  const meteogramFrame = (place: string) =>
    page.frames().find((f) => /location-meteogram/.test(f.url()) && f.url().includes(lats[place]));

  // Online: Zadar's meteogram, so the worker keeps the page.
  await openPlace('Zadar');
  await page.getByRole('tab', { name: 'Meteogram' }).click();
  await expect.poll(() => meteogramFrame('Zadar') !== undefined).toBe(true);
  // The embedded page marks itself as drawn on its root element; waiting for that shows it ran to
  // the end while online.
  await expect
    .poll(() => meteogramFrame('Zadar')!.evaluate(() => document.documentElement.dataset.state))
    .toBe('drawn');
  await page.goBack();

  // Split's forecast online, then the network goes before its meteogram is asked for.
  await openPlace('Split');
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Meteogram' }).click();
  await expect.poll(() => meteogramFrame('Split') !== undefined).toBe(true);
  const frame = meteogramFrame('Split')!;
  await expect(frame.getByText('The forecast could not be loaded.')).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/meteogram-offline-en.png` });
  // Only one copy per page file, whatever the place.
  const kept = await page.evaluate(async () =>
    (await (await caches.open('tramova-pages')).keys()).map((r) => r.url),
  );
  // The frame's address carries a latitude, yet the stored one ends at ".htm". The copy kept while
  // Zadar was open can so serve Split too, and the single entry shows that no second one was made.
  expect(kept.filter((u) => /location-meteogram-en\.htm/.test(u))).toEqual([
    expect.stringMatching(/\/location-meteogram-en\.htm$/),
  ]);
  await context.setOffline(false);
  dropLoadFailures(pageErrors);
});
