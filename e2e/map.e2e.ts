/*
 * Drives the app in a real browser and checks both halves of the map screen: the option bar and
 * play button in the host page, and the map page in its iframe. Tests go through a helper that
 * seeds the preferences, opens the app and hands back the map's frame once it is ready. From there
 * they act on the host page or inside the frame and read the result from aria-pressed, from data
 * attributes in the frame or from the state saved in localStorage. Saving runs independently of
 * the clicks, so a test that reloads or compares stored state first polls until the expected value
 * is there.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { DEMO_SERVICE, expect, seedPreferences, storedFlag, test } from './support/fixtures';

// The interactive map of the main screen: overlays, their persistence, the radar animation,
// marker taps, the refresh after a long absence and the handler check.

const SHOTS = '/tmp/shots';

interface Start {
  lang?: 'hr' | 'en';
  theme?: 'light' | 'dark';
  cookies?: string;
}

/**
 * Seeding comes before goto, so the stored values are in place when the app first loads. With
 * cookies undefined the key is not passed at all, which is how a test asks for a first start. The
 * returned Frame lasts only until the host page reloads; after that, call mapReady again for a new
 * one.
 */
async function start(page: Page, { lang = 'en', theme = 'light', cookies }: Start = {}) {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
    ...(cookies === undefined ? {} : { cookies }),
  });
  await page.goto('/');
  return mapReady(page);
}

/** The map page's frame, once the app has started it. */
async function mapReady(page: Page): Promise<Frame> {
  // Three waits, each resting on the one before: the iframe element is on screen, a frame with the
  // map's address exists, and the map element inside it carries data-base. The second wait is what
  // makes the non-null assertion on the next lookup hold.
  await expect(page.getByTestId('map-frame')).toBeVisible();
  await expect.poll(() => page.frame({ url: /tramova-web\/index\.htm/ }) !== null).toBe(true);
  const frame = page.frame({ url: /tramova-web\/index\.htm/ })!;
  await expect.poll(() => frame.evaluate(() => document.querySelectorAll('#map[data-base]').length)).toBe(1);
  return frame;
}

const option = (page: Page, name: RegExp) => page.getByRole('button', { name });
/**
 * Takes one snapshot without waiting, so callers wrap it in expect.poll while the bar may still be
 * changing. The labels come back in toolbar order, which means the expected arrays depend on order
 * as well as content.
 */
const pressed = async (page: Page) => {
  const items = page.getByRole('toolbar').getByRole('button');
  const out: string[] = [];
  for (const item of await items.all())
    if ((await item.getAttribute('aria-pressed')) === 'true') out.push((await item.textContent()) ?? '');
  return out;
};
/**
 * Looks on the map element first and falls back to the root element, giving undefined when neither
 * has the attribute. The key travels as an argument because the callback runs in the browser and
 * cannot see this scope.
 */
const mapData = (frame: Frame, key: string) =>
  frame.evaluate(
    (k) => document.getElementById('map')?.dataset[k] ?? document.documentElement.dataset[k],
    key,
  );
/**
 * Gives null as long as nothing has been stored.
 */
const storedCookie = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.cookies'));
const radarTime = (page: Page) => page.getByTestId('radar-time');
/** The radar images the page (and its frames) asked for, each once. */
function radarImages(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/images/map/radar/')) seen.add(r.url());
  });
  return seen;
}

test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEMO_SERVICE}/__demo/faults`);
});

test('first start: outline, radar and lightning with Precip and Lightning on, and the page saves its state', async ({
  page,
}) => {
  const images = radarImages(page);
  const frame = await start(page);
  await expect.poll(() => pressed(page)).toEqual(['Precip', 'Lightning']);
  await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
  await expect.poll(() => mapData(frame, 'lightning')).toMatch(/^\d+$/);
  // At rest only the newest frame is fetched; the older ones wait for a play.
  await page.waitForTimeout(1500);
  // A poll would pass the moment the first image was requested. Checking once after a fixed wait
  // also catches surplus requests that arrive late.
  expect(images.size).toBe(1);
  expect(await frame.evaluate(() => document.querySelectorAll('.radar-frame').length)).toBe(1);
  await expect(radarTime(page)).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByTitle('Interactive map')).toBeVisible();
  // The page starts from the same defaults as the option bar, in its order.
  await expect.poll(() => storedCookie(page)).toMatch(/"map_layers":\["Munje","Radar"\]/);
  await page.screenshot({ path: `${SHOTS}/map-first-start-light-en.png` });
});

test('Stations on shows the markers and survives a reload', async ({ page }) => {
  const frame = await start(page);
  await option(page, /^Stations$/).click();
  await expect(option(page, /^Stations$/)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => frame.evaluate(() => document.querySelectorAll('.st-marker').length))
    .toBeGreaterThan(10);
  // The label is Stations but the saved layer name is Postaje. Without this wait the reload could
  // overtake the save, and the marker layer would be missing afterwards.
  await expect.poll(() => storedCookie(page)).toContain('"Postaje"');
  await page.reload();
  const again = await mapReady(page);
  await expect.poll(() => pressed(page)).toEqual(['Precip', 'Lightning', 'Stations']);
  await expect
    .poll(() => again.evaluate(() => document.querySelectorAll('.st-marker').length))
    .toBeGreaterThan(10);
});

test('two toggles within 500 ms count once', async ({ page }) => {
  const frame = await start(page);
  await expect.poll(() => pressed(page)).toEqual(['Precip', 'Lightning']);
  // Both clicks are fired inside the page, so the 200 ms gap comes from the browser's own timer
  // and not from the slower round trips of the test runner.
  await page.evaluate(() => {
    const items = [...document.querySelectorAll<HTMLButtonElement>('[data-overlay]')];
    items.find((b) => b.dataset.overlay === 'Postaje')?.click();
    setTimeout(() => items.find((b) => b.dataset.overlay === 'Vjetar')?.click(), 200);
  });
  // At 400 ms the second click, due at 200 ms, has happened, while the 500 ms guard from the first
  // is still running. The further 300 ms below brings the total to 700 ms, past the guard.
  await page.waitForTimeout(400);
  expect(await pressed(page)).toEqual(['Precip', 'Lightning', 'Stations']);
  expect(await mapData(frame, 'wind')).toBeUndefined();
  // Once the guard has run out, the next tap counts.
  await page.waitForTimeout(300);
  await option(page, /^Wind$/).click();
  await expect.poll(() => mapData(frame, 'wind')).toMatch(/^\d+$/);
});

test.describe('a stored cookie the page cannot read', () => {
  // The first value has the right name but JSON that is cut off; the second has no name and value
  // at all. Both must end in the same state as a first start.
  for (const [label, cookies] of [
    ['broken', 'tramova_map={"map_layers":['],
    ['not a cookie at all', 'garbage'],
  ] as const) {
    test(`${label}: the map starts with the defaults`, async ({ page }) => {
      const frame = await start(page, { cookies });
      await expect.poll(() => pressed(page)).toEqual(['Precip', 'Lightning']);
      await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
    });
  }
});

test("a cookie holding ' does not break start-up and runs nothing", async ({ page }) => {
  // Unescaped, this would end the string and empty the app's page.
  const cookies = `tramova_map={"map_layers":["Postaje"],"x":"');parent.document.body.replaceChildren();//"}`;
  const frame = await start(page, { cookies });
  // The cookie is still valid JSON, with the quote inside the value of x, so its layer list has to
  // be honoured: Stations alone, not the defaults.
  await expect.poll(() => pressed(page)).toEqual(['Stations']);
  await expect
    .poll(() => frame.evaluate(() => document.querySelectorAll('.st-marker').length))
    .toBeGreaterThan(10);
  await expect(page.getByRole('toolbar')).toBeVisible();
});

test.describe('radar animation', () => {
  test('play with Precip off shows the snack bar and starts nothing', async ({ page }) => {
    await start(page);
    await option(page, /^Precip$/).click();
    // The time label leaves the page together with the radar, so its absence confirms that the
    // toggle has taken effect before play is tapped.
    await expect(radarTime(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Play radar animation' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText(
      "To start the animation, turn on the 'Precip' option at the top of the map!",
    );
    await expect(page.getByRole('button', { name: 'Play radar animation' })).toBeVisible();
  });

  test('play steps the time label through the frames; Precip off while playing stops it', async ({
    page,
  }) => {
    const images = radarImages(page);
    const frame = await start(page);
    await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
    // Read while the animation is at rest, so it holds the time of the newest frame, to compare
    // with after the stop.
    const latest = await radarTime(page).textContent();
    expect(images.size).toBe(1);
    await page.getByRole('button', { name: 'Play radar animation' }).click();
    await expect(page.getByRole('button', { name: 'Stop radar animation' })).toBeVisible();
    // The play fetches the eleven older frames.
    await expect.poll(() => images.size).toBe(12);
    await expect.poll(() => frame.evaluate(() => document.querySelectorAll('.radar-frame').length)).toBe(12);
    const seen = new Set<string>();
    // Samples the label 14 times, 250 ms apart, for about 3.5 seconds. The Set keeps distinct
    // times, and four of them are enough to show that it moves without tying the test to an exact
    // pace.
    for (let i = 0; i < 14; i++) {
      seen.add((await radarTime(page).textContent()) ?? '');
      await page.waitForTimeout(250);
    }
    expect(seen.size).toBeGreaterThanOrEqual(4);
    await option(page, /^Precip$/).click();
    await expect(page.getByRole('button', { name: 'Play radar animation' })).toBeVisible();
    await expect(radarTime(page)).toHaveCount(0);
    // The page stopped too: switched on again it shows the newest frame and stays there.
    await page.waitForTimeout(600);
    // The 600 ms wait above outlasts the 500 ms guard on toggles; sooner, this tap would be
    // ignored and the label would not return.
    await option(page, /^Precip$/).click();
    await expect(radarTime(page)).toHaveText(latest ?? '');
    await page.waitForTimeout(1500);
    await expect(radarTime(page)).toHaveText(latest ?? '');
  });

  test('a reload while playing shows the play button again', async ({ page }) => {
    const frame = await start(page);
    await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
    await page.getByRole('button', { name: 'Play radar animation' }).click();
    await expect(page.getByRole('button', { name: 'Stop radar animation' })).toBeVisible();
    // Only the iframe reloads. The host page keeps running with its button on Stop and has to
    // notice by itself that the animation is gone.
    await frame.evaluate(() => location.reload());
    await expect(page.getByRole('button', { name: 'Play radar animation' })).toBeVisible();
  });
});

test('a marker tap opens the station, and opens it again after it was closed', async ({ page }) => {
  const frame = await start(page, { cookies: 'tramova_map={"map_layers":["Postaje"]}' });
  const marker = page
    .frameLocator('[data-testid=map-frame]')
    .locator('.st-marker[title="Zagreb - Maksimir"]');
  await expect(marker).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await marker.click();
    const sheet = page.getByTestId('station-screen');
    const snack = page.getByTestId('snackbar').filter({ hasText: 'Zagreb - Maksimir' });
    // A tap may end in the station sheet or in a snack bar naming the station, and either is
    // accepted. The branch below waits until that one has gone, so the second round cannot pass on
    // what the first left behind.
    await expect(sheet.or(snack)).toBeVisible();
    if (await sheet.isVisible()) {
      await page.getByRole('button', { name: 'Close' }).first().click();
      await expect(sheet).toBeHidden();
    } else {
      await expect(snack).toBeHidden({ timeout: 6000 });
    }
  }
  expect(await frame.evaluate(() => document.querySelectorAll('.st-marker').length)).toBeGreaterThan(10);
});

test('away more than 5 minutes, the overlays are fetched again on return', async ({ page }) => {
  // Installed before the app loads, so its dates and timers run on the controlled clock from the
  // start.
  await page.clock.install();
  const requests: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/pages\/map\/(radar|lightning)\//.exec(r.url());
    if (m) requests.push(m[1]);
  });
  const frame = await start(page);
  await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
  await expect.poll(() => requests.length).toBe(2);
  const resume = () =>
    page.evaluate(() => {
      // An own property on document hides the built-in getter, and configurable lets it be
      // redefined on each call. The two events play leaving and coming back with no time in
      // between.
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  await page.clock.fastForward('04:00');
  await resume();
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(2);
  // This makes six minutes since the start but only two since the previous return, so the five
  // minutes are not counted from that return. The expected total is 2 requests from the start, 1
  // from the radar's own check and 2 from the refresh, 5 in all. They are sorted in a copy because
  // their order of arrival is not fixed.
  await page.clock.fastForward('02:00');
  await resume();
  // The radar's own check for newer frames (every five minutes in sight) came in between.
  await expect
    .poll(() => [...requests].sort())
    .toEqual(['lightning', 'lightning', 'radar', 'radar', 'radar']);
  // The five minutes start again from this refresh.
  await resume();
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(5);
});

test('a frame of another origin, or another frame of ours, cannot call a handler', async ({ page }) => {
  await start(page);
  // The app's own first save must be done before the value is remembered, or that save would look
  // like a change made by the message.
  await expect.poll(() => storedCookie(page)).toMatch(/map_layers/);
  const before = await storedCookie(page);
  await page.evaluate((src) => {
    // The first frame has the service's origin; about:blank inherits the origin of the page, so a
    // check of the origin alone would let its message through.
    for (const url of [src, 'about:blank']) {
      const f = document.createElement('iframe');
      f.src = url;
      f.className = 'intruder';
      document.body.append(f);
    }
  }, `${DEMO_SERVICE}/__demo/health`);
  await expect.poll(() => page.frame({ url: /__demo\/health/ }) !== null).toBe(true);
  const evil = {
    type: 'tramova:handler',
    name: 'setCookies',
    args: [`x={"map_layers":["Vjetar"]}');parent.hacked=1;//`],
  };
  await page.frame({ url: /__demo\/health/ })!.evaluate((m) => parent.postMessage(m, '*'), evil);
  await page.evaluate((m) => {
    const blank = [...document.querySelectorAll<HTMLIFrameElement>('iframe.intruder')].find(
      (f) => !f.src.startsWith('http'),
    );
    // Running the code inside the blank frame makes that frame the source of the message. Calling
    // postMessage from here would make the host page the sender.
    (blank?.contentWindow as (Window & { eval(code: string): unknown }) | null)?.eval(
      `parent.postMessage(${JSON.stringify(m)}, "*")`,
    );
  }, evil);
  await page.waitForTimeout(500);
  expect(await storedCookie(page)).toBe(before);
  await page.reload();
  await mapReady(page);
  await expect.poll(() => pressed(page)).toEqual(['Precip', 'Lightning']);
  // Checked after the reload because a stored value of this kind would take effect at start-up,
  // when the cookie is read again.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a link in the map page opens outside, and the frame stays on the map', async ({ page }) => {
  const frame = await start(page);
  await frame.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.textContent = 'Source';
    a.id = 'outside-link';
    // Fixed above everything else, so the click lands on the link and not on the map.
    a.style.cssText = 'position:fixed;left:100px;top:100px;z-index:9999;background:#fff';
    document.body.append(a);
  }, `${DEMO_SERVICE}/__demo/health`);
  // Listening starts before the click and is awaited only afterwards; otherwise the popup could
  // open before anything waits for it.
  const popup = page.waitForEvent('popup');
  await frame.locator('#outside-link').click();
  expect((await popup).url()).toBe(`${DEMO_SERVICE}/__demo/health`);
  expect(frame.url()).toMatch(/tramova-web\/index\.htm$/);
  // Still the map at rest: its newest radar frame.
  await expect.poll(() => mapData(frame, 'radar')).toBe('painted');
  expect(await frame.evaluate(() => document.querySelectorAll('.radar-frame').length)).toBe(1);
});

test.describe('looks and accessibility', () => {
  const overlays = [
    ['precip', 'tramova_map={"map_layers":["Radar"]}'],
    ['lightning', 'tramova_map={"map_layers":["Munje"]}'],
    ['stations', 'tramova_map={"map_layers":["Postaje"]}'],
    ['wind', 'tramova_map={"map_layers":["Vjetar"]}'],
  ] as const;
  for (const theme of ['light', 'dark'] as const) {
    test(`each overlay in the ${theme} theme; axe finds nothing serious`, async ({ page }) => {
      // Pairing dark with Croatian and light with English covers both languages in two runs.
      await start(page, { theme, lang: theme === 'dark' ? 'hr' : 'en' });
      for (const [name, cookies] of overlays) {
        await page.evaluate((c) => localStorage.setItem('CapacitorStorage.cookies', c), cookies);
        await page.reload();
        const frame = await mapReady(page);
        // Maps the screenshot name to the data attribute that shows the overlay is drawn; only
        // precip differs, as radar. The values vary by overlay, so any non-empty one counts.
        const key = { precip: 'radar', lightning: 'lightning', stations: 'stations', wind: 'wind' }[name];
        await expect.poll(() => mapData(frame, key)).toBeTruthy();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/map-${name}-${theme}.png` });
      }
      const results = await new AxeBuilder({ page }).analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Turning violations into text makes a failure list each rule with the elements concerned.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }

  test('the option bar names its toggles in the current language and the radar button in both', async ({
    page,
  }) => {
    await start(page, { lang: 'hr' });
    // Either state is accepted here: the point is the translated name on a button that reports
    // itself as a toggle.
    for (const name of ['Oborine', 'Munje', 'Postaje', 'Vjetar'])
      await expect(option(page, new RegExp(`^${name}$`))).toHaveAttribute('aria-pressed', /true|false/);
    await expect(page.getByRole('button', { name: 'Pokreni animaciju radara' })).toBeVisible();
    await expect(page.getByRole('status').filter({ has: radarTime(page) })).toHaveAttribute(
      'aria-live',
      'polite',
    );
    await expect(page.getByTitle('Interaktivna karta')).toBeVisible();
  });
});
