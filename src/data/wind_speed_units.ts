import type { ListItem } from './list_item';

/**
 * The selectable wind-speed units, in the order the selector lists them and `toggleSpeedUnit` cycles.
 * Label and value are the same text; the label is shown through translate-by-key, so only "cvUnit"
 * changes with the language (kt / čv).
 */
export const windSpeedUnits: readonly ListItem<SpeedUnit>[] = Object.freeze([
  Object.freeze({ label: 'm/s', value: 'm/s' }),
  Object.freeze({ label: 'km/h', value: 'km/h' }),
  Object.freeze({ label: 'cvUnit', value: 'cvUnit' }),
] as const);

export type SpeedUnit = 'm/s' | 'km/h' | 'cvUnit';

export const speedUnitValues: readonly SpeedUnit[] = windSpeedUnits.map((u) => u.value);

export function isSpeedUnit(value: string): value is SpeedUnit {
  return (speedUnitValues as readonly string[]).includes(value);
}
