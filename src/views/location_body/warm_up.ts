import { AstroMoon } from '../../models/astro_moon';
import { LocationModel } from '../../models/location_model';
import { Features } from '../shared/feature_manifest';
import { locationOpener, stationOpener } from '../shared/openers';
import { reportSwallowed } from '../../utils/report_swallowed';
import { copyPicture } from './picture_copies';
import { offlineStore } from '../../platform/offline_store';
import { preloadWarningBand } from '../warnings/WarningBandSlot';
import type { Reader } from '../../state';

// The first forecast a user opens pays for compiling its decoder and for parsing every symbol
// picture. Both are done ahead, while the user is still choosing a search result.

const codes = Array.from({ length: 20 }, (_, i) => String(i + 1)).flatMap((c) => [c, `${c}n`]);
let decodersWarm = false;
const warmedThemes = new Set<boolean>();

const sample = {
  data: {
    daily: [
      {
        date: '2026-01-01',
        tmin: 1,
        tmax: 2,
        wspeed: 1,
        wdir: 1,
        cc: 1,
        precip: 0,
        icon: 1,
        astro: { sunrise: '07:00', sunset: '16:00', moonrise: '1', moonset: '2', moonillumination: 1 },
      },
    ],
    detailed: [
      {
        ts: 1,
        datetime: '2026-01-01T00:00:00',
        temp: 1,
        rh: 1,
        press: 1,
        wspeed: 1,
        wdir: 1,
        cc: 1,
        weather: { '1h': { icon: 1, r: 0, s: 0, t: 0 }, '6h': null },
        precip: { '1h': 0, '6h': null },
      },
    ],
  },
  meta: { tz: 'x', tz_offset: 0, model: 'x', updated: { datetime: 'x', localtime: 'x' }, execution: 1 },
};

/**
 * Loads the symbol set of the theme and compiles the decoders, once each, and with `reader` fetches
 * the warnings for the screen's band; safe to call often.
 */
export function warmUpPlaceScreen(light: boolean, reader?: Reader): void {
  if (!decodersWarm) {
    decodersWarm = true;
    // Once: a failed feed is not asked for again at every keystroke; the band asks when it is shown.
    preloadWarningBand(reader);
    Features.current.preload(locationOpener);
    Features.current.preload(stationOpener);
    // The screen's bold and regular faces, Latin and Croatian letters, so the first layout of the
    // sheet is not redone when a face arrives.
    if (typeof document !== 'undefined' && document.fonts) {
      for (const face of ['400 16px Montserrat', '700 16px Montserrat'])
        void document.fonts
          .load(face, 'Zagreb ČčĆćĐđŠšŽž°')
          .catch((e: unknown) => reportSwallowed('warm_up.warmUpPlaceScreen', e));
    }
    // The kept answers' store is opened (its code fetched) before the tap that reads it.
    void offlineStore()
      .subjects()
      .catch((e: unknown) => reportSwallowed('warm_up.warmUpPlaceScreen', e));
    LocationModel.fromJson(sample);
    AstroMoon.fromJson({
      data: { sunrise: 'x', moonillumination: 0.5, moonphases: [{ phase: 0, name: 'x', datetime: 'x' }] },
      meta: {},
    });
  }
  if (warmedThemes.has(light) || typeof Image === 'undefined') return;
  warmedThemes.add(light);
  const dir = `/assets/icon/weather/${light ? '' : 'white/'}`;
  const files = [
    ...codes.map((c) => `${dir}${c}.svg`),
    `${dir}sunrise.svg`,
    `${dir}sunset.svg`,
    light ? '/assets/icon/wind-icon.svg' : '/assets/icon/wind-icon-white.svg',
  ];
  for (const src of files) void copyPicture(src);
}
