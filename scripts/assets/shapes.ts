// Drawing primitives for the weather symbols, in a 64 x 64 box.
// Every shape returns its painted markup and, separately, its bare outline as path data
// (`cut`) so that shapes in front can punch a thin gap into shapes behind them.
// The gap is what keeps the all-white set readable: white on white needs air.
//
// The place screen draws a few dozen copies of these per day, and every element of a copy is
// styled, laid out and painted on its own. So parts of one paint are subpaths of one <path>, each
// traced clockwise: under the nonzero rule overlapping subpaths then fill as their union, as the
// separate shapes did. Nothing semi-transparent is merged, where an overlap would paint twice.

export type Tone = 'light' | 'white';

export type Layer = {
  draw: string;
  /** Gradients the drawing refers to, gathered into the file's one <defs>. */
  defs?: string;
  cut?: string;
};

export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** Colours of the version for light backgrounds. */
export const colour = {
  sunCoreTop: '#FFD95A',
  sunCoreBottom: '#FFB300',
  sunEdge: '#F29A00',
  sunRay: '#FFB300',
  moonTop: '#FFF3C4',
  moonBottom: '#F2CF6B',
  moonEdge: '#C9A23F',
  cloud: { top: '#FFFFFF', bottom: '#E3EAF5', edge: '#7D8FB3' },
  greyCloud: { top: '#D9DFE8', bottom: '#B9C2D0', edge: '#6E7A90' },
  paleCloud: { top: '#F4F6FA', bottom: '#D3DAE5', edge: '#76839A' },
  darkCloud: { top: '#97A1B2', bottom: '#6C7688', edge: '#4A5365' },
  drop: '#3B7DD8',
  dropEdge: '#2A62B3',
  flake: '#4A8FDB',
  boltFill: '#FFC21A',
  boltEdge: '#DB8A00',
  fog: '#8A96AA',
  horizon: '#4D6A9E',
  sunriseArrow: '#4D6A9E',
  sunsetArrow: '#4D6A9E',
};

/** Shades of the all-white version for dark backgrounds. */
export const white = {
  sun: '#FFFFFF',
  ray: '#F0F0F0',
  moon: '#F5F5F5',
  cloud: '#FFFFFF',
  greyCloud: '#C9C9C9',
  paleCloud: '#EDEDED',
  darkCloud: '#BDBDBD',
  drop: '#E8E8E8',
  flake: '#FFFFFF',
  bolt: '#FFFFFF',
  fog: '#D9D9D9',
};

export const GAP = 2.2;
const EDGE = 1.6;

/** Per-file counter for gradient and mask ids. */
export class Ids {
  private next = 0;
  make(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }
}

export type CloudKind = 'normal' | 'grey' | 'pale' | 'dark';

/** A circle as path data, clockwise from its rightmost point. */
export function circlePath(cx: number, cy: number, r: number): string {
  // The ends of each half are rounded from the rounded centre and radius, so that they lie a
  // diameter apart exactly: a chord a hair short would move the arc's centre by far more.
  const [x, y, rr] = [Number(n(cx)), n(cy), Number(n(r))];
  return `M${n(x + rr)} ${y}A${rr} ${rr} 0 1 1 ${n(x - rr)} ${y}A${rr} ${rr} 0 1 1 ${n(x + rr)} ${y}Z`;
}

/** A rectangle as path data, clockwise from its top left corner. */
function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
}

// Cloud silhouette as circles over a flat-bottomed rectangle, centred on (cx, cy).
// At scale 1 it spans 36 x 24 units.
function cloudParts(cx: number, cy: number, s: number): string {
  const c = (x: number, y: number, r: number) => circlePath(cx + x * s, cy + y * s, r * s);
  return c(-10, 4, 8) + c(1, -1, 11) + c(11, 5, 7) + rectPath(cx - 10 * s, cy + 4 * s, 21 * s, 8 * s);
}

export function cloud(
  tone: Tone,
  ids: Ids,
  cx: number,
  cy: number,
  s: number,
  kind: CloudKind = 'normal',
): Layer {
  const parts = cloudParts(cx, cy, s);
  if (tone === 'white') {
    const fill = { normal: white.cloud, grey: white.greyCloud, pale: white.paleCloud, dark: white.darkCloud }[
      kind
    ];
    return { draw: `<path d="${parts}" fill="${fill}"/>`, cut: parts };
  }
  const p = { normal: colour.cloud, grey: colour.greyCloud, pale: colour.paleCloud, dark: colour.darkCloud }[
    kind
  ];
  const id = ids.make('cg');
  const grad =
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(cy - 12 * s)}" x2="0" y2="${n(cy + 12 * s)}">` +
    `<stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient>`;
  // The wide stroke, painted before the fill, leaves only the outer edge of the union visible.
  const draw = `<path d="${parts}" fill="url(#${id})" stroke="${p.edge}" stroke-width="${EDGE * 2}" paint-order="stroke"/>`;
  return { draw, defs: grad, cut: parts };
}

export function sun(tone: Tone, ids: Ids, cx: number, cy: number, r: number, rays = 8): Layer {
  const rayWidth = Math.max(1.8, r * 0.22);
  const inner = r * 1.38;
  const outer = r * 1.78;
  let d = '';
  for (let i = 0; i < rays; i++) {
    const a = (Math.PI * 2 * i) / rays - Math.PI / 2;
    d += `M${n(cx + Math.cos(a) * inner)} ${n(cy + Math.sin(a) * inner)}L${n(cx + Math.cos(a) * outer)} ${n(cy + Math.sin(a) * outer)}`;
  }
  const raysOf = (stroke: string) =>
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(rayWidth)}" stroke-linecap="round"/>`;
  if (tone === 'white') {
    return {
      draw: raysOf(white.ray) + `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${white.sun}"/>`,
    };
  }
  const id = ids.make('sg');
  return {
    defs:
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" r="${n(r * 1.4)}">` +
      `<stop offset="0" stop-color="${colour.sunCoreTop}"/><stop offset="1" stop-color="${colour.sunCoreBottom}"/></radialGradient>`,
    draw:
      raysOf(colour.sunRay) +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})" stroke="${colour.sunEdge}" stroke-width="1.2"/>`,
  };
}

/** Crescent path: the disc (cx, cy, r) minus a disc of radius r2 whose centre lies at distance d, angle a (radians). */
export function crescentPath(cx: number, cy: number, r: number, d: number, a: number, r2: number): string {
  // Intersections of the two circles, in a frame where the cutting disc lies on +x.
  const x = (d * d + r * r - r2 * r2) / (2 * d);
  const h = Math.sqrt(Math.max(0, r * r - x * x));
  const rot = (px: number, py: number): [number, number] => [
    cx + px * Math.cos(a) - py * Math.sin(a),
    cy + px * Math.sin(a) + py * Math.cos(a),
  ];
  const [p1x, p1y] = rot(x, -h);
  const [p2x, p2y] = rot(x, h);
  // Outer arc goes the long way round (away from the cut), inner arc back along the cutting
  // circle: clockwise, as every outline here, for the cuts it shares a path with.
  return (
    `M${n(p2x)} ${n(p2y)}` +
    `A${n(r)} ${n(r)} 0 1 1 ${n(p1x)} ${n(p1y)}` +
    `A${n(r2)} ${n(r2)} 0 0 0 ${n(p2x)} ${n(p2y)}Z`
  );
}

export function moon(tone: Tone, ids: Ids, cx: number, cy: number, r: number): Layer {
  // Opening towards the upper right, as a waxing crescent leans in the evening sky.
  const d = crescentPath(cx, cy, r, r * 0.62, -Math.PI / 5, r * 0.86);
  if (tone === 'white') return { draw: `<path d="${d}" fill="${white.moon}"/>`, cut: d };
  const id = ids.make('mg');
  return {
    defs:
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(cx - r)}" y1="${n(cy - r)}" x2="${n(cx + r * 0.3)}" y2="${n(cy + r)}">` +
      `<stop offset="0" stop-color="${colour.moonTop}"/><stop offset="1" stop-color="${colour.moonBottom}"/></linearGradient>`,
    draw: `<path d="${d}" fill="url(#${id})" stroke="${colour.moonEdge}" stroke-width="1.2" stroke-linejoin="round"/>`,
    cut: d,
  };
}

/** Tear drops whose round bottoms are centred on `at`; they lean a little as if blown. */
export function drops(tone: Tone, at: [number, number][], r = 2.8): Layer {
  // The lean is turned into the coordinates: a transform would keep each drop an element apart.
  const lean = (18 * Math.PI) / 180;
  const [cos, sin] = [Math.cos(lean), Math.sin(lean)];
  const d = at
    .map(([cx, cy]) => {
      const p = (x: number, y: number) => `${n(cx + x * cos - y * sin)} ${n(cy + x * sin + y * cos)}`;
      const t = -r * 2.3;
      return (
        `M${p(0, t)}` +
        `C${p(r * 0.35, -r * 1.5)} ${p(r, -r * 0.7)} ${p(r, 0)}` +
        // Two quarters: a half circle between two rounded ends is ill-posed (see circlePath).
        `A${n(r)} ${n(r)} 0 0 1 ${p(0, r)}A${n(r)} ${n(r)} 0 0 1 ${p(-r, 0)}` +
        `C${p(-r, -r * 0.7)} ${p(-r * 0.35, -r * 1.5)} ${p(0, t)}Z`
      );
    })
    .join('');
  if (tone === 'white') return { draw: `<path d="${d}" fill="${white.drop}"/>` };
  // Fill and edge differ, which a shared path paints in another order; the drops never overlap.
  return {
    draw: `<path d="${d}" fill="${colour.drop}" stroke="${colour.dropEdge}" stroke-width="0.8" stroke-linejoin="round"/>`,
  };
}

/** Six-armed flakes centred on `at`; forks at the tips would blur at 48 px. */
export function flakes(tone: Tone, at: [number, number][], r = 4.7): Layer {
  let arms = '';
  let hubs = '';
  for (const [cx, cy] of at) {
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI * i) / 3 + Math.PI / 2;
      arms += `M${n(cx)} ${n(cy)}L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
    }
    hubs += circlePath(cx, cy, 1.3);
  }
  const paint = tone === 'white' ? white.flake : colour.flake;
  return {
    draw: `<path d="${arms}" fill="none" stroke="${paint}" stroke-width="1.9" stroke-linecap="round"/><path d="${hubs}" fill="${paint}"/>`,
  };
}

/** Lightning bolt with its top left corner near (x, y); about 14 wide and 22 high at scale 1. */
export function bolt(tone: Tone, x: number, y: number, s = 1): Layer {
  const pts: [number, number][] = [
    [5, 0],
    [13, 0],
    [8.5, 8],
    [14, 8],
    [2, 22],
    [5.5, 11.5],
    [0, 11.5],
  ];
  const d = 'M' + pts.map(([px, py]) => `${n(x + px * s)} ${n(y + py * s)}`).join('L') + 'Z';
  const cut = d;
  if (tone === 'white') return { draw: `<path d="${d}" fill="${white.bolt}" stroke-linejoin="round"/>`, cut };
  return {
    draw: `<path d="${d}" fill="${colour.boltFill}" stroke="${colour.boltEdge}" stroke-width="1.2" stroke-linejoin="round"/>`,
    cut,
  };
}

export function fogLines(tone: Tone, lines: [number, number, number][]): Layer {
  const d = lines.map(([x1, x2, y]) => `M${n(x1)} ${n(y)}H${n(x2)}`).join('');
  const stroke = tone === 'white' ? white.fog : colour.fog;
  return {
    draw: `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="3.4" stroke-linecap="round"/>`,
  };
}

/**
 * Wraps layers (back to front) into a complete 64 x 64 SVG. In the white tone every
 * shape that sits behind another gets a mask with a thin gap around the front shapes.
 */
export function compose(tone: Tone, ids: Ids, layers: Layer[]): string {
  let body = '';
  // Layers with the same shapes in front share one mask.
  const masks = new Map<string, string>();
  layers.forEach((layer, i) => {
    const cuts = layers
      .slice(i + 1)
      .map((l) => l.cut ?? '')
      .join('');
    if (tone === 'white' && cuts) {
      let id = masks.get(cuts);
      if (!id) {
        id = ids.make('gap');
        masks.set(cuts, id);
        body +=
          `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="64" height="64">` +
          `<rect width="64" height="64" fill="#fff"/>` +
          `<path d="${cuts}" fill="#000" stroke="#000" stroke-width="${GAP * 2}" stroke-linejoin="round"/></mask>`;
      }
      body += masked(layer.draw, id);
    } else {
      body += layer.draw;
    }
  });
  const defs = layers.map((l) => l.defs ?? '').join('');
  return svg((defs ? `<defs>${defs}</defs>` : '') + body);
}

/** The drawing under the mask `id`: on its element when it is one, else on a group around it. */
export function masked(draw: string, id: string): string {
  const one = /^<(path|circle)\b[^<]*\/>$/.exec(draw);
  if (one) return draw.replace(/\/>$/, ` mask="url(#${id})"/>`);
  return `<g mask="url(#${id})">${draw}</g>`;
}

export function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>\n`;
}
