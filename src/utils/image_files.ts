import { reportSwallowed } from './report_swallowed';
export interface ImageKind {
  readonly extension: 'png' | 'gif' | 'webp' | 'jpg';
  readonly mimeType: string;
}

const kinds: Record<ImageKind['extension'], ImageKind> = {
  png: { extension: 'png', mimeType: 'image/png' },
  gif: { extension: 'gif', mimeType: 'image/gif' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
  jpg: { extension: 'jpg', mimeType: 'image/jpeg' },
};

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v);

/** What the bytes are, read from their signature; none for bytes that are no image we know. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png;
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return kinds.gif;
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return kinds.webp;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kinds.jpg;
  return undefined;
}

/**
 * Whether the bytes hold the whole file, as its format marks its end: a PNG's last chunk is IEND,
 * a GIF ends with its trailer, a JPEG with its end marker, a WebP's RIFF size is its length. A
 * download cut short passes the signature check but not this one.
 */
export function isWholeImage(bytes: Uint8Array, kind: ImageKind): boolean {
  return endsWhole(bytes.length, (i) => bytes[i], kind);
}

/** How many bytes at each end of a file `isWholeImageEnds` needs. */
export const IMAGE_END_BYTES = 16;

/**
 * `isWholeImage` from the file's first and last `IMAGE_END_BYTES` bytes and its size, so that a
 * large picture need not be copied to be checked.
 */
export function isWholeImageEnds(head: Uint8Array, tail: Uint8Array, size: number, kind: ImageKind): boolean {
  const tailStart = size - tail.length;
  return endsWhole(size, (i) => (i >= tailStart ? tail[i - tailStart] : head[i]), kind);
}

function endsWhole(n: number, at: (i: number) => number | undefined, kind: ImageKind): boolean {
  const has = (sig: readonly number[], from: number) => sig.every((v, i) => at(from + i) === v);
  switch (kind.extension) {
    case 'png':
      // length 0, "IEND", its CRC
      return n >= 8 + 12 && has([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82], n - 12);
    case 'gif':
      return n > 13 && at(n - 1) === 0x3b;
    case 'jpg':
      return n > 4 && at(n - 2) === 0xff && at(n - 1) === 0xd9;
    case 'webp': {
      if (n < 12) return false;
      const riff = (at(4) ?? 0) | ((at(5) ?? 0) << 8) | ((at(6) ?? 0) << 16) | ((at(7) ?? 0) << 24);
      return (riff >>> 0) + 8 === n;
    }
  }
}

// Separators, characters that file systems refuse, and control characters (line breaks included).
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]+/g;

/** A part of a file name with nothing a file system could read as a path or refuse. */
export function safeNamePart(text: string): string {
  return text
    .normalize('NFC')
    .replace(UNSAFE, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 80)
    .trim();
}

/**
 * What tells this image from the others of the same title: the slot name when given, else the
 * address's path below the image folders ("radar_latest_hr"), without query or extension.
 */
export function imageTag(url: string, slot?: string): string {
  if (slot) return slot;
  let path = url;
  try {
    path = new URL(url, 'http://x').pathname;
  } catch (e) {
    reportSwallowed('image_files.imageTag', e);
    // keep the text as it is
  }
  const segments = path
    .split('/')
    .filter((s) => s !== '' && s !== 'images' && s !== 'latest')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch (e) {
        reportSwallowed('image_files.imageTag', e);
        return s;
      }
    });
  const last = segments.length - 1;
  if (last >= 0) segments[last] = segments[last].replace(/\.[^.]*$/, '');
  return segments.join('_');
}

/**
 * A safe, distinct file name: the title, the image's tag and (for a saved image) the time, joined
 * by "-", with the extension of what the bytes really are.
 */
export function imageFileName(parts: readonly (string | undefined)[], kind: ImageKind): string {
  const name = parts
    .map((p) => (p === undefined ? '' : safeNamePart(p)))
    .filter((p) => p !== '')
    .join('-');
  return `${name === '' ? 'image' : name}.${kind.extension}`;
}
