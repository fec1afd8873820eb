import type { MessageKey } from '../../generated/message_keys';
import type { StationData, StationModel } from '../../models/station_model';
import { readingAgeMinutes, STALE_AFTER_MINUTES } from '../../providers/station/station_notifier';
import { DateTimeUtils, readFields } from '../../utils/datetime_utils';
import { doubleText, GeneralUtils, oneDecimal } from '../../utils/general_utils';
import { reportSwallowed } from '../../utils/report_swallowed';

/** One measurement row of the current-data tab; every row but the temperature has a divider above. */
export type CurrentDataRow =
  | { readonly kind: 'trend'; readonly label: MessageKey; readonly value: string; readonly trend?: string }
  | { readonly kind: 'plain'; readonly label: MessageKey; readonly value: string }
  | { readonly kind: 'wind'; readonly label: MessageKey; readonly speed: number | undefined }
  | { readonly kind: 'solar'; readonly label: MessageKey; readonly value: string | undefined };

const dash = '-';
const shortest = (v: number | undefined, unit: string) =>
  v === undefined ? dash : `${doubleText(v)}${unit}`;
const one = (v: number | undefined, unit: string) => (v === undefined ? dash : `${oneDecimal(v)}${unit}`);

/** The "Data updated" value: the reading time as stated, or "-" when absent or unreadable. */
export function updatedText(data: StationData | undefined): string {
  const text = data?.last?.datetime;
  if (text === undefined) return dash;
  try {
    return DateTimeUtils.getDateTimeWithHours(text);
  } catch (e) {
    reportSwallowed('current_data_rows.updatedText', e);
    return dash;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The line that keeps readings more than three hours old marked: the template with `{time}`, the
 * reading's stated clock time (with its date once a day old or more), and `{age}`, "3 h 40 min".
 * None for fresh readings and for an answer without a readable reading time.
 */
export function staleReadingsText(model: StationModel, now: number, template: string): string | undefined {
  const age = readingAgeMinutes(model, now);
  const text = model.data?.last?.datetime;
  if (age === undefined || text === undefined || age <= STALE_AFTER_MINUTES) return undefined;
  const { day, month, hours, minutes } = readFields(text);
  const clock = `${pad(hours)}:${pad(minutes)}`;
  const time = age >= 24 * 60 ? `${pad(day)}.${pad(month)}. ${clock}` : clock;
  const rest = age % 60;
  const ago = rest === 0 ? `${Math.floor(age / 60)} h` : `${Math.floor(age / 60)} h ${rest} min`;
  return template.replace('{time}', time).replace('{age}', ago);
}

/**
 * The measurement rows in order. A flag shows its rows only when it is exactly 1; dew point and
 * felt temperature show whenever the reading has them. Absent values read "-".
 */
export function currentDataRows(data: StationData | undefined): CurrentDataRow[] {
  const st = data?.station;
  const last = data?.last;
  const on = (flag: number | undefined) => flag === 1;
  const rows: CurrentDataRow[] = [];
  if (on(st?.temp))
    rows.push({
      kind: 'trend',
      label: 'temperaturaZraka',
      value: shortest(last?.temp, '°C'),
      trend: last?.temp1 === undefined ? undefined : `${oneDecimal(last.temp1)} °C/1h`,
    });
  if (on(st?.rh))
    rows.push({
      kind: 'plain',
      label: 'relativnaVlaznost',
      value: last?.rh === undefined ? dash : `${last.rh}%`,
    });
  if (last?.dew !== undefined)
    rows.push({ kind: 'plain', label: 'tockaRosista', value: shortest(last.dew, '°C') });
  if (last?.wchill !== undefined)
    rows.push({ kind: 'plain', label: 'osjetTemperature', value: shortest(last.wchill, '°C') });
  if (on(st?.press))
    rows.push({
      kind: 'trend',
      label: 'tlakZraka',
      value: shortest(last?.press, ' hPa'),
      trend: last?.press3 === undefined ? undefined : `${oneDecimal(last.press3)} hPa/3h`,
    });
  if (on(st?.wavg)) rows.push({ kind: 'wind', label: 'brzinaVjetra', speed: last?.wavg });
  if (on(st?.wgust)) rows.push({ kind: 'wind', label: 'udariVjetra', speed: last?.wgust });
  if (on(st?.wdir))
    rows.push({
      kind: 'plain',
      label: 'smjerVjetra',
      value:
        last?.wdir === undefined ? dash : `${GeneralUtils.calculateWindDirection(last.wdir)} ${last.wdir}°`,
    });
  if (on(st?.precip)) {
    rows.push({ kind: 'plain', label: 'oborineZadnjiSat', value: one(last?.precip1, ' mm') });
    rows.push({ kind: 'plain', label: 'oborineZadnja24h', value: one(last?.precip24, ' mm') });
  }
  if (on(st?.uv)) rows.push({ kind: 'plain', label: 'uvIndeks', value: one(last?.uv, '') });
  if (on(st?.solar))
    rows.push({
      kind: 'solar',
      label: 'suncevaRadijacija',
      value: last?.solar === undefined ? undefined : `${oneDecimal(last.solar)} W/m`,
    });
  return rows;
}

export type Trend = 'rising' | 'falling' | 'steady' | 'trendUnknown';

/**
 * The trend icon of a trend text: its part before the first blank read as a number; none gives
 * the unknown sign, -0.5 to 0.5 (both included) a level arrow, else falling when the text has "-".
 */
export function trendOf(text: string): Trend {
  const head = text.split(' ')[0];
  const n = head.trim() === '' ? NaN : Number(head);
  if (Number.isNaN(n)) return 'trendUnknown';
  if (n >= -0.5 && n <= 0.5) return 'steady';
  return text.includes('-') ? 'falling' : 'rising';
}
