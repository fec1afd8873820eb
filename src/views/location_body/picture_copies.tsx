import type { CSSProperties } from 'react';
import { reportSwallowed } from '../../utils/report_swallowed';
import './picture_copies.css';

// Every SVG file an <img> shows gets a document of its own, built on the main thread (for each new
// answer, under the service worker), and a <use> of a symbol clones the drawing into a tree of
// its own for each row, styled, laid out and painted with it (about half the layout of a day's
// hours). So each picture is the background of one class of a style sheet: a row's picture is a
// box of fixed size, with no image of its own to load and no tree to lay out. The class shows the
// file at once and, from the moment it is drawn (while the user searches), a bitmap of it in the
// device's pixels, which a row paints as one image, decoded off the main thread.

interface Entry {
  readonly className: string;
  readonly rule: CSSStyleRule;
  /** The largest size in CSS pixels the class's bitmap is sharp at; 0 while it shows the file. */
  sharpTo: number;
}

const entries = new Map<string, Entry>();
const drawn = new Map<string, Promise<void>>();
// Each change of a rule restyles the page's classes: the classes switch to their bitmaps together,
// once every drawing asked for is done, so a tap during the drawing pays for it once at most.
const switches: (() => void)[] = [];
let drawing = 0;
let sheet: CSSStyleSheet | undefined;
let holder: HTMLElement | undefined;

const background = (url: string) => `url("${url.replace(/["\\]/g, '\\$&')}")`;

/**
 * The class of `path`, made on first use. An element of each class stays in the page, out of
 * sight: the class's image is then loaded once and kept, not again for each row that shows it.
 */
function entryOf(path: string): Entry | undefined {
  const known = entries.get(path);
  if (known) return known;
  if (typeof document === 'undefined') return undefined;
  if (!sheet) {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet ?? undefined;
    if (!sheet) return undefined;
  }
  const className = `picture-copy-${entries.size + 1}`;
  const at = sheet.insertRule(`.${className}{background-image:${background(path)}}`, sheet.cssRules.length);
  const entry: Entry = { className, rule: sheet.cssRules[at] as CSSStyleRule, sharpTo: 0 };
  entries.set(path, entry);
  if (!holder?.isConnected) {
    holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;visibility:hidden';
    document.body.append(holder);
  }
  const keeper = document.createElement('span');
  keeper.className = `picture-copy ${className}`;
  holder.append(keeper);
  return entry;
}

function loaded(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  return image.decode().then(() => image);
}

async function drawCopy(path: string, size: number): Promise<void> {
  const entry = entryOf(path);
  if (!entry || typeof URL.createObjectURL !== 'function') return;
  const drawing = await loaded(path);
  const { naturalWidth: w, naturalHeight: h } = drawing;
  if (!w || !h) return;
  const px = Math.ceil(size * (window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) return;
  // As the file shows in its box: the whole drawing, centred, its proportions kept.
  const scale = Math.min(px / w, px / h);
  context.drawImage(drawing, (px - w * scale) / 2, (px - h * scale) / 2, w * scale, h * scale);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) return;
  const url = URL.createObjectURL(blob);
  // Decoded before the class switches to it, so no row shows the box empty meanwhile.
  await loaded(url);
  switches.push(() => {
    entry.rule.style.setProperty('background-image', background(url));
    entry.sharpTo = size;
  });
}

/**
 * Makes the class of `path` and draws its bitmap, sharp up to `size` CSS pixels (once; safe to
 * call often). A file that cannot be drawn keeps showing the file.
 */
export function copyPicture(path: string, size: number): Promise<void> {
  const known = drawn.get(path);
  if (known) return known;
  if (typeof Image === 'undefined') return Promise.resolve();
  drawing++;
  const made = drawCopy(path, size)
    .catch((e: unknown) => reportSwallowed('picture_copies.copyPicture', e))
    .finally(() => {
      if (--drawing > 0) return;
      for (const done of switches.splice(0)) done();
    });
  drawn.set(path, made);
  return made;
}

/** The picture of `path` in a box of `size`: its class's bitmap where that is sharp, else the file. */
export function Picture({
  path,
  className,
  size,
  style,
}: {
  path: string;
  className?: string;
  size: number;
  style?: CSSProperties;
}) {
  const entry = entryOf(path);
  // The file itself where there is no class, or where the class's bitmap would be enlarged.
  const own = !entry || (entry.sharpTo > 0 && entry.sharpTo < size) ? background(path) : undefined;
  return (
    <span
      className={`picture-copy${entry ? ` ${entry.className}` : ''}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size, backgroundImage: own, ...style }}
      data-picture={path}
      aria-hidden="true"
    />
  );
}
