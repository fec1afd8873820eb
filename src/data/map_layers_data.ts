import type { MapStationParam, MapStyle } from '../contracts/map_page';
import type { MessageKey } from '../generated/message_keys';
import type { ListItem } from './list_item';
import type { SpeedUnit } from './wind_speed_units';

const item = <V extends string>(label: MessageKey, value: V): ListItem<V> => Object.freeze({ label, value });

/** The map styles, in the order of their sheet; the label is a catalogue key. */
export const mapLayersData: readonly ListItem<MapStyle>[] = Object.freeze([
  item('reljefParametar', 'Reljef'),
  item('svjetloParametar', 'Svjetlo'),
  item('tamnoParametar', 'Tamno'),
]);

/** The readings the station markers can show, in the order of their sheet. */
export const mapParametersData: readonly ListItem<MapStationParam>[] = Object.freeze([
  item('temperaturaZrakaParametar', 'tempToggle'),
  item('relativnaVlaznostParametar', 'rhToggle'),
  item('brzinaVjetraParametar', 'wspeedToggle'),
  item('brzinaUdaraVjetraParametar', 'wgustToggle'),
  item('najjaciDnevniUdarVjetraParametar', 'wgustmaxToggle'),
  item('oborineZadnjih1SatParametar', 'precip1Toggle'),
  item('oborineZadnja3hParametar', 'precip3Toggle'),
  item('oborineZadnja24hParametar', 'precip24Toggle'),
  item('minimalnaTemperaturaParametar', 'tminToggle'),
  item('maksimalnaTemperaturaParametar', 'tmaxToggle'),
  item('trendTemperature1hParametar', 'temp1Toggle'),
  item('trendTempareture3hParametar', 'temp3Toggle'),
  item('trendTempareture24hParametar', 'temp24Toggle'),
]);

/** The entries shown with the wind unit appended. */
const windLabels: ReadonlySet<string> = new Set([
  'brzinaVjetraParametar',
  'brzinaUdaraVjetraParametar',
  'najjaciDnevniUdarVjetraParametar',
]);

export const isWindParameter = (item: ListItem<string>): boolean => windLabels.has(item.label);

/**
 * The parameters as the sheet shows them: wind entries carry " (unit)" after their text (the
 * unit's catalogue text where it has one: "kt" / "čv"); the others keep their catalogue key.
 */
export function mapParametersShown(
  unit: SpeedUnit,
  translate: (key: string) => string,
): readonly ListItem<MapStationParam>[] {
  return mapParametersData.map((p) =>
    isWindParameter(p)
      ? Object.freeze({ label: `${translate(p.label)} (${translate(unit)})`, value: p.value })
      : p,
  );
}
