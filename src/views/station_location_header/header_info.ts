import type { S } from '../../generated/l10n';
import type { StationLocation } from '../../models/station_location';
import { PreviewType } from './preview_type';

const twoDecimals = (v: number | undefined): string => (v === undefined ? '-' : v.toFixed(2));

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
