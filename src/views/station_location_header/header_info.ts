import type { S } from '../../generated/l10n';
import type { StationLocation } from '../../models/station_location';
import { PreviewType } from './preview_type';

/** Two decimals, rounding halves away from zero on the number as written (45.815 gives 45.82). */
export function twoDecimals(v: number | undefined): string {
  if (v === undefined) return '-';
  const hundredths = Math.round(Number(`${Math.abs(v)}e2`));
  if (!Number.isFinite(hundredths)) return v.toFixed(2);
  return `${v < 0 && hundredths !== 0 ? '-' : ''}${(hundredths / 100).toFixed(2)}`;
}

/** The info dialog's text: what the data is, then latitude, longitude and altitude ("-" when missing). */
export function headerInfoText(s: S, type: PreviewType, data: StationLocation): string {
  const geo =
    `${s.geografskaSirina}: ${twoDecimals(data.lat)}°\n` +
    `${s.geografskaDuzina}: ${twoDecimals(data.lon)}°\n` +
    `${s.nadmorskaVisina}: ${data.alt ?? '-'} m\n`;
  return type === PreviewType.location
    ? `${s.lokacijaInfo}${geo}`
    : `${s.postajaInfo0}${geo}${s.izvorPodataka}: ${data.source ?? '-'}`;
}
