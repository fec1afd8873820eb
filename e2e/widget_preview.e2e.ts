import type { APIRequestContext } from '@playwright/test';
import contract from '../src/contracts/home_widget.json' with { type: 'json' };
import { texts } from '../web-pages/widget-preview/format';
import { loadPreview, widgetAddress } from '../web-pages/widget-preview/load';
import { renderWidgetPreview, widgetSizes } from '../web-pages/widget-preview/render';
import { DEMO_SERVICE, expect, test } from './support/fixtures';

// The home-screen widgets are native code that is not built here. What they read from the widget
// data answers is named in the shared contract (the Java widget classes are tested against it);
// these tests check that the demo service's answers hold every one of those values, and look at
// the preview page that draws the widgets from them.

const API = `${DEMO_SERVICE}/api`;
const SHOTS = '/tmp/shots';

/** Every value at a contract path ("data.days[].tmax"); a path that is missing anywhere fails. */
function valuesAt(doc: unknown, path: string): unknown[] {
  let current: unknown[] = [doc];
  for (const part of path.split('.')) {
    const list = part.endsWith('[]');
    const key = list ? part.slice(0, -2) : part;
    current = current.flatMap((v) => {
      if (!v || typeof v !== 'object' || !(key in v)) throw new Error(`no "${path}" (at "${key}")`);
      const next = (v as Record<string, unknown>)[key];
      if (!list) return [next];
      if (!Array.isArray(next) || next.length === 0) throw new Error(`"${key}" is not a list in "${path}"`);
      return next;
    });
  }
  return current;
}

/** Places or stations from the search (names starting with a few letters), each once. */
async function urls(request: APIRequestContext, type: 'location' | 'station'): Promise<string[]> {
  const found = new Set<string>();
  for (const q of ['a', 'k', 'p', 's', 'z']) {
    const res = await request.get(`${API}/v2/locations/?q=${q}&type=${type}`);
    expect(res.ok()).toBe(true);
    for (const e of ((await res.json()) as { data: { url: string }[] }).data) found.add(e.url);
  }
  expect(found.size).toBeGreaterThan(20);
  return [...found];
}

test('every value the native widgets read is in the answers of places and stations', async ({ request }) => {
  const kinds = [
    ['location', contract.answers.location],
    ['station', contract.answers.station],
  ] as const;
  for (const [kind, paths] of kinds) {
    // The built-in late stations are among these; the offline one answers 503 (below).
    const list = [
      ...(await urls(request, kind)),
      ...(kind === 'station' ? ['otocac-centar', 'lastovo-centar'] : []),
    ];
    for (const url of list.filter((u) => u !== 'pag-centar')) {
      const res = await request.get(widgetAddress(API, kind, url));
      expect(res.status(), url).toBe(200);
      const body = (await res.json()) as { status: string; data: { kind: string; days?: unknown[] } };
      expect(body.status).toBe('ok');
      expect(body.data.kind).toBe(kind);
      for (const path of paths) {
        const values = valuesAt(body, path);
        // A station without a sensor sends null; the name and the times are always there.
        if (/\.(name|datetime|date|updated)$/.test(path)) {
          for (const v of values) expect(typeof v, `${url} ${path}`).toBe('string');
        } else {
          for (const v of values)
            expect(v === null || typeof v === 'number' || typeof v === 'string', `${url} ${path}`).toBe(true);
        }
      }
      if (kind === 'location') expect(body.data.days).toHaveLength(5);
    }
  }
  // The offline station and an unknown place are error answers, which the widgets show as no data.
  expect((await request.get(widgetAddress(API, 'station', 'pag-centar'))).status()).toBe(503);
  expect((await request.get(widgetAddress(API, 'location', 'nowhere'))).status()).toBe(404);
});

test('the preview draws both widgets from the answers, in both languages and themes', async ({
  page,
  request,
}) => {
  const input = await loadPreview(API, {
    location: 'zadar',
    locationTitle: 'Zadar',
    station: 'zadar-aerodrom',
    unit: 'km/h',
  });
  expect(input.location.kind).toBe('answer');
  expect(input.station.kind).toBe('answer');
  const loc = (await (await request.get(widgetAddress(API, 'location', 'zadar'))).json()) as {
    data: { current: { temp: number }; days: { tmax: number }[] };
  };
  await page.setViewportSize({ width: 640, height: 844 });
  await page.setContent(renderWidgetPreview(input));

  for (const lang of ['hr', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      const at = `[data-lang="${lang}"][data-theme="${theme}"]`;
      const location = page.locator(`section[data-kind="location"]${at}`).first();
      const station = page.locator(`section[data-kind="station"]${at}`).first();
      await expect(location.getByRole('heading')).toHaveText('Zadar');
      await expect(location.locator('.temp')).toHaveText(`${Math.round(loc.data.current.temp)}°`);
      await expect(location.locator('.days li')).toHaveCount(5);
      await expect(location.locator('.days li').first()).toContainText(texts[lang].today);
      await expect(location.locator('.days li b').nth(4)).toHaveText(`${Math.round(loc.data.days[4].tmax)}°`);
      await expect(location.locator('footer')).toContainText(texts[lang].forecastOf);
      await expect(station.getByRole('heading')).toHaveText('Zadar - Aerodrom');
      await expect(station.locator('[data-value="wind"]')).toHaveText(/^\d+ km\/h [NESW]{1,3}$/);
      // This station has no humidity sensor: a dash, not a blank.
      await expect(station.locator('[data-value="humidity"]')).toHaveText(`${texts[lang].humidity} –`);
      await expect(station.locator('footer')).toHaveText(
        new RegExp(`^${texts[lang].measuredAt} \\d\\d:\\d\\d$`),
      );
      for (const [kind, widget] of [
        ['location', location],
        ['station', station],
      ] as const) {
        const box = await widget.boundingBox();
        expect(box).toEqual(expect.objectContaining(widgetSizes[kind]));
        const header = await widget.locator('header').evaluate((e) => getComputedStyle(e).backgroundColor);
        const hex = contract.colors[theme].header
          .slice(1)
          .match(/../g)!
          .map((h) => parseInt(h, 16));
        expect(header).toBe(`rgb(${hex.join(', ')})`);
      }
    }
  }
  // Every symbol drew (the app's drawings, inlined).
  const broken = await page
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
  expect(broken).toBe(0);
  await page.screenshot({ path: `${SHOTS}/widget-preview-e2e.png`, fullPage: true });
});

test('without a choice, or without data, each widget shows a calm line', async ({ page }) => {
  const input = await loadPreview(API, {
    location: 'nowhere',
    locationTitle: 'Nowhere',
    station: 'pag-centar',
    unit: 'cvUnit',
  });
  expect(input.location.kind).toBe('failed');
  expect(input.station.kind).toBe('failed');
  await page.setContent(renderWidgetPreview(input));
  const hr = page.locator('section[data-lang="hr"][data-theme="light"]');
  await expect(hr.first().getByRole('heading')).toHaveText('Nowhere');
  await expect(hr.first()).toContainText(texts.hr.failed);
  await expect(hr.nth(1)).toContainText(texts.hr.failed);
  await expect(hr.nth(1).getByRole('img', { name: texts.hr.refresh })).toBeVisible();
  // The last row: no choice yet (settings only, no refresh).
  const notSet = page.locator('section[data-kind="location"][data-lang="en"]').last();
  await expect(notSet).toContainText(texts.en.chooseLocation);
  await expect(notSet.getByRole('img', { name: texts.en.refresh })).toHaveCount(0);
  await expect(notSet.getByRole('img', { name: texts.en.settings })).toBeVisible();
});
