// Place names as outlines: shaped with HarfBuzz from the Montserrat package's font files and drawn
// as SVG paths, so a tile's text looks the same on every machine whatever fonts it has installed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import { Blob, Buffer as HbBuffer, Face, Font, Variation, shape } from 'harfbuzzjs';

const require = createRequire(import.meta.url);

export interface Shaped {
  /** The outline in pixels, the baseline's start at 0,0. */
  d: string;
  width: number;
}

type Fonts = { font: Font; has: (c: number) => boolean; upem: number }[];
let fonts: Promise<Fonts> | undefined;

/** Latin first, then Latin Extended (Č, Ć, Đ, Š, Ž and the rest of Central Europe). */
function loadFonts(): Promise<Fonts> {
  // One after the other: two conversions at once have been seen to leave the first face empty.
  fonts ??= (async () => {
    const out: Fonts = [];
    for (const subset of ['latin', 'latin-ext']) {
      const file = require.resolve(
        `@fontsource-variable/montserrat/files/montserrat-${subset}-wght-normal.woff2`,
      );
      const face = new Face(new Blob(new Uint8Array(await convert(readFileSync(file), 'sfnt'))));
      const codes = new Set(face.collectUnicodes());
      if (codes.size === 0) throw new Error(`No characters in ${file}`);
      out.push({ font: new Font(face), has: (c: number) => codes.has(c), upem: face.upem });
    }
    return out;
  })();
  return fonts;
}

/** Loads the fonts; call once before `shapeText`. */
export async function prepareText(): Promise<void> {
  shaping = await loadFonts();
}
let shaping: Fonts | undefined;

const cache = new Map<string, Shaped>();
/** Glyph outlines at a size, relative to the glyph's origin: a text is "M x 0" and its glyph, glyph after glyph. */
const glyphs = new Map<string, string>();

function glyphPath(f: Fonts[number], id: number, k: number, key: string): string {
  let d = glyphs.get(key);
  if (d !== undefined) return d;
  d = '';
  // Relative commands between points rounded to tenths, so that no rounding adds up along the outline.
  let cx = 0,
    cy = 0,
    sx = 0,
    sy = 0;
  for (const c of f.font.glyphToJson(id)) {
    if (c.type === 'Z') {
      d += 'z';
      cx = sx;
      cy = sy;
      continue;
    }
    d += c.type.toLowerCase();
    for (let v = 0; v < c.values.length; v += 2) {
      const x = Math.round(c.values[v] * k * 10),
        y = Math.round(-c.values[v + 1] * k * 10);
      d += `${v ? ' ' : ''}${(x - cx) / 10} ${(y - cy) / 10}`;
      if (c.type === 'M') {
        sx = x;
        sy = y;
      }
      // Every control point of a relative curve is taken from the same start.
      if (v === c.values.length - 2) {
        cx = x;
        cy = y;
      }
    }
  }
  glyphs.set(key, d);
  return d;
}

/** A text's outline at a size and weight (cached: names repeat from tile to tile). */
export function shapeText(text: string, size: number, weight: number): Shaped {
  const key = `${size}|${weight}|${text}`;
  const hit = cache.get(key);
  if (hit) return hit;
  if (!shaping) throw new Error('prepareText() first');
  let d = '';
  let pen = 0;
  // Runs of characters that one font has; a character neither has is left out.
  const chars = [...text];
  let i = 0;
  while (i < chars.length) {
    const code = chars[i].codePointAt(0)!;
    const fi = shaping.findIndex((x) => x.has(code));
    if (fi < 0) {
      i++;
      continue;
    }
    const f = shaping[fi];
    let j = i + 1;
    while (j < chars.length && shaping.findIndex((x) => x.has(chars[j].codePointAt(0)!)) === fi) j++;
    const k = size / f.upem;
    f.font.setVariations([Variation.fromString(`wght=${weight}`)!]);
    const buf = new HbBuffer();
    buf.addText(chars.slice(i, j).join(''));
    buf.guessSegmentProperties();
    shape(f.font, buf);
    for (const g of buf.getGlyphInfosAndPositions()) {
      const ox = Math.round((pen + (g.xOffset ?? 0) * k) * 10) / 10;
      d += `M${ox} 0${glyphPath(f, g.codepoint, k, `${fi}|${size}|${weight}|${g.codepoint}`)}`;
      pen += (g.xAdvance ?? 0) * k;
    }
    i = j;
  }
  const shaped = { d, width: pen };
  if (cache.size > 20000) cache.clear();
  cache.set(key, shaped);
  return shaped;
}
