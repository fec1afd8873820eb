import type { CSSProperties } from 'react';
import { reportSwallowed } from '../../utils/report_swallowed';

// Every SVG file an <img> shows gets a document of its own, built on the main thread; under the
// service worker a file shown again on a later render is fetched and built again. The place
// screen shows a few dozen of them per tap, so the files are read once, while the user is still
// searching, into symbols of one hidden <svg> in the page, and drawn from there.

const ids = new Map<string, string>();
const pending = new Map<string, Promise<void>>();
let sprite: SVGSVGElement | undefined;
let next = 0;
const SVG = 'http://www.w3.org/2000/svg';

function spriteElement(): SVGSVGElement {
  if (sprite?.isConnected) return sprite;
  sprite = document.createElementNS(SVG, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  // Not display:none, where Chromium draws no gradient that a symbol refers to.
  sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
  document.body.append(sprite);
  return sprite;
}

/** The file's drawing as a symbol, its ids made unique in the page under `prefix`. */
export function symbolOf(text: string, prefix: string): SVGSymbolElement | undefined {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== SVG) return undefined;
  const viewBox =
    root.getAttribute('viewBox') ??
    `0 0 ${root.getAttribute('width') ?? 0} ${root.getAttribute('height') ?? 0}`;
  const symbol = doc.createElementNS(SVG, 'symbol');
  symbol.setAttribute('viewBox', viewBox);
  for (const el of root.querySelectorAll('[id]')) el.id = `${prefix}-${el.id}`;
  for (const el of [root, ...root.querySelectorAll('*')])
    for (const attr of [...el.attributes]) {
      if (/url\(#/.test(attr.value))
        el.setAttribute(attr.name, attr.value.replace(/url\(#/g, `url(#${prefix}-`));
      else if (attr.localName === 'href' && attr.value.startsWith('#'))
        el.setAttributeNS(attr.namespaceURI, attr.name, `#${prefix}-${attr.value.slice(1)}`);
    }
  for (const el of root.querySelectorAll('script, foreignObject')) el.remove();
  symbol.append(...root.childNodes);
  return symbol;
}

/** Reads `path` into the page's symbols (once); a file that cannot be read stays an <img>. */
export function copyPicture(path: string): Promise<void> {
  const known = pending.get(path);
  if (known) return known;
  if (typeof document === 'undefined' || typeof DOMParser === 'undefined') return Promise.resolve();
  const made = (async () => {
    const res = await fetch(path);
    if (!res.ok || !/svg/.test(res.headers.get('content-type') ?? '')) return;
    const id = `pic-${++next}`;
    const symbol = symbolOf(await res.text(), id);
    if (!symbol) return;
    symbol.id = id;
    spriteElement().append(document.importNode(symbol, true));
    ids.set(path, id);
  })().catch((e: unknown) => reportSwallowed('picture_copies.copyPicture', e));
  pending.set(path, made);
  return made;
}

/** The picture of `path`: drawn from the page's symbol once it has been read, else an <img>. */
export function Picture({
  path,
  className,
  size,
  style,
  onError,
}: {
  path: string;
  className?: string;
  size: number;
  style?: CSSProperties;
  onError?: (e: React.SyntheticEvent<HTMLImageElement>) => void;
}) {
  const id = ids.get(path);
  if (id)
    return (
      <svg
        className={className}
        width={size}
        height={size}
        style={style}
        aria-hidden="true"
        focusable="false"
      >
        <use href={`#${id}`} />
      </svg>
    );
  return (
    <img
      className={className}
      src={path}
      width={size}
      height={size}
      alt=""
      decoding="async"
      style={style}
      onError={onError}
    />
  );
}
