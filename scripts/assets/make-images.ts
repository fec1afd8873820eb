// Writes the moon-phase pictures, the round language flags, the logo, its placeholder
// and the app icons.
// Run: npx tsx scripts/assets/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'public', 'assets');

const BLUE_BASE = '#4D6A9E';
const BLUE_LIGHT = '#627EB2';
const BLUE_DEEP = '#3F5889';

/**
 * Creates the folder when needed and replaces a file that already exists.
 */
function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

// ---------- Moon phases: 0 new, 1 first quarter, 2 full, 3 last quarter ----------

// Maria and craters at fixed places so every phase shows the same face.
const MARIA: [number, number, number, number, number][] = [
  [66, 62, 20, 15, -20],
  [98, 54, 16, 12, 15],
  [112, 84, 14, 18, 0],
  [80, 98, 24, 13, 10],
  [58, 112, 12, 9, -10],
];
const CRATERS: [number, number, number][] = [
  [120, 120, 6],
  [50, 80, 4.5],
  [96, 128, 5],
  [130, 60, 4],
  [72, 140, 3.5],
  [40, 104, 3],
  [104, 36, 3.5],
];

/**
 * Builds one phase as layers, back to front: glow, lit disc, maria and craters, shadow, rim. The
 * surface is the same for each phase and only the shadow differs, with the glow left out for a new
 * moon. A number other than 0, 1 or 3 gets no shadow and so draws a full moon.
 */
export function moonPhaseSvg(phase: number): string {
  // The disc runs from 12 to 168 on the 180 canvas. The 12 units left around it give the blurred
  // glow room to fade before the edge.
  const c = 90;
  const r = 78;
  // Each entry is centre x, centre y, the two radii and an angle; the ellipse turns about its own
  // centre, so the angle does not move it.
  const maria = MARIA.map(
    ([x, y, rx, ry, a]) =>
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${a} ${x} ${y})"/>`,
  ).join('');
  const craters = CRATERS.map(
    ([x, y, cr]) =>
      `<circle cx="${x}" cy="${y}" r="${cr}" fill="#CFC9B8" stroke="#F3F0E6" stroke-width="1" stroke-opacity="0.7"/>`,
  ).join('');
  // The unlit part: everything for a new moon, the left half at first quarter (waxing, as
  // seen from the northern hemisphere), the right half at last quarter.
  const shadowPath =
    phase === 0
      ? `<circle cx="${c}" cy="${c}" r="${r + 2}"/>`
      : phase === 1
        ? `<rect x="0" y="0" width="${c}" height="180"/>`
        : phase === 3
          ? `<rect x="${c}" y="0" width="${c}" height="180"/>`
          : '';
  // SVG applies an element's filter before its clip path. The blur therefore softens the line
  // between light and dark, while the clip keeps the outer edge of the disc sharp. At 0.9 opacity
  // the surface still shows faintly through the shadow.
  const shadow = shadowPath
    ? `<g clip-path="url(#disc)" filter="url(#soft)"><g fill="#2C3342" fill-opacity="0.9">${shadowPath}</g></g>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180" width="180" height="180">` +
    `<defs>` +
    `<radialGradient id="lit" cx="0.42" cy="0.38" r="0.7"><stop offset="0" stop-color="#FBF8EE"/><stop offset="0.75" stop-color="#E4DFCF"/><stop offset="1" stop-color="#C9C3B1"/></radialGradient>` +
    `<clipPath id="disc"><circle cx="${c}" cy="${c}" r="${r}"/></clipPath>` +
    `<filter id="maria" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>` +
    `<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2.2"/></filter>` +
    `<filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>` +
    `</defs>` +
    (phase === 0
      ? ''
      : `<circle cx="${c}" cy="${c}" r="${r + 1}" fill="#FFF6D8" fill-opacity="0.45" filter="url(#glow)"/>`) +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="url(#lit)"/>` +
    `<g clip-path="url(#disc)"><g fill="#B4AD9B" fill-opacity="0.5" filter="url(#maria)">${maria}</g>${craters}</g>` +
    shadow +
    // A faint rim keeps the dark part visible on both light and dark pages.
    `<circle cx="${c}" cy="${c}" r="${r - 0.6}" fill="none" stroke="#8C93A3" stroke-opacity="0.55" stroke-width="1.2"/>` +
    `</svg>\n`
  );
}

// ---------- Round flags ----------

export function flagHr(): string {
  const red = '#E3182D';
  const blue = '#1D2F8F';
  // Chequy shield: 5 x 5 squares, red first at the upper left, clipped to a shield outline.
  const sq = 4.6;
  // Five squares of 4.6 make the shield 23 wide, from x 20.5 to 43.5, centred on 32.
  const w = sq * 5;
  const x0 = 32 - w / 2;
  const y0 = 20;
  const h = 26;
  // The sides run straight down for 52% of the height, to y 33.52, then two mirrored curves meet
  // at the tip (32, 46).
  const shield = `M${x0} ${y0}H${x0 + w}V${y0 + h * 0.52}C${x0 + w} ${y0 + h * 0.82} ${32 + w * 0.2} ${y0 + h * 0.93} 32 ${y0 + h}C${32 - w * 0.2} ${y0 + h * 0.93} ${x0} ${y0 + h * 0.82} ${x0} ${y0 + h * 0.52}Z`;
  let checks = '';
  // Five rows reach only y 43 while the tip is at 46, so a sixth row fills the point; the shield
  // clip cuts off what overhangs.
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 5; col++) {
      // Even sums are red, so row 0 paints columns 0, 2 and 4 and row 1 paints 1 and 3. The white
      // squares are the shield's own fill showing between them.
      if ((row + col) % 2 === 0) {
        checks += `<rect x="${(x0 + col * sq).toFixed(2)}" y="${(y0 + row * sq).toFixed(2)}" width="${sq}" height="${sq}"/>`;
      }
    }
  }
  // A simplified crown: five small arches above the shield in two blues.
  const crownW = w / 5;
  let crown = '';
  for (let i = 0; i < 5; i++) {
    const cx0 = x0 + i * crownW;
    // The two outer arches sit one unit lower than the middle three: top is 16.4 against 15.4.
    const top = i === 0 || i === 4 ? y0 - 3.6 : y0 - 4.6;
    crown += `<path d="M${cx0.toFixed(2)} ${y0}V${top + 1.4}Q${(cx0 + crownW / 2).toFixed(2)} ${top - 1.2} ${(cx0 + crownW).toFixed(2)} ${top + 1.4}V${y0}Z" fill="${i % 2 === 0 ? '#3E8FD6' : blue}" stroke="${red}" stroke-width="0.6"/>`;
  }
  // The order matters: the white shield covers the stripes before the red squares go on, and its
  // outline comes last to cover their cut edges. Each stripe overlaps the next by 0.01, which
  // leaves no gap at the joins.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<defs><clipPath id="round"><circle cx="32" cy="32" r="32"/></clipPath><clipPath id="shield"><path d="${shield}"/></clipPath></defs>` +
    `<g clip-path="url(#round)">` +
    `<rect width="64" height="21.34" fill="${red}"/><rect y="21.33" width="64" height="21.34" fill="#FFFFFF"/><rect y="42.66" width="64" height="21.34" fill="${blue}"/>` +
    crown +
    `<path d="${shield}" fill="#FFFFFF"/>` +
    `<g clip-path="url(#shield)" fill="${red}">${checks}</g>` +
    `<path d="${shield}" fill="none" stroke="${red}" stroke-width="0.9"/>` +
    `</g>` +
    `<circle cx="32" cy="32" r="31.6" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="0.8"/>` +
    `</svg>\n`
  );
}

/**
 * The red diagonals are 4 wide, but the clip keeps only one side of each, 2 units. On the 6 wide
 * white diagonals that leaves 1 unit of white beside the red and 3 on the other side. The upright
 * crosses come after the diagonals and hide their meeting point.
 */
export function flagEn(): string {
  const blue = '#012169';
  const red = '#C8102E';
  // Drawn in flag units (60 x 30) and cropped to the middle by the circle.
  const t = 'translate(32 32) scale(2.134) translate(-30 -15)';
  // Triangles beside each half-diagonal so that the red saltire sits off-centre,
  // turned the same way round the middle in every quarter.
  const counter = 'M30 15H60V30ZV30H0ZH0V0ZV0H60Z';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<defs><clipPath id="round"><circle cx="32" cy="32" r="32"/></clipPath>` +
    `<clipPath id="counter"><path d="${counter}"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><g transform="${t}">` +
    `<rect x="-10" y="-5" width="80" height="40" fill="${blue}"/>` +
    `<path d="M0 0L60 30M60 0L0 30" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M0 0L60 30M60 0L0 30" stroke="${red}" stroke-width="4" clip-path="url(#counter)"/>` +
    `<path d="M30 -5V35M-10 15H70" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M30 -5V35M-10 15H70" stroke="${red}" stroke-width="6"/>` +
    `</g></g>` +
    `<circle cx="32" cy="32" r="31.6" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="0.8"/>` +
    `</svg>\n`
  );
}

// ---------- Logo: a sun rising behind three gusts of wind ----------

function markContent(): string {
  // The sun is painted through the id "sun", so whoever embeds this mark must put SUN_GRADIENT in
  // its defs. The gusts follow the sun in the markup and so lie over it.
  return (
    `<circle cx="50" cy="42" r="19" fill="url(#sun)"/>` +
    `<g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round" stroke-width="9">` +
    `<path d="M22 62H80A10 10 0 1 0 70 52"/>` +
    `<path d="M36 78H104"/>` +
    `<path d="M26 94H70A9 9 0 1 1 61 103"/>` +
    `</g>`
  );
}

const SUN_GRADIENT = `<linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD45C"/><stop offset="1" stop-color="#FFA000"/></linearGradient>`;

/**
 * With its strokes the mark spans y 23 to 116.5, a middle near 70, so it is lifted by 5 to sit
 * about the centre of the disc.
 */
export function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">` +
    `<defs>` +
    `<linearGradient id="disc" x1="0.15" y1="0.1" x2="0.85" y2="0.95"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${BLUE_DEEP}"/></linearGradient>` +
    SUN_GRADIENT +
    `</defs>` +
    `<circle cx="64" cy="64" r="62" fill="url(#disc)"/>` +
    `<circle cx="64" cy="64" r="58.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="2"/>` +
    `<g transform="translate(0 -5)">${markContent()}</g>` +
    `</svg>\n`
  );
}

export function logoPlaceholderSvg(): string {
  // The white thins slowly from 0.5 to 0.38 opacity over 82% of the radius, then drops to nothing
  // at the rim, so the circle has no hard edge.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">` +
    `<defs><radialGradient id="soft" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.5"/><stop offset="0.82" stop-color="#FFFFFF" stop-opacity="0.38"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>` +
    `</radialGradient></defs>` +
    `<circle cx="64" cy="64" r="64" fill="url(#soft)"/>` +
    `</svg>\n`
  );
}

/** Full-bleed square for launchers; the mark stays inside the central safe circle. */
export function appIconSvg(): string {
  // The mark's middle (64, 70) is moved to the centre of the square and shrunk to 0.9 around it.
  // Its lowest point, y 116.5, lands at 64 + 0.9 * 46.5 = 105.85.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">` +
    `<defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${BLUE_BASE}"/></linearGradient>` +
    SUN_GRADIENT +
    `</defs>` +
    `<rect width="128" height="128" fill="url(#bg)"/>` +
    `<g transform="translate(64 64) scale(0.9) translate(-64 -70)">${markContent()}</g>` +
    `</svg>\n`
  );
}

async function main(): Promise<void> {
  for (const phase of [0, 1, 2, 3]) {
    const png = await sharp(Buffer.from(moonPhaseSvg(phase)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    write(join(assets, 'imgs', 'moon-phases', `${phase}.png`), png);
  }
  write(join(assets, 'flags', 'hr.svg'), flagHr());
  write(join(assets, 'flags', 'en.svg'), flagEn());
  write(join(assets, 'imgs', 'logo.svg'), logoSvg());
  write(join(assets, 'imgs', 'logo-placeholder.svg'), logoPlaceholderSvg());
  for (const size of [192, 512]) {
    // At 72 dpi one SVG unit becomes one pixel, so the density is raised to draw the 128 units at
    // the final size: 108 for 192 pixels, 288 for 512. The icon is thus drawn sharp rather than
    // enlarged, and resize settles the exact size.
    const png = await sharp(Buffer.from(appIconSvg()), { density: (72 * size) / 128 })
      .resize(size, size)
      .png({ compressionLevel: 9 })
      .toBuffer();
    write(join(assets, 'imgs', `icon-${size}.png`), png);
  }
  console.log(`wrote moon phases, flags, logo and app icons under ${assets}`);
}

// The picture test imports the drawing functions from here; without this check the import would
// rewrite the very files it compares.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
