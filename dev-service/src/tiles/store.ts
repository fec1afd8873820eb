// Rendered tiles, kept as files (a RAM disk where there is one) as the images are: the operating
// system's page cache holds them, not this process, so memory stays flat however many are drawn.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Lru } from '../util';

let dir: string | undefined;
const folder = (): string => {
  if (!dir) {
    dir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'tramova-demo-tiles-'));
    process.once('exit', clearTileStore);
  }
  return dir;
};

/** Tiles being drawn or written, so that two requests for one tile draw it once. */
const pending = new Map<string, Promise<string>>();
const files = new Map<string, string>();
/** The last 64 tiles asked for stay in memory too (a map view is about 20 tiles). */
let hot = new Lru<string, Buffer>(64);

/** The tile under `key`, drawn by `draw` the first time. */
export async function keptTile(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
  const mem = hot.get(key);
  if (mem) return mem;
  const file = files.get(key);
  if (file) {
    const body = readFileSync(file);
    hot.set(key, body);
    return body;
  }
  let job = pending.get(key);
  if (!job) {
    job = draw().then(async (body) => {
      const f = join(folder(), createHash('sha1').update(key).digest('hex').slice(0, 20));
      await writeFile(f, body);
      files.set(key, f);
      hot.set(key, body);
      return f;
    });
    pending.set(key, job);
    void job.then(
      () => pending.delete(key),
      () => pending.delete(key),
    );
  }
  await job;
  return hot.get(key) ?? readFileSync(files.get(key)!);
}

/** Removes the kept tiles. */
export function clearTileStore(): void {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  files.clear();
  hot = new Lru<string, Buffer>(64);
}
