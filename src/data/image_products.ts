/*
 * Three constant screens describe the radar, satellite and lightning images, each split into a
 * `cro` and an `eu` page. The entries hold paths and catalogue keys instead of finished addresses
 * and texts, so nothing here depends on the current language. `slotsOf` flattens a screen into its
 * slot names, the `cro` page first.
 */
import type { MessageKey } from '../generated/message_keys';

/** One still or animation of the image pages: where it lives, its slot, subtitle and title keys. */
export interface ImageProduct {
  /** Path on the image host, without query. */
  readonly path: string;
  /**
   * Unique within one screen but not across screens: 'latestCro' occurs in both the radar and the
   * satellite screen, so a slot identifies an image only together with its screen.
   */
  readonly slot: string;
  readonly subtitleKey: MessageKey;
  /** The title's keys; several are joined by a line break. */
  readonly titleKeys: readonly MessageKey[];
}

/**
 * `ImageProductScreen` must have a page for each id, so a new id fails to compile until all three
 * screens have it. `slotsOf` names the pages by hand and needs the same addition.
 */
export type ImagePageId = 'cro' | 'eu';

export interface ImageProductScreen {
  readonly pages: Readonly<Record<ImagePageId, readonly ImageProduct[]>>;
}

/**
 * The arguments after the subtitle become `titleKeys`: the Croatian radar animation passes
 * 'meteoRadarHrvatske' and 'animacija', giving a two-part title. `Object.freeze` is shallow, so
 * the key array is frozen separately.
 */
const p = (path: string, slot: string, subtitleKey: MessageKey, ...titleKeys: MessageKey[]): ImageProduct =>
  Object.freeze({ path, slot, subtitleKey, titleKeys: Object.freeze(titleKeys) });

export const meteoRadarImages: ImageProductScreen = Object.freeze({
  pages: Object.freeze({
    cro: [
      p('/radar/latest_hr.webp', 'latestCro', 'trenutno', 'meteoRadarHrvatske'),
      p('/radar/anim_hr.gif', 'animationCro', 'animacija', 'meteoRadarHrvatske', 'animacija'),
    ],
    eu: [
      p('/radar/latest_eu.webp', 'latestEu', 'trenutno', 'meteoRadarEurope'),
      p('/radar/anim_eu.gif', 'animationEu', 'animacija', 'meteoRadarEurope', 'animacija'),
    ],
  }),
});

export const satelliteImages: ImageProductScreen = Object.freeze({
  pages: Object.freeze({
    cro: [
      p('/sat/latest_vis_hr.webp', 'latestCro', 'trenutno', 'satelitskaSnimkaHrvatske'),
      p('/sat/anim_vis_hr.gif', 'animationCro', 'animacija', 'satelitskaSnimkaHrvatske', 'animacija'),
      p(
        '/sat/latest_hr.webp',
        'infraCro',
        'infracrveniSpektar',
        'satelitskaSnimkaHrvatske',
        'infracrveniSpektar',
      ),
      p('/sat/anim_hr.gif', 'infraAnimationCro', 'animacija', 'satelitskaSnimkaHrvatske', 'animacija'),
    ],
    eu: [
      p('/sat/latest_vis_eu.webp', 'latestEu', 'trenutno', 'satelitskaSnimkaEurope'),
      p('/sat/anim_vis_eu.gif', 'animationEu', 'animacija', 'satelitskaSnimkaEurope', 'animacija'),
      p(
        '/sat/latest_eu.webp',
        'infraEu',
        'infracrveniSpektar',
        'satelitskaSnimkaEurope',
        'infracrveniSpektar',
      ),
      p('/sat/anim_eu.gif', 'infraAnimationEu', 'animacija', 'satelitskaSnimkaEurope', 'animacija'),
    ],
  }),
});

/**
 * The pages differ in length, three images against two, so an index on one page need not have a
 * counterpart on the other.
 */
export const lightningImages: ImageProductScreen = Object.freeze({
  pages: Object.freeze({
    cro: [
      p('/lightning/2h_hr.webp', '2hCro', 'uPosljednja2sata', 'uPosljednja2sata'),
      p('/lightning/anim_hr.gif', 'animationCro', 'animacija', 'uPosljednja2sata', 'animacija'),
      p(
        '/lightning/24h_hr.webp',
        '24hCro',
        'sveZabiljezeneMunjeDvadesetCetirisata',
        'sveZabiljezeneMunjeDvadesetCetirisata',
      ),
    ],
    eu: [
      p('/lightning/2h_eu.webp', '2hEu', 'uPosljednja2sata', 'uPosljednja2sata'),
      p('/lightning/anim_eu.gif', 'animationEu', 'animacija', 'uPosljednja2sata', 'animacija'),
    ],
  }),
});

/** Every slot of a screen, both pages. */
export const slotsOf = (screen: ImageProductScreen): readonly string[] => [
  ...screen.pages.cro.map((i) => i.slot),
  ...screen.pages.eu.map((i) => i.slot),
];
