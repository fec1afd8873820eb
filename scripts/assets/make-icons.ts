// Writes the weather symbols (codes 1..20 and 1n..20n, plus sunrise and sunset) in
// two tones, and the wind arrow, station glyph and place marker.
// Run: npx tsx scripts/assets/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bolt,
  cloud,
  colour,
  compose,
  drops,
  flakes,
  fogLines,
  Ids,
  type Layer,
  moon,
  sun,
  svg,
  type Tone,
  white,
} from './shapes';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const iconDir = join(root, 'public', 'assets', 'icon');

type Sky = 'none' | 'small' | 'peek';
type Precip = {
  drops?: [number, number][];
  flakes?: [number, number][];
  flakeSize?: number;
  bolt?: [number, number];
};

// Cloud placements: with the sun (or moon) at the upper left, and alone.
const WITH_SUN = { cx: 36, cy: 28, s: 1.0 };
const ALONE = { cx: 32, cy: 23, s: 1.15 };

// Precipitation positions around a centre x; y values sit below the cloud.
const at = (cx: number, pts: [number, number][]): [number, number][] => pts.map(([x, y]) => [cx + x, y]);

function sunOrMoon(tone: Tone, ids: Ids, night: boolean, cx: number, cy: number, r: number): Layer {
  return night ? moon(tone, ids, cx, cy, r * 1.25) : sun(tone, ids, cx, cy, r);
}

/** The body of one symbol, back to front. */
function symbolLayers(code: number, night: boolean, tone: Tone, ids: Ids): Layer[] {
  const showers = (p: Precip, kind: 'normal' | 'dark' = 'normal'): Layer[] => [
    sunOrMoon(tone, ids, night, 20, 18, 8),
    cloud(tone, ids, WITH_SUN.cx, WITH_SUN.cy, WITH_SUN.s, kind),
    ...precip(tone, p),
  ];
  const steady = (p: Precip, kind: 'normal' | 'dark' = 'normal', sky: Sky = 'peek'): Layer[] => [
    // At night a small moon behind the cloud tells these apart from the day form.
    ...(night && sky === 'peek' ? [moon(tone, ids, 14.5, 13.5, 8)] : []),
    cloud(tone, ids, ALONE.cx, ALONE.cy, ALONE.s, kind),
    ...precip(tone, p),
  ];
  const c = WITH_SUN.cx;
  const a = ALONE.cx;
  switch (code) {
    case 1:
      return night ? [moon(tone, ids, 32, 32, 19)] : [sun(tone, ids, 32, 32, 12.5)];
    case 2:
      return [sunOrMoon(tone, ids, night, 26, 26, 11), cloud(tone, ids, 41, 45, 0.62)];
    case 3:
      return [sunOrMoon(tone, ids, night, 23, 23, 9.5), cloud(tone, ids, 36, 40, 0.95)];
    case 4:
      return [sunOrMoon(tone, ids, night, 20, 19, 7.5), cloud(tone, ids, 33, 38, 1.2)];
    case 5:
      return [cloud(tone, ids, 39, 24, 0.9, 'grey'), cloud(tone, ids, 28, 40, 1.1, 'pale')];
    case 6:
      return [
        ...(night ? [moon(tone, ids, 14.5, 13.5, 8)] : []),
        cloud(tone, ids, 32, 22, 1.05),
        fogLines(tone, [
          [14, 46, 43],
          [20, 54, 50],
          [10, 42, 57],
        ]),
      ];
    case 7:
      return showers({
        drops: at(c, [
          [-5, 50],
          [6, 55],
        ]),
      });
    case 8:
      return showers({
        drops: at(c, [
          [-9, 50],
          [1, 55],
          [11, 50],
        ]),
      });
    case 9:
      return steady({
        drops: at(a, [
          [-6, 47],
          [6, 52],
        ]),
      });
    case 10:
      return steady({
        drops: at(a, [
          [-13, 47],
          [-4, 52],
          [5, 47],
          [14, 52],
        ]),
      });
    case 11:
      return steady(
        {
          drops: at(a, [
            [-12, 46],
            [0, 46],
            [12, 46],
            [-6, 56],
            [6, 56],
          ]),
        },
        'dark',
      );
    case 12:
      return steady({ bolt: [a - 7, 32] }, 'dark');
    case 13:
      return steady(
        {
          bolt: [a - 7, 32],
          drops: at(a, [
            [-12, 48],
            [14, 52],
          ]),
        },
        'dark',
      );
    case 14:
      return steady({ drops: at(a, [[-7, 47]]), flakes: at(a, [[7, 52]]) });
    case 15:
      return steady({
        flakes: at(a, [
          [-6, 48],
          [7, 54],
        ]),
      });
    case 16:
      return steady({
        flakes: at(a, [
          [-11, 48],
          [0, 55],
          [11, 48],
        ]),
      });
    case 17:
      return steady(
        {
          flakes: at(a, [
            [-13, 46],
            [0, 46],
            [13, 46],
            [-6.5, 56.5],
            [6.5, 56.5],
          ]),
          flakeSize: 4,
        },
        'dark',
      );
    case 18:
      return showers({
        flakes: at(c, [
          [-7, 50],
          [7, 55],
        ]),
      });
    case 19:
      return showers({ drops: at(c, [[-7, 51]]), flakes: at(c, [[7, 54]]) });
    case 20:
      return showers({
        bolt: [c - 6, 37],
        drops: at(c, [
          [-10, 52],
          [12, 54],
        ]),
      });
    default:
      throw new Error(`no symbol for code ${code}`);
  }
}

function precip(tone: Tone, p: Precip): Layer[] {
  const out: Layer[] = [];
  // All drops (and all flakes) of a symbol are one layer: nothing lies between them.
  if (p.drops) out.push(drops(tone, p.drops));
  if (p.flakes) out.push(flakes(tone, p.flakes, p.flakeSize));
  if (p.bolt) out.push(bolt(tone, p.bolt[0], p.bolt[1]));
  return out;
}

export function symbol(code: number, night: boolean, tone: Tone): string {
  const ids = new Ids();
  return compose(tone, ids, symbolLayers(code, night, tone, ids));
}

/** Half sun on the horizon with an arrow below it: up for sunrise, down for sunset. */
export function sunEvent(kind: 'sunrise' | 'sunset', tone: Tone): string {
  const ids = new Ids();
  const cx = 32;
  const hy = 40;
  const r = 11;
  const clip = ids.make('hz');
  const s = sun(tone, ids, cx, hy, r, 10);
  const line = tone === 'white' ? white.sun : colour.horizon;
  const arrow = tone === 'white' ? white.sun : kind === 'sunrise' ? colour.sunriseArrow : colour.sunsetArrow;
  const ay1 = 47;
  const ay2 = 60;
  const [tip, tail] = kind === 'sunrise' ? [ay1, ay2] : [ay2, ay1];
  const dir = kind === 'sunrise' ? 1 : -1;
  const ground = `M6 ${hy}H58`;
  const pointer = `M${cx} ${tail}V${tip + dir * 1}M${cx - 5} ${tip + dir * 5}L${cx} ${tip}L${cx + 5} ${tip + dir * 5}`;
  const strokes = (d: string, c: string) =>
    `<path d="${d}" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  const body =
    `<defs><clipPath id="${clip}"><rect x="0" y="0" width="64" height="${hy - 1.6}"/></clipPath>${s.defs ?? ''}</defs>` +
    `<g clip-path="url(#${clip})">${s.draw}</g>` +
    // The horizon and the arrow are one path where they share a colour.
    (line === arrow ? strokes(ground + pointer, line) : strokes(ground, line) + strokes(pointer, arrow));
  return svg(body);
}

/**
 * Wind arrow. Unrotated it points DOWN: the wind blows from the north towards the south.
 * The app turns it clockwise by the direction the wind comes from (90 degrees: from the
 * east, arrow pointing west).
 */
export function windArrow(c = '#4D6A9E'): string {
  const body =
    `<path d="M32 60L17 40.5Q16 39 18 39.4L28 41.6V8.5Q28 5 32 5Q36 5 36 8.5V41.6L46 39.4Q48 39 47 40.5Z" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>` +
    (c === '#FFFFFF'
      ? ''
      : `<path d="M32 12V40" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.6" stroke-linecap="round"/>`);
  return svg(body);
}

/** Weather station: a mast with an anemometer on top and a louvred screen. */
export function station(c = '#4D6A9E'): string {
  // Anemometer: an arm with a cup at each end, the cups opening in turn.
  const cups =
    `<path d="M15 12H49" stroke="${c}" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M9 12A6 6 0 0 0 21 12Z" fill="${c}"/>` +
    `<path d="M43 12A6 6 0 0 1 55 12Z" fill="${c}"/>`;
  const body =
    cups +
    `<path d="M32 9V57" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` +
    // The louvres are holes, so the glyph works in any colour.
    `<path fill-rule="evenodd" fill="${c}" d="M21 23H43A3 3 0 0 1 46 26V39A3 3 0 0 1 43 42H21A3 3 0 0 1 18 39V26A3 3 0 0 1 21 23ZM22.5 28H41.5V30.4H22.5ZM22.5 34.6H41.5V37H22.5Z"/>` +
    `<path d="M22 58L32 46L42 58" fill="none" stroke="${c}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(body);
}

/** Place marker outline with a hollow centre. */
export function placeMarker(c = '#4D6A9E'): string {
  const body =
    `<path d="M32 59C32 59 13 38.5 13 25A19 19 0 0 1 51 25C51 38.5 32 59 32 59Z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="25" r="7" fill="none" stroke="${c}" stroke-width="4"/>`;
  return svg(body);
}

export const CODES: string[] = Array.from({ length: 20 }, (_, i) => [`${i + 1}`, `${i + 1}n`]).flat();

function write(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function main(): void {
  for (const tone of ['light', 'white'] as const) {
    const dir = tone === 'light' ? join(iconDir, 'weather') : join(iconDir, 'weather', 'white');
    for (const code of CODES) {
      write(join(dir, `${code}.svg`), symbol(parseInt(code, 10), code.endsWith('n'), tone));
    }
    write(join(dir, 'sunrise.svg'), sunEvent('sunrise', tone));
    write(join(dir, 'sunset.svg'), sunEvent('sunset', tone));
  }
  write(join(iconDir, 'wind-icon.svg'), windArrow());
  write(join(iconDir, 'station.svg'), station());
  write(join(iconDir, 'place-marker.svg'), placeMarker());
  // White forms for the dark theme, so no view needs a colour filter.
  write(join(iconDir, 'wind-icon-white.svg'), windArrow('#FFFFFF'));
  write(join(iconDir, 'station-white.svg'), station('#FFFFFF'));
  write(join(iconDir, 'place-marker-white.svg'), placeMarker('#FFFFFF'));
  console.log(`wrote ${CODES.length * 2 + 4} weather symbols and 6 glyphs to ${iconDir}`);
}

// Imported by the sheet renderer and the test; runs only when called directly.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
