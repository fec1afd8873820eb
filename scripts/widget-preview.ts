/**
 * Writes the home-screen widget preview page (web-pages/widget-preview) from the demo service's
 * widget data answers, and with --shots DIR a screenshot of it. Not part of the app's build.
 *
 *   npx tsx scripts/widget-preview.ts [--service http://127.0.0.1:8084] [--location zadar]
 *     [--title Zadar] [--station zadar-aerodrom] [--unit m/s|km/h|cvUnit] [--out FILE] [--shots DIR]
 *
 * Without --service it starts a demo service of its own on a free port with its clock frozen at
 * 19 Dec 2026 13:35 UTC, so the page is the same on every run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoService } from '../dev-service/src/server';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import type { UnitName } from '../web-pages/widget-preview/format';
import { loadPreview } from '../web-pages/widget-preview/load';
import { renderWidgetPreview } from '../web-pages/widget-preview/render';

const args = process.argv.slice(2);
const opt = (name: string, fallback?: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const units: readonly UnitName[] = ['m/s', 'km/h', 'cvUnit'];
const unit = opt('--unit', 'km/h') as UnitName;
if (!units.includes(unit)) throw new Error(`--unit must be one of ${units.join(', ')}`);

const own = opt('--service')
  ? undefined
  : await startDemoService({ port: 0, clock: () => new Date('2026-12-19T13:35:00Z') });
try {
  const api = `${opt('--service') ?? own!.url}/api`;
  const input = await loadPreview(api, {
    location: opt('--location', 'zadar')!,
    locationTitle: opt('--title', 'Zadar')!,
    station: opt('--station', 'zadar-aerodrom')!,
    unit,
  });
  const out = resolve(opt('--out', '/tmp/widget-preview/index.html')!);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, renderWidgetPreview(input));
  console.log(`Widget preview: ${out}`);

  const shots = opt('--shots');
  if (shots) {
    mkdirSync(shots, { recursive: true });
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const page = await browser.newPage({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });
    await page.goto(`file://${out}`);
    const file = join(shots, 'widget-preview.png');
    await page.screenshot({ path: file, fullPage: true });
    await browser.close();
    console.log(`Screenshot: ${file}`);
  }
} finally {
  await own?.close();
}
