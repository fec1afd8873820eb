// Transparent radar frames for the interactive map: rows follow Web Mercator, so Leaflet can lay
// a frame over its bounds without distortion.
import sharp from 'sharp';
import { precipitation, sample } from '../atmosphere';
import { HOUR, MINUTE, floorTo, localHm, localIso } from '../time';
import { Lru } from '../util';
import { radarFrameTime, radarScale, strokesBetween } from './products';

export const overlayBounds = { south: 40, west: 9, north: 49, east: 24 };
const WIDTH = 750;

/**
 * The Mercator height of a latitude in degrees; dividing by 360 converts to radians and halves in
 * one step.
 */
const mercY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
const yTop = mercY(overlayBounds.north),
  yBottom = mercY(overlayBounds.south);
/**
 * Uses the same scale on both axes: 750 pixels for 15 degrees of longitude give 633 rows for 40 to
 * 49 degrees north.
 */
const HEIGHT = Math.round(
  (WIDTH * (yTop - yBottom)) / (((overlayBounds.east - overlayBounds.west) * Math.PI) / 180),
);
/**
 * The inverse of `mercY`, taken at the middle of the row, hence the 0.5.
 */
const rowLat = (row: number): number => {
  const y = yTop - ((row + 0.5) / HEIGHT) * (yTop - yBottom);
  return (Math.atan(Math.exp(y)) * 360) / Math.PI - 90;
};

const cache = new Lru<number, Promise<Buffer>>(16);

async function draw(t: number): Promise<Buffer> {
  // Precipitation is sampled only every 5 pixels and interpolated between. The extra column and
  // row give the last pixels a right and lower neighbour: x = 749 falls in cell 149 and needs node
  // 150 of 0 to 150.
  const cell = 5;
  const gw = Math.ceil(WIDTH / cell) + 1,
    gh = Math.ceil(HEIGHT / cell) + 1;
  const g = new Float32Array(gw * gh);
  for (let j = 0; j < gh; j++) {
    // The last grid rows can lie below the image, as 127 * 5 = 635 does with 633 rows, so they
    // take the latitude of the bottom row.
    const lat = rowLat(Math.min(HEIGHT - 1, j * cell));
    for (let i = 0; i < gw; i++)
      g[j * gw + i] = precipitation(
        lat,
        overlayBounds.west + ((i * cell) / WIDTH) * (overlayBounds.east - overlayBounds.west),
        t,
      ).rate;
  }
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    const gy = y / cell,
      j = Math.floor(gy),
      fy = gy - j;
    for (let x = 0; x < WIDTH; x++) {
      const gx = x / cell,
        i = Math.floor(gx),
        fx = gx - i;
      const a = g[j * gw + i],
        b = g[j * gw + i + 1],
        c = g[(j + 1) * gw + i],
        e = g[(j + 1) * gw + i + 1];
      const v = (a + (b - a) * fx) * (1 - fy) + (c + (e - c) * fx) * fy;
      let k = -1;
      // Keeps the last step reached, so the scale has to be in ascending order. Below the first
      // step the pixel keeps its zeros and stays transparent.
      for (let s = 0; s < radarScale.length; s++) if (v >= radarScale[s].at) k = s;
      if (k < 0) continue;
      data.set(radarScale[k].rgba, (y * WIDTH + x) * 4);
    }
  }
  return sharp(data, { raw: { width: WIDTH, height: HEIGHT, channels: 4 } })
    .png({ palette: true, colours: 16, effort: 1 })
    .toBuffer();
}

/** The 12 frames of the last two hours, oldest first. */
export function radarFrames(now: number, imageBase: string) {
  const last = radarFrameTime(now);
  // The first entry is 110 minutes before the newest, the last is the newest itself.
  return Array.from({ length: 12 }, (_, i) => last - (11 - i) * 10 * MINUTE).map((t) => ({
    time: localHm(t, 'Europe/Zagreb'),
    datetime: localIso(t, 'Europe/Zagreb'),
    image: `${imageBase}/map/radar/${t / 1000}.png`,
  }));
}

/**
 * A frame image: the list's two hours, and an hour more, so that a page still playing an older
 * list never asks for a frame that has just left it and gets a 404.
 */
export function radarOverlay(seconds: number, now: number): Promise<Buffer> | undefined {
  const t = seconds * 1000;
  const last = radarFrameTime(now);
  // Frames exist only on full ten minutes. The lower bound is exclusive, which leaves 18 frames,
  // and a `seconds` that is NaN fails the first test.
  if (t % (10 * MINUTE) !== 0 || t > last || t <= last - 3 * HOUR) return undefined;
  let p = cache.get(t);
  if (!p) {
    p = draw(t);
    // The promise is stored before the drawing is done, so requests arriving meanwhile wait for
    // the same one.
    cache.set(t, p);
  }
  return p;
}

export function lightningStrokes(now: number) {
  // Ages count back from the full minute: a stroke 90 seconds before it has age 1.
  const to = floorTo(now, MINUTE);
  const b = overlayBounds;
  return strokesBetween(to - 2 * HOUR, to)
    .filter((s) => s.lat >= b.south && s.lat <= b.north && s.lon >= b.west && s.lon <= b.east)
    .map((s) => ({
      lat: Math.round(s.lat * 1e4) / 1e4,
      lon: Math.round(s.lon * 1e4) / 1e4,
      datetime: localIso(s.t, 'Europe/Zagreb'),
      age: Math.floor((to - s.t) / MINUTE),
    }));
}

/** Wind at 10 m on a half-degree grid over the map's bounds. */
export function windGrid(now: number) {
  const t = floorTo(now, 10 * MINUTE);
  const points = [];
  // Half degrees are exact in binary, so both edges are reached: 19 latitudes by 31 longitudes,
  // 589 points.
  for (let lat = overlayBounds.south; lat <= overlayBounds.north; lat += 0.5)
    for (let lon = overlayBounds.west; lon <= overlayBounds.east; lon += 0.5) {
      const w = sample(lat, lon, 0, t);
      // A direction of 359.6 rounds to 360, which the remainder turns into 0.
      points.push({ lat, lon, wspeed: Math.round(w.wspeed * 10) / 10, wdir: Math.round(w.wdir) % 360 });
    }
  return { datetime: localIso(t, 'Europe/Zagreb'), step: 0.5, points };
}

export const overlaySize = { width: WIDTH, height: HEIGHT };
