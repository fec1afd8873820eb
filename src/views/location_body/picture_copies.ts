import { reportSwallowed } from '../../utils/report_swallowed';

// A page under the service worker fetches an <img> address through the worker for every new
// picture element, and the browser builds a fresh SVG document for each answer: ten day rows
// paid for ten documents. A copy of the file under a blob: address (which the worker never sees)
// is fetched and parsed once, and every picture element after that shares it.

const copies = new Map<string, string>();
const pending = new Map<string, Promise<void>>();
/** The decoded pictures, so the browser keeps their documents. */
const kept: HTMLImageElement[] = [];

/** The address to show `path` under: its parsed copy once there is one, else the file itself. */
export function pictureSrc(path: string): string {
  return copies.get(path) ?? path;
}

/** Makes the parsed copy of `path` (once); a file that cannot be fetched keeps its own address. */
export function copyPicture(path: string): Promise<void> {
  const known = pending.get(path);
  if (known) return known;
  if (typeof URL.createObjectURL !== 'function' || typeof Image === 'undefined') return Promise.resolve();
  const made = (async () => {
    const res = await fetch(path);
    if (!res.ok) return;
    const blob = await res.blob();
    if (!/svg|png|webp|jpeg/.test(blob.type)) return;
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.src = url;
    await img.decode();
    kept.push(img);
    copies.set(path, url);
  })().catch((e: unknown) => reportSwallowed('picture_copies.copyPicture', e));
  pending.set(path, made);
  return made;
}
