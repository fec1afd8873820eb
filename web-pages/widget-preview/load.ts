// Node side of the widget preview: the demo service's widget data answers and the app's symbol
// drawings (inlined, so the page stands alone as one file).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { UnitName } from './format';
import type { PreviewInput, Theme, WidgetInput } from './render';

const symbols = resolve(import.meta.dirname, '../../public/assets/icon/weather');
const cache = new Map<string, string>();

/** The app's drawing of a symbol code as a data address; the white set in the dark theme. */
export function symbolDataUrl(code: string, theme: Theme): string {
  const file = resolve(symbols, theme === 'dark' ? 'white' : '', `${code}.svg`);
  let url = cache.get(file);
  if (url === undefined) {
    url = `data:image/svg+xml;base64,${readFileSync(file).toString('base64')}`;
    cache.set(file, url);
  }
  return url;
}

/** The widget data addresses as the app builds them (the `url` as one query value). */
export const widgetAddress = (api: string, kind: 'location' | 'station', url: string): string =>
  kind === 'location'
    ? `${api}/v2/widget/?location=${encodeURIComponent(url)}`
    : `${api}/v2/widget/?station=${encodeURIComponent(url)}&alternative`;

/** A widget's answer, as the native widget gets it: a body, or failed (status, unreadable, no answer). */
export async function fetchWidget(address: string): Promise<WidgetInput> {
  try {
    const res = await fetch(address, { signal: AbortSignal.timeout(15_000) });
    if (res.status !== 200) return { kind: 'failed' };
    return { kind: 'answer', body: JSON.parse(await res.text()) as unknown };
  } catch {
    return { kind: 'failed' };
  }
}

export async function loadPreview(
  api: string,
  choice: { location: string; locationTitle: string; station: string; unit: UnitName },
): Promise<PreviewInput> {
  const [location, station] = await Promise.all([
    fetchWidget(widgetAddress(api, 'location', choice.location)),
    fetchWidget(widgetAddress(api, 'station', choice.station)),
  ]);
  return {
    location,
    locationTitle: choice.locationTitle,
    station,
    unit: choice.unit,
    symbolUrl: symbolDataUrl,
  };
}
