import { MapStatements, type MapWarningAreas, type WarningTapPayload } from '../../contracts/map_page';
import { levelRank } from '../../models/warnings/cap';
import { inForceOrSoon, type WarningIndex } from '../../models/warnings/collect';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { mapControllerProvider } from '../../providers/map/map_controller';
import { mapProvider } from '../../providers/map/map_notifier';
import { MapTopBarOptionsKey, topOptionsProvider } from '../../providers/map/top_options_notifier';
import { RemoteData } from '../../providers/remote_data';
import { currentWarnings, warningsAt, warningsProvider } from '../../providers/warnings/warnings_notifier';
import type { ProviderContainer } from '../../state';
import { showWarningDetails } from './show_warning_details';
import { warningTexts } from './warning_texts';

const round = (n: number) => Math.round(n * 1e4) / 1e4;

/**
 * The areas of the warnings in force or starting within 24 hours, each shape once at the highest
 * level over it (several warnings of one region would otherwise stack their shading), lowest first.
 */
export function mapAreasOf(index: WarningIndex, now: number): MapWarningAreas {
  const byShape = new Map<string, MapWarningAreas['areas'][number]>();
  for (const w of inForceOrSoon(index.warnings, now))
    for (const a of w.areas.flatMap((area) => index.shapesOf(area))) {
      const shape = {
        level: w.level,
        rings: a.polygons.map((r) => r.map(([lat, lon]) => [round(lat), round(lon)] as const)),
        circles: a.circles,
      };
      const key = JSON.stringify([shape.rings, shape.circles]);
      const seen = byShape.get(key);
      if (!seen || levelRank[seen.level] < levelRank[w.level]) byShape.set(key, shape);
    }
  return { areas: [...byShape.values()].sort((a, b) => levelRank[a.level] - levelRank[b.level]) };
}

function mapAreas(container: ProviderContainer, now: number): MapWarningAreas {
  const alerts = RemoteData.data(container.read(warningsProvider).state);
  if (!alerts) return { areas: [] };
  return mapAreasOf(currentWarnings(alerts, container.read(localeProvider).state, now), now);
}

function readTap(arg: unknown): WarningTapPayload | undefined {
  try {
    const p = JSON.parse(String(arg)) as Partial<WarningTapPayload>;
    return Number.isFinite(p.lat) && Number.isFinite(p.lon) ? { lat: p.lat!, lon: p.lon! } : undefined;
  } catch {
    return undefined;
  }
}

let started: ProviderContainer | undefined;

/**
 * Feeds the map page the warning areas while the Warnings overlay is on, again after every page
 * load, change of the warnings or of the language, and opens the details of a tapped area.
 */
export function startWarningsMapLink(container: ProviderContainer): void {
  if (started === container) return;
  started = container;
  const warnings = container.read(warningsProvider);
  const controllerHolder = container.read(mapControllerProvider);
  const isOn = () => container.read(topOptionsProvider).isOn(MapTopBarOptionsKey.upozorenja);
  let lastSent = '';
  const send = (force = false) => {
    if (!isOn()) return;
    void warnings.ensureFresh();
    const json = JSON.stringify(mapAreas(container, Date.now()));
    if (json === lastSent && !force) return;
    if (controllerHolder.send(MapStatements.setWarnings(json))) lastSent = json;
  };
  const map = container.read(mapProvider);
  map.events.on('warningTap', (arg) => {
    const at = readTap(arg);
    const alerts = RemoteData.data(warnings.state);
    if (!at || !alerts) return;
    const now = Date.now();
    const language = container.read(localeProvider).state;
    const here = warningsAt(currentWarnings(alerts, language, now), at.lat, at.lon, now);
    if (here.length > 0) void showWarningDetails(container, warningTexts(language), here, now);
  });
  // Every start of the page (a reload too) begins without areas.
  map.events.on('pageStarted', () => send(true));
  container.listen(topOptionsProvider, () => send(true));
  container.listen(warningsProvider, () => send());
  container.listen(localeProvider, () => send());
  send(true);
}
