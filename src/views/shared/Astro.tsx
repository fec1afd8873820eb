/*
 * Shows sun and moon times, the moon's illumination and four moon phases for a place. `Astro`
 * watches the provider made for the place and gives its state to `RemoteDataView`, which hands
 * loaded data to `AstroBody`. The small helpers above turn raw values into text or a picture path
 * and fall back to an empty or zero value. One malformed date therefore leaves a blank cell
 * instead of breaking the whole tab.
 */
import { useS } from './l10n_react';
import type { AstroData } from '../../models/astro_moon';
import type { StationLocation } from '../../models/station_location';
import { astroNotifierProvider } from '../../providers/astro/astro_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { GeneralUtils } from '../../utils/general_utils';
import { useIsLightTheme } from './theme_utils';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * Formats a rise or set time for its table cell. A throw from the parser is reported and becomes
 * an empty string, because an exception during rendering would take the other values down with it.
 */
const time = (text: string | undefined): string => {
  try {
    return DateTimeUtils.getOnlyTime(text);
  } catch (e) {
    reportSwallowed('Astro.time', e);
    return '';
  }
};

/**
 * Formats the date of a phase. An absent date is treated as ordinary and gives an empty string
 * without a report; only text that fails to format is reported.
 */
const phaseDate = (text: string | undefined): string => {
  if (text === undefined) return '';
  try {
    return DateTimeUtils.getCroForecastShortDate(text, false, true, true);
  } catch (e) {
    reportSwallowed('Astro.phaseDate', e);
    return '';
  }
};

/** Illuminated fraction as a percentage with two decimals; missing counts as 0. */
export const illuminationText = (fraction: number | undefined): string =>
  `${((fraction ?? 0) * 100).toFixed(2)}%`;

// A phase number names its picture; only whole numbers do.
const phasePicture = (phase: number | undefined): string | undefined =>
  phase !== undefined && Number.isInteger(phase) && phase >= 0
    ? `/assets/imgs/moon-phases/${phase}.png`
    : undefined;

/**
 * Draws data that has already loaded. Each value is handled on its own, so a missing moonrise
 * leaves the other cells filled. An illumination of 0.4567 is shown as "45.67%".
 */
function AstroBody({ data, light }: { data: AstroData; light: boolean }) {
  const s = useS();
  const labels = useS().ui;
  // A missing list counts as empty and so leads to the "no data" text below.
  const phases = data.moonphases ?? [];
  return (
    <div className="place-astro">
      <table className="place-astro__table">
        <thead>
          <tr>
            <td />
            <th scope="col">
              <img
                src={`/assets/icon/weather/${light ? '' : 'white/'}1.svg`}
                width={50}
                height={50}
                alt={labels.sun}
              />
            </th>
            <th scope="col">
              <img
                src={`/assets/icon/weather/${light ? '' : 'white/'}1n.svg`}
                width={50}
                height={50}
                alt={labels.moon}
              />
            </th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">{s.izlazak}</th>
            <td>{time(data.sunrise)}</td>
            <td>{time(data.moonrise)}</td>
          </tr>
          <tr>
            <th scope="row">{s.zalazak}</th>
            <td>{time(data.sunset)}</td>
            <td>{time(data.moonset)}</td>
          </tr>
        </tbody>
      </table>
      <p className="place-astro__illumination">
        {`${s.osvjetljenostMjeseca} `}
        <strong>{illuminationText(data.moonillumination)}</strong>
      </p>
      <NSubtitle text={s.mjeseceveMijene} bold style={{ padding: '8px 12px' }} />
      {phases.length < 4 ? (
        // Fewer than four phases cannot fill the four columns.
        <p className="place-astro__none">{s.nemaPodatakaOMjesecevimMijenama}</p>
      ) : (
        <ul className="place-astro__phases">
          {phases.slice(0, 4).map((p, i) => {
            // Phase 3 gives ".../3.png", while 2.5, a negative or a missing number gives
            // undefined. An empty span then takes the picture's place, so each item keeps three
            // children and its texts stay in the same position.
            const src = phasePicture(p.phase);
            return (
              <li key={i} className="place-astro__phase">
                {src ? <img src={src} height={90} alt="" /> : <span />}
                <span>{phaseDate(p.datetime)}</span>
                <span>{GeneralUtils.getPhaseName(p.name, s)}</span>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** Tab 3: sun and moon times, the moon's illumination and the next four moon phases. */
export function Astro({ place }: { place: StationLocation }) {
  const s = useS();
  // Keyed by place, so the data watched and the notifier asked to reload on retry are those of the
  // same place.
  const provider = astroNotifierProvider(place);
  const data = useWatch(provider);
  const notifier = useNotifier(provider);
  // Read here and passed down, where it selects between the normal and the white sun and moon
  // icons.
  const light = useIsLightTheme();
  return (
    <div className="place-tab">
      <NSubtitle text={s.astronomskiPodaci} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
      <RemoteDataView state={data} compact progress={false} onRetry={() => void notifier.reload()}>
        {(astro) => astro && <AstroBody data={astro} light={light} />}
      </RemoteDataView>
    </div>
  );
}
