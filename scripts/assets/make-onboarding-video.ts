// Renders the onboarding background clip: soft clouds drifting over a blue-to-amber
// sky, seamless when looped. Frames are drawn as SVG and rendered with sharp, then
// encoded with ffmpeg (Debian's package; only needed to remake the clip, never to build).
// Run: npx tsx scripts/assets/make-onboarding-video.ts [--frames-only DIR]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'videos');

// Scene units; the frames are rendered 4/3 larger, at 720 x 1280.
export const W = 540;
export const H = 960;
export const OUT_W = 720;
export const OUT_H = 1280;
export const FPS = 25;
export const SECONDS = 8;
export const FRAMES = FPS * SECONDS;

type Cloud = {
  x: number; // centre at mid-travel
  y: number;
  scale: number;
  travel: number; // pixels drifted over one life
  phase: number; // 0..1, where in its life the cloud is at t = 0
  alpha: number;
  blur: number;
  puffs: [number, number, number, number][]; // dx, dy, rx, ry at scale 1
};

// Puff layouts for a few cloud shapes; the clouds below reuse them at other sizes.
const SHAPES: [number, number, number, number][][] = [
  [
    [0, 0, 90, 38],
    [-60, 14, 60, 28],
    [55, 12, 70, 30],
    [-10, -26, 55, 34],
    [35, -18, 45, 28],
  ],
  [
    [0, 0, 110, 30],
    [-70, 8, 55, 22],
    [60, 4, 60, 26],
    [10, -22, 60, 28],
  ],
  [
    [0, 0, 70, 34],
    [-40, 10, 50, 26],
    [45, 8, 50, 24],
    [0, -24, 42, 30],
  ],
];

// Every cloud lives one loop: it fades in, drifts right and fades out. Lives are staggered,
// so the sky never empties, and a cloud is invisible at the instant its life wraps.
export const CLOUDS: Cloud[] = [
  { x: 120, y: 150, scale: 1.3, travel: 150, phase: 0.0, alpha: 0.85, blur: 16, puffs: SHAPES[0] },
  { x: 420, y: 250, scale: 1.0, travel: 130, phase: 0.5, alpha: 0.8, blur: 14, puffs: SHAPES[1] },
  { x: 300, y: 110, scale: 0.9, travel: 110, phase: 0.25, alpha: 0.7, blur: 12, puffs: SHAPES[2] },
  { x: 90, y: 420, scale: 1.1, travel: 120, phase: 0.7, alpha: 0.75, blur: 15, puffs: SHAPES[1] },
  { x: 430, y: 520, scale: 1.4, travel: 160, phase: 0.15, alpha: 0.8, blur: 18, puffs: SHAPES[0] },
  { x: 250, y: 360, scale: 0.8, travel: 100, phase: 0.85, alpha: 0.65, blur: 11, puffs: SHAPES[2] },
  { x: 180, y: 680, scale: 1.6, travel: 180, phase: 0.4, alpha: 0.7, blur: 22, puffs: SHAPES[0] },
  { x: 470, y: 790, scale: 1.2, travel: 140, phase: 0.6, alpha: 0.6, blur: 20, puffs: SHAPES[1] },
  { x: 60, y: 880, scale: 1.3, travel: 150, phase: 0.05, alpha: 0.55, blur: 22, puffs: SHAPES[2] },
  { x: 330, y: 620, scale: 0.9, travel: 110, phase: 0.95, alpha: 0.6, blur: 14, puffs: SHAPES[2] },
];

const r1 = (v: number) => Math.round(v * 10) / 10;

/** Where a cloud is and how visible, at loop time t in [0, 1). */
export function cloudAt(c: Cloud, t: number): { x: number; y: number; opacity: number } {
  const u = (((t + c.phase) % 1) + 1) % 1;
  // Raised cosine: zero at both ends of the life, full in the middle, smooth throughout.
  const opacity = c.alpha * (0.5 - 0.5 * Math.cos(2 * Math.PI * u));
  // A slight vertical sway so the drift does not look mechanical.
  const y = c.y + Math.sin(2 * Math.PI * u) * 6;
  return { x: c.x + (u - 0.5) * c.travel, y, opacity };
}

export function frameSvg(t: number): string {
  const breathe = 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
  const glowR = 430 + breathe * 40;
  let defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#3F5889"/>` +
    `<stop offset="0.3" stop-color="#5A74A5"/>` +
    `<stop offset="0.56" stop-color="#8FA6CF"/>` +
    // A rosy step between blue and amber; straight blending would pass through grey.
    `<stop offset="0.68" stop-color="#C9B8C6"/>` +
    `<stop offset="0.8" stop-color="#F0CB90"/>` +
    `<stop offset="1" stop-color="#FFB74D"/></linearGradient>` +
    `<radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${W * 0.7}" cy="${H * 0.95}" r="${r1(glowR)}">` +
    `<stop offset="0" stop-color="#FFE2A0" stop-opacity="${r1((0.75 + breathe * 0.1) * 100) / 100}"/>` +
    `<stop offset="1" stop-color="#FFE2A0" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>`;
  CLOUDS.forEach((c, i) => {
    const p = cloudAt(c, t);
    if (p.opacity < 0.004) return;
    defs += `<filter id="b${i}" x="-50%" y="-80%" width="200%" height="260%"><feGaussianBlur stdDeviation="${c.blur}"/></filter>`;
    // Warm underside towards the bottom of the frame, where the sky turns amber.
    const warm = Math.min(1, Math.max(0, (c.y - H * 0.45) / (H * 0.5)));
    const shade = warm > 0 ? `#FFF1D9` : '#FFFFFF';
    const puffs = c.puffs
      .map(
        ([dx, dy, rx, ry]) =>
          `<ellipse cx="${r1(p.x + dx * c.scale)}" cy="${r1(p.y + dy * c.scale)}" rx="${r1(rx * c.scale)}" ry="${r1(ry * c.scale)}"/>`,
      )
      .join('');
    body += `<g filter="url(#b${i})" fill="${shade}" opacity="${Math.round(p.opacity * 1000) / 1000}">${puffs}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${OUT_W}" height="${OUT_H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

async function renderFrames(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const workers = 4;
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < FRAMES) {
        const i = next++;
        // Frame FRAMES would equal frame 0, so the loop point is seamless.
        await sharp(Buffer.from(frameSvg(i / FRAMES)))
          .png({ compressionLevel: 1 })
          .toFile(join(dir, `f${String(i).padStart(4, '0')}.png`));
      }
    }),
  );
}

/** The still shown until the clip plays: WebP, half the bytes of a JPEG of the same look. */
async function writePoster(firstFrame: string | Buffer): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await sharp(firstFrame).webp({ quality: 80 }).toFile(join(outDir, 'onboarding.webp'));
}

async function main(): Promise<void> {
  if (process.argv.includes('--poster-only')) {
    await writePoster(
      await sharp(Buffer.from(frameSvg(0)))
        .png()
        .toBuffer(),
    );
    return;
  }
  const framesOnly = process.argv.indexOf('--frames-only');
  if (framesOnly >= 0) {
    await renderFrames(process.argv[framesOnly + 1] ?? '/tmp/tramova-frames');
    return;
  }
  const tmp = mkdtempSync(join(tmpdir(), 'tramova-video-'));
  try {
    await renderFrames(tmp);
    mkdirSync(outDir, { recursive: true });
    const mp4 = join(outDir, 'onboarding.mp4');
    execFileSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-framerate',
        String(FPS),
        '-i',
        join(tmp, 'f%04d.png'),
        '-c:v',
        'libx264',
        '-preset',
        'veryslow',
        '-crf',
        '20',
        '-tune',
        'film',
        '-pix_fmt',
        'yuv420p',
        '-profile:v',
        'main',
        // A key frame every 2 s: the first frame after the loop point is one anyway.
        '-g',
        String(FPS * 2),
        '-movflags',
        '+faststart',
        '-an',
        mp4,
      ],
      { stdio: 'inherit' },
    );
    await writePoster(join(tmp, 'f0000.png'));
    console.log(`${mp4}: ${(statSync(mp4).size / 1024).toFixed(0)} KiB, ${SECONDS} s, ${OUT_W}x${OUT_H}`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
