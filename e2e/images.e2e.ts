import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { DEMO_SERVICE, expect, seedPreferences, setFaults, storedFlag, test } from './support/fixtures';

// Radar, satellite and lightning images, forecast maps, the full-screen view, saving and sharing.

const SHOTS = '/tmp/shots';
// The demo service renders a new time slot's images on first request, which can take seconds.
const IMAGE_WAIT = { timeout: 20_000 };
// One test may wait for images several times, up to 20 s each, so it needs more than Playwright's
// default 30 s.
test.describe.configure({ timeout: 60_000 });

async function start(
  page: Page,
  { lang = 'en', theme = 'light' }: { lang?: 'hr' | 'en'; theme?: 'light' | 'dark' } = {},
) {
  // Stored before goto, as the app starts with the language and theme it finds when it loads.
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
  });
  await page.goto('/');
  await expect(page.getByRole('combobox')).toBeVisible();
}

async function openFromDrawer(page: Page, testId: string) {
  await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
  await page.getByTestId(testId).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  // Wait for it to finish rising.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBeLessThan(120);
  // The 120 px mark can be passed while the sheet is still moving its last stretch. Coordinates
  // for a drag, or a screenshot, taken at that moment would be off.
  await page.waitForTimeout(300);
  return sheet;
}

/**
 * Checks the whole page as it stands, including whatever dialog is open. Findings rated moderate
 * or minor are let through.
 */
async function expectNoSeriousA11yViolations(page: Page, where: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Comparing the list with an empty one, and not its length with 0, makes a failure print each
  // rule with the elements that broke it.
  expect(bad, `axe on ${where}`).toEqual([]);
}

/** A finger moved across the screen through `steps` updates. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  // The DevTools protocol exists in Chromium only, so the tests that drag or double tap need that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The points are spread evenly and the last one is exactly the target. With steps = 1 a drag
  // from x = 200 to 160 sends a single move to 160, a flick; with 10 it sends 196, 192 and so on.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two taps with 60 ms between them and no move, close enough together to count as one gesture.
 */
async function doubleTap(page: Page, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(60);
  }
  await cdp.detach();
}

/**
 * Gives the middle in window coordinates, which is what the touch events expect. The element must
 * be visible, because a hidden one has no box and this then throws.
 */
const centre = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/**
 * The images of `prefix` that come over the network, as path and q: answers from the HTTP or
 * memory cache are not fetches.
 */
async function networkFetches(page: Page, prefix: string) {
  // This array is returned at once and goes on filling as answers arrive. Call the function before
  // the screen is opened, or the first fetches are missed. The session stays attached for the same
  // reason.
  const seen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The browser reports an answer from its cache under the request's id before the response
  // itself, so by then the id is already in this set. The flags on the response cover the disk
  // cache and the service worker.
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const u = new URL(e.response.url);
    if (!u.pathname.startsWith(`/images/${prefix}`)) return;
    if (fromCache.has(e.requestId) || e.response.fromDiskCache || e.response.fromServiceWorker) return;
    // Path and q together form the key, so the same image with a new q counts as a different
    // fetch.
    seen.push(`${u.pathname}?q=${u.searchParams.get('q') ?? ''}`);
  });
  return seen;
}

/**
 * Returns the addresses in page order, made absolute so that new URL can read them here. It does
 * not wait: images that are not in the DOM at that moment are simply left out.
 */
const imgSrcs = (page: Page, pageId: string) =>
  page
    .getByTestId(pageId)
    .locator('.n-image img')
    .evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('data-address')!, location.href).href));
/** The browser's own lines about the failures a test provokes on purpose. */
function dropLoadFailures(pageErrors: string[]) {
  const others = pageErrors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));
  // Changed in place, since the fixture and the test hold the same array. Other errors, such as an
  // exception in the app, stay in it.
  pageErrors.splice(0, pageErrors.length, ...others);
}

/**
 * Gives null when the address has no q.
 */
const qOf = (src: string) => new URL(src).searchParams.get('q');

test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test.describe('image pages', () => {
  test('the radar loads its four images with ?q=, the same q on reopening, a new q after a pull', async ({
    page,
  }) => {
    await start(page);
    // Attached before the sheet opens, and kept through the reopening, so that the list covers
    // both.
    const requests = await networkFetches(page, 'radar/');
    const sheet = await openFromDrawer(page, 'drawer-radar');
    await expect(sheet.getByRole('heading', { name: 'Weather radar' })).toBeVisible();
    const cro = page.getByTestId('page-croatia');
    await expect(cro.locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
    await expect(cro.getByRole('button', { name: 'Weather radar, Croatia, latest' })).toBeVisible();
    await page.getByRole('tab', { name: 'Europe' }).click();
    await expect(page.getByTestId('page-europe').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);

    // Croatia first, then Europe. The comparisons below pair images by their position, so each
    // later reading keeps this order.
    const first = [...(await imgSrcs(page, 'page-croatia')), ...(await imgSrcs(page, 'page-europe'))];
    expect(first.map((s) => new URL(s).pathname)).toEqual([
      '/images/radar/latest_hr.webp',
      '/images/radar/anim_hr.gif',
      '/images/radar/latest_eu.webp',
      '/images/radar/anim_eu.gif',
    ]);
    for (const s of first) expect(qOf(s)).toMatch(/^\d+$/);
    // Four different values: each image has a q of its own and they do not share one for the
    // screen.
    expect(new Set(first.map(qOf)).size).toBe(4);

    // Closed and opened again: the same addresses, and no image fetched twice for its key.
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await expect(sheet).toHaveCount(0);
    await openFromDrawer(page, 'drawer-radar');
    await expect(page.getByTestId('page-croatia').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
    const again = [...(await imgSrcs(page, 'page-croatia')), ...(await imgSrcs(page, 'page-europe'))];
    expect(again).toEqual(first);
    // Counts fetches per path and q over both openings. A second fetch of the same key would mean
    // that reopening did not use the cached image.
    const counts = new Map<string, number>();
    for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
    expect(
      [...counts.values()].every((n) => n === 1),
      JSON.stringify([...counts]),
    ).toBe(true);
    // The Croatia page shows again: the choice is not remembered.
    await expect(page.getByRole('tab', { name: 'Croatia' })).toHaveAttribute('aria-selected', 'true');

    // A pull renews the images of both pages.
    const column = page.getByTestId('page-croatia').locator('.n-image-column');
    // The drag runs from 250 px above the column's middle to 150 px below it, 400 px downwards in
    // ten moves.
    const c = await centre(column);
    await touchDrag(page, { x: c.x, y: c.y - 250 }, { x: c.x, y: c.y + 150 });
    // While they reload, a page shows fewer pictures: wait until all four stand again, each renewed.
    const current = async () => [
      ...(await imgSrcs(page, 'page-croatia')),
      ...(await imgSrcs(page, 'page-europe')),
    ];
    await expect
      .poll(async () => {
        const now = await current();
        // The length is checked first because the pairing by position holds only when all four are
        // there. With one missing, an image would be compared with its neighbour and seem renewed.
        return now.length === 4 && now.every((src, i) => qOf(src) !== qOf(first[i]));
      }, IMAGE_WAIT)
      .toBe(true);
    const renewed = await current();
    // A different q is not enough; the path must be the old one, so that each place still shows
    // the same image.
    for (let i = 0; i < 4; i++) {
      expect(new URL(renewed[i]).pathname).toBe(new URL(first[i]).pathname);
      expect(qOf(renewed[i])).not.toBe(qOf(first[i]));
    }
    await expect(page.getByTestId('page-croatia').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
  });

  test('Europe by button and by swipe', async ({ page }) => {
    await start(page, { lang: 'hr' });
    await openFromDrawer(page, 'drawer-lightnings');
    const hr = page.getByRole('tab', { name: 'Hrvatska' });
    const eu = page.getByRole('tab', { name: 'Europa' });
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(hr).toHaveAttribute('aria-selected', 'true');
    await eu.click();
    await expect(eu).toHaveAttribute('aria-selected', 'true');
    // Both pages are in the DOM together, so being visible says little. With 90 % in the window
    // the slide is as good as finished.
    await expect(page.getByTestId('page-europe')).toBeInViewport({ ratio: 0.9 });
    await expect(
      page.getByTestId('page-europe').getByRole('button', { name: 'Munje, Europa, u posljednja 2 sata' }),
    ).toBeVisible();
    await hr.click();
    await expect(page.getByTestId('page-croatia')).toBeInViewport({ ratio: 0.9 });

    // Measured while Croatia is at rest in the window. The same coordinates serve for the swipe
    // back, since Europe then fills that place.
    const c = await centre(page.getByTestId('page-croatia'));
    await touchDrag(page, { x: c.x + 150, y: c.y }, { x: c.x - 150, y: c.y });
    await expect(eu).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('page-europe')).toBeInViewport({ ratio: 0.9 });
    await touchDrag(page, { x: c.x - 150, y: c.y }, { x: c.x + 150, y: c.y });
    await expect(hr).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap opens the PNG full screen; a double tap zooms and unzooms; Close closes', async ({ page }) => {
    await start(page);
    await openFromDrawer(page, 'drawer-satellites');
    // One loaded image is enough to go on; the others may still be on their way.
    await expect(page.getByTestId('page-croatia').locator('.n-image--loaded').first()).toBeVisible(
      IMAGE_WAIT,
    );
    await page.getByRole('button', { name: 'Satellite images, Croatia, latest' }).click();
    const dialog = page.getByRole('dialog', { name: 'Full-screen image' });
    await expect(dialog).toBeVisible();
    const img = dialog.locator('img');
    // Its picture may wait behind the page's others, which start once the first one stands.
    await expect(img).toHaveAttribute(
      'data-address',
      /\/images\/sat\/latest_vis_hr\.png\?lang=en$/,
      IMAGE_WAIT,
    );
    // The zoom is measured from the picture's box, so the picture has to be decoded before
    // anything is measured.
    await expect
      .poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth), IMAGE_WAIT)
      .toBeGreaterThan(0);
    const zoom = dialog.locator('.n-zoom');
    await expect(zoom).toHaveAttribute('data-scale', '1');

    const c = await centre(zoom);
    const before = await img.boundingBox();
    await doubleTap(page, { x: c.x - 60, y: c.y + 30 });
    await expect(zoom).toHaveAttribute('data-scale', '3');
    // The tapped point stays in place: it was at 60, 30 from the centre, three times bigger around it.
    const after = (await img.boundingBox())!;
    // The third argument 0 allows a difference of under half a pixel, for rounding.
    expect(after.width).toBeCloseTo(before!.width * 3, 0);
    const frame = (await zoom.boundingBox())!;
    const tapX = c.x - 60 - frame.x;
    // At scale 3 a point at tapX from the left edge moves to 3 × tapX, so the picture must shift
    // by -2 × tapX to keep it under the finger. In a frame 400 px wide the tap is at 200 - 60 =
    // 140 and the left edge ends at -280.
    expect(after.x - frame.x).toBeCloseTo(-2 * tapX, 0);
    // Zoomed in, a double tap goes back to scale 1 wherever it lands; here it is the centre and
    // not the point tapped before.
    await doubleTap(page, c);
    await expect(zoom).toHaveAttribute('data-scale', '1');
    await expectNoSeriousA11yViolations(page, 'full-screen image');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('Save gives a PNG file with a safe name and says so; a failing host says it failed', async ({
    page,
    pageErrors,
  }) => {
    await start(page);
    await openFromDrawer(page, 'drawer-radar');
    const image = page.getByRole('button', { name: 'Weather radar, Croatia, animation' });
    await expect(page.getByTestId('page-croatia').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
    // A long press (the context-menu gesture) offers saving and sharing.
    await image.dispatchEvent('contextmenu');
    const sheet = page.getByRole('dialog', { name: 'Sharing options' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'share sheet');
    // Listening starts before the click, otherwise a quick download could slip by unseen.
    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save to phone' }).click();
    const download = await downloading;
    const name = download.suggestedFilename();
    // The date and time are written with dots and an "h", as in "14.05h", where a usual time would
    // have a colon.
    expect(name).toMatch(/^Latest Animation-animationCro-\d{1,2}\.\d{1,2}\.\d{4}\. \d\d\.\d\dh\.gif$/);
    // Slashes, colons and line breaks are refused or misread in file names on common systems, so
    // none may get in from the title or the time.
    expect(name).not.toMatch(/[/\\:\n]/);
    const bytes = await readFile((await download.path())!);
    // Both GIF versions, 87a and 89a, begin with these four characters. An animation is saved as a
    // GIF; the still below is a PNG.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('GIF8');
    await expect(page.getByTestId('snackbar')).toHaveText('Image is saved on the device');
    await expect(sheet).toHaveCount(0);

    // The still's full-size file is a PNG.
    await page.getByRole('button', { name: 'Weather radar, Croatia, latest' }).dispatchEvent('contextmenu');
    const stillDownload = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'Sharing options' })
      .getByRole('button', { name: 'Save to phone' })
      .click();
    const still = await stillDownload;
    expect(still.suggestedFilename()).toMatch(/^Latest-latestCro-.*\.png$/);
    const png = await readFile((await still.path())!);
    // The eight-byte signature that each PNG file starts with, so the content is checked and not
    // just the file's extension.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // A failing host, for an image not fetched full size before (those come from the HTTP cache).
    await page.getByRole('tab', { name: 'Europe' }).click();
    await expect(page.getByTestId('page-europe').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
    // The prefix covers all images, but those on the page are loaded by now. Only the full-size
    // file fetched for saving meets the fault.
    await setFaults(page, { faults: 'status500=/images' });
    await page.getByRole('button', { name: 'Weather radar, Europe, latest' }).dispatchEvent('contextmenu');
    await page
      .getByRole('dialog', { name: 'Sharing options' })
      .getByRole('button', { name: 'Save to phone' })
      .click();
    await expect(page.getByTestId('snackbar')).toHaveText(/An error occurred while saving the image/);
    // The sheet goes away after a failure just as after a success; the message is what tells them
    // apart.
    await expect(page.getByRole('dialog', { name: 'Sharing options' })).toHaveCount(0);
    dropLoadFailures(pageErrors);
  });

  test('Share hands one PNG file to the system share sheet', async ({ page }) => {
    // An init script runs before the page's own code, so it has to be added before start opens the
    // app. The app then finds these functions from its first line on.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __shared: { name: string; type: string; size: number; text?: string }[];
      };
      w.__shared = [];
      // Defined on navigator itself, where they hide any built-in version. canShare accepts
      // whatever carries at least one file.
      Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => {
          // Name, type and size are noted instead of the file, because a File cannot be brought
          // back through evaluate. There is one entry per file, so a length of 1 below means one
          // call with one file.
          for (const f of d.files ?? [])
            w.__shared.push({ name: f.name, type: f.type, size: f.size, text: d.text });
        },
      });
    });
    await start(page);
    await openFromDrawer(page, 'drawer-radar');
    await expect(page.getByTestId('page-croatia').locator('.n-image--loaded')).toHaveCount(2, IMAGE_WAIT);
    await page.getByRole('button', { name: 'Weather radar, Croatia, latest' }).click();
    const full = page.getByRole('dialog', { name: 'Full-screen image' });
    // A long press on the full-screen image offers the same sheet.
    await full.locator('.n-zoom').dispatchEvent('contextmenu');
    const sheet = page.getByRole('dialog', { name: 'Sharing options' });
    await sheet.getByRole('button', { name: 'Share with external app' }).click();
    await expect(sheet).toHaveCount(0);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    expect(shared).toHaveLength(1);
    // The shared name has no date or time, unlike the name of a saved file.
    expect(shared[0]).toMatchObject({ name: 'Latest-latestCro.png', type: 'image/png', text: 'Latest' });
    // More than 1000 bytes rules out an empty or token file.
    expect((shared[0] as { size: number }).size).toBeGreaterThan(1000);
  });

  // The light theme runs in English and the dark one in Croatian, so two runs cover both themes
  // and both languages, though not each pairing.
  for (const theme of ['light', 'dark'] as const) {
    test(`the three image screens pass axe (${theme})`, async ({ page }) => {
      await start(page, { theme, lang: theme === 'light' ? 'en' : 'hr' });
      for (const id of ['drawer-radar', 'drawer-satellites', 'drawer-lightnings']) {
        await openFromDrawer(page, id);
        await expect(page.getByTestId('page-croatia').locator('.n-image--loaded').first()).toBeVisible(
          IMAGE_WAIT,
        );
        await expectNoSeriousA11yViolations(page, `${id} (${theme})`);
        await page.screenshot({ path: `${SHOTS}/images-${id}-${theme}.png` });
      }
    });
  }
});

test.describe('forecast maps', () => {
  // Fetches the catalogue straight from the service, to compare the labels on screen with what the
  // service really sent. The labels depend on the day, so they cannot be written into the test.
  async function catalogue(page: Page) {
    const res = await page.request.get(`${DEMO_SERVICE}/api/models`);
    return (await res.json()) as {
      data: Record<string, { data: { n: number; date: string }[]; meta: { model: string } }>;
    };
  }
  const days = ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'];
  // Matched to the Croatian list by position, so both must keep the same order.
  const englishDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  // Replaces only the first word: "Pon 5." becomes "Mon 5.". A word that is not in the list gives
  // index -1, finds nothing and stays as it was.
  const inEnglish = (label: string) => label.replace(/^\S+/, (d) => englishDays[days.indexOf(d)] ?? d);
  // Finds a selector by the caption its name begins with, whatever value follows, so the same
  // locator works before and after a choice.
  const box = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}:`) });
  const mapSrc = (page: Page) => page.getByTestId('models-map').locator('img').getAttribute('data-address');

  test('GFS defaults with their image; ICON keeps domain and parameter; arrows and swipes step the term', async ({
    page,
  }) => {
    await start(page);
    const cat = await catalogue(page);
    const gfs = cat.data.gfs.data;
    await openFromDrawer(page, 'drawer-models');
    await expect(
      page.getByTestId('models-screen').getByRole('heading', { name: 'Forecast maps' }),
    ).toBeVisible();
    await expect(box(page, 'Model')).toHaveAccessibleName('Model: GFS');
    await expect(box(page, 'Parameter')).toHaveAccessibleName('Parameter: Temperature');
    await expect(box(page, 'Domain')).toHaveAccessibleName('Domain: Croatia');
    // The catalogue's Croatian label, in English.
    await expect(page.locator('.models-terms__date').first()).toHaveText(inEnglish(gfs[0].date));
    // inEnglish leaves an unknown word alone, so the comparison above could hold for an
    // untranslated label. This line makes sure that an English day name is really there.
    expect(inEnglish(gfs[0].date)).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/);
    await expect
      .poll(() => mapSrc(page), IMAGE_WAIT)
      .toMatch(/\/images\/models\/gfs\/hr\/latest\/temp2m\/1\.webp\?lang=en$/);
    await expectNoSeriousA11yViolations(page, 'forecast maps');

    // The next arrow steps one term; the picture follows.
    await page.getByRole('button', { name: 'Next time' }).click();
    await expect.poll(() => mapSrc(page), IMAGE_WAIT).toMatch(/\/gfs\/hr\/latest\/temp2m\/2\.webp\?lang=en$/);
    // A drag to the left steps on, one to the right steps back.
    const map = await centre(page.getByTestId('models-map'));
    // 40 px in one move is enough for a step, while the 20 px drag further down is not.
    await touchDrag(page, map, { x: map.x - 40, y: map.y }, 1);
    await expect.poll(() => mapSrc(page), IMAGE_WAIT).toMatch(/\/temp2m\/3\.webp\?lang=en$/);
    // The list counts from 0 and the image files from 1, so term 3 carries the label of gfs[2].
    // Its dots are escaped, as they would otherwise match any character.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${inEnglish(gfs[2].date).replace(/\./g, '\\.')}, `) }),
    ).toBeVisible();
    await touchDrag(page, map, { x: map.x + 40, y: map.y }, 1);
    await expect.poll(() => mapSrc(page), IMAGE_WAIT).toMatch(/\/temp2m\/2\.webp\?lang=en$/);
    // A short move does not step.
    await touchDrag(page, map, { x: map.x + 20, y: map.y }, 4);
    // When nothing is meant to change there is nothing to poll for, so the test waits a moment and
    // then looks once.
    await page.waitForTimeout(300);
    expect(await mapSrc(page)).toMatch(/\/temp2m\/2\.webp\?lang=en$/);

    // ICON: the same domain and parameter stay.
    await box(page, 'Model').click();
    const selector = page.getByRole('dialog', { name: 'Choose model' });
    // With an array, toHaveText checks the number and the order of the entries too.
    await expect(selector.locator('.n-selection__label')).toHaveText([
      'GFS',
      'ICON',
      'ARPEGE',
      'ECMWF',
      'EWAM',
    ]);
    await selector.getByRole('button', { name: /ICON/ }).click();
    await expect(box(page, 'Model')).toHaveAccessibleName('Model: ICON');
    await expect(box(page, 'Parameter')).toHaveAccessibleName('Parameter: Temperature');
    await expect(box(page, 'Domain')).toHaveAccessibleName('Domain: Croatia');
    // The term is left open, since only the model, the domain and the parameter are under test
    // here.
    await expect
      .poll(() => mapSrc(page), IMAGE_WAIT)
      .toMatch(/\/images\/models\/icon\/hr\/latest\/temp2m\/\d+\.webp\?lang=en$/);

    // The status dialog lists the five models.
    await page.locator('.models-band__info').getByRole('button').click();
    const info = page.getByRole('dialog', { name: 'Info' });
    await expect(info.getByText('Current status of forecast maps')).toBeVisible();
    // The same five models as in the selector, but in another order: ECMWF comes second here and
    // fourth there.
    await expect(info.locator('tbody th')).toHaveText(['GFS', 'ECMWF', 'ICON', 'ARPEGE', 'EWAM']);
    await expectNoSeriousA11yViolations(page, 'forecast maps status');
    await info.getByRole('button', { name: 'Close' }).click();

    // Each opening starts again from the GFS defaults.
    await page.getByTestId('models-screen').getByRole('button', { name: 'Close' }).first().click();
    await openFromDrawer(page, 'drawer-models');
    await expect(box(page, 'Model')).toHaveAccessibleName('Model: GFS');
    await expect.poll(() => mapSrc(page), IMAGE_WAIT).toMatch(/\/gfs\/hr\/latest\/temp2m\/1\.webp\?lang=en$/);
  });

  test('with /models answering 500 the warning shows, values are empty, nothing spins and Retry loads', async ({
    page,
    pageErrors,
  }) => {
    await start(page, { lang: 'hr' });
    // Set after the start and before the screen is opened, because the screen asks for its
    // catalogue on opening.
    await setFaults(page, { faults: 'status500=/models' });
    await openFromDrawer(page, 'drawer-models');
    const body = page.getByTestId('models-body');
    await expect(body.getByText('Nema internetske veze!')).toBeVisible();
    // A failed load must also end the waiting state, so no spinner may remain beside the warning.
    await expect(body.getByRole('progressbar')).toHaveCount(0);
    await expect(box(page, 'Model')).toHaveAccessibleName('Model:');
    await expect(page.getByTestId('models-map').locator('img')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/models-failed-hr.png` });
    await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
    await body.getByRole('button', { name: 'Ponovi' }).click();
    await expect(box(page, 'Model')).toHaveAccessibleName('Model: GFS');
    dropLoadFailures(pageErrors);
  });

  test('offline, the no-connection warning follows a second later', async ({ page, context, pageErrors }) => {
    await start(page);
    // The screen's code is here already; then the network goes.
    await openFromDrawer(page, 'drawer-models');
    // Seeing GFS here proves that a choice existed, which gives the empty "Model:" after the
    // offline opening its meaning.
    await expect(box(page, 'Model')).toHaveAccessibleName('Model: GFS');
    await page.getByTestId('models-screen').getByRole('button', { name: 'Close' }).first().click();
    await context.setOffline(true);
    const opened = Date.now();
    await openFromDrawer(page, 'drawer-models');
    await expect(page.getByTestId('snackbar')).toHaveText('No internet connection!', { timeout: 5000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(900);
    // No choice of the last opening is shown; the map area offers Retry.
    await expect(box(page, 'Model')).toHaveAccessibleName('Model:');
    await expect(page.getByTestId('models-map').getByRole('button', { name: 'Retry' })).toBeVisible();
    await context.setOffline(false);
    dropLoadFailures(pageErrors);
  });

  test('forecast maps pass axe in the dark theme', async ({ page }) => {
    await start(page, { theme: 'dark', lang: 'hr' });
    await openFromDrawer(page, 'drawer-models');
    // The Croatian address ends at ".webp" with no lang parameter, while the English tests expect
    // "?lang=en". The closing $ makes the pattern insist on that.
    await expect.poll(() => mapSrc(page), IMAGE_WAIT).toMatch(/\/gfs\/hr\/latest\/temp2m\/1\.webp$/);
    await expectNoSeriousA11yViolations(page, 'forecast maps (dark)');
    await page.screenshot({ path: `${SHOTS}/models-dark-hr.png` });
  });
});
