/*
 * Turns one station record into display strings, keeping the label and unit of a reading even when
 * its value is missing. A distance of 3.456 becomes "3.46 km", while a missing one is a bare "-".
 */
import type { S } from '../../generated/l10n';
import type { NearestStation } from '../../models/nearest_stations_response';
import { doubleText, GeneralUtils } from '../../utils/general_utils';
import { L11nUtils } from '../../utils/l11n_utils';

/** The texts of one neighbour's entry; "-" stands in for each absent value. */
export function nearestEntryTexts(s: S, unit: string, e: NearestStation) {
  const unitLabel = unit === 'cvUnit' ? L11nUtils.translate('cvUnit') : unit;
  // Speed and direction are shown only as a pair: if either is undefined, the text is "- " and the
  // unit. Comparing with undefined lets a calm 0 or a direction of 0 through. The direction loses
  // its fraction first, so 359.7 is looked up as 359.
  const wind =
    e.wavg !== undefined && e.wdir !== undefined
      ? `${GeneralUtils.getWindSpeed(unit, e.wavg)}\n${GeneralUtils.calculateWindDirection(Math.trunc(e.wdir))}`
      : `- ${unitLabel}`;
  return {
    distance: e.distance === undefined ? '-' : `${e.distance.toFixed(2)} km`,
    name: e.name ?? '',
    temp: `${s.tempNajblizePostaje}: ${e.temp === undefined ? '- ' : doubleText(e.temp)}°C`,
    rh: `${s.vlagaNajblizePostaje}: ${e.rh === undefined ? '- ' : e.rh}%`,
    wind: `${s.vjetarNajblizePostaje}: ${wind}`,
    precip: `${s.oborine24hNajblizePostaje}: ${e.precip24 === undefined ? '-' : doubleText(e.precip24)} mm`,
  };
}
