// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

interface Browser {
  /** Files that do not decode as a picture. */
  broken?: string[];
  /** Files whose decoding waits for this. */
  held?: Record<string, Promise<void>>;
  /** Each file's drawn size; 64 × 64 unless given. */
  sizes?: Record<string, [number, number]>;
  noContext?: boolean;
  noBlob?: boolean;
}

/**
 * The module fresh, in a browser whose pictures, canvas and blob addresses are fakes: every
 * picture drawn into a canvas is recorded, every bitmap made gets the next blob: address.
 */
async function withBrowser({ broken = [], held = {}, sizes = {}, noContext, noBlob }: Browser = {}) {
  const loads: string[] = [];
  const draws: { canvas: [number, number]; at: number[] }[] = [];
  class FakeImage {
    naturalWidth = 0;
    naturalHeight = 0;
    src = '';
    decode() {
      loads.push(this.src);
      if (broken.includes(this.src)) return Promise.reject(new Error('EncodingError'));
      [this.naturalWidth, this.naturalHeight] = sizes[this.src] ?? [64, 64];
      return held[this.src] ?? Promise.resolve();
    }
  }
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('devicePixelRatio', 2);
  let blobs = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++blobs}`);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (noContext) return null;
    const canvas: [number, number] = [this.width, this.height];
    return {
      drawImage: (_image: unknown, ...at: number[]) => draws.push({ canvas, at }),
    } as unknown as CanvasRenderingContext2D;
  } as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(noBlob ? null : new Blob(['png'], { type: 'image/png' })),
  );
  return { m: await import('./picture_copies'), loads, draws };
}

/** What a picture's box shows: its own background, else its class's from the page's style sheets. */
function shown(box: Element): string | undefined {
  const own = (box as HTMLElement).style.backgroundImage;
  if (own) return own;
  const name = [...box.classList].find((c) => /^picture-copy-\d+$/.test(c));
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules)
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`)
        return rule.style.getPropertyValue('background-image');
  return undefined;
}

const boxOf = (path: string, size: number, m: typeof import('./picture_copies')) =>
  render(
    <m.Picture path={path} size={size} className="place-symbol" style={{ transform: 'rotate(90deg)' }} />,
  ).container.querySelector<HTMLElement>('.place-symbol')!;

describe('pictures as the backgrounds of classes', () => {
  it('shows the file at once, then its bitmap once drawn, in a box of the size asked for; drawn once', async () => {
    const { m, loads, draws } = await withBrowser();
    const before = boxOf('/sun.svg', 50, m);
    expect([before.tagName, before.getAttribute('aria-hidden')]).toEqual(['SPAN', 'true']);
    expect([before.style.width, before.style.height, before.style.transform]).toEqual([
      '50px',
      '50px',
      'rotate(90deg)',
    ]);
    expect(shown(before)).toBe('url("/sun.svg")');

    await Promise.all([m.copyPicture('/sun.svg', 50), m.copyPicture('/sun.svg', 50)]);
    // The file once, then the bitmap decoded before the class switches to it.
    expect(loads).toEqual(['/sun.svg', 'blob:copy-1']);
    // At the device's pixels: 50 CSS pixels at a ratio of 2.
    expect(draws).toEqual([{ canvas: [100, 100], at: [0, 0, 100, 100] }]);
    // The box already shown switches too: it is the class that changed.
    expect(shown(before)).toBe('url("blob:copy-1")');
    expect(shown(boxOf('/sun.svg', 44, m))).toBe('url("blob:copy-1")');
    // An element of the class stays in the page, so its image is loaded before a row needs it.
    const name = [...before.classList].find((c) => /^picture-copy-\d+$/.test(c))!;
    expect(document.body.querySelectorAll(`[aria-hidden] > .${name}`)).toHaveLength(1);
  });

  it('keeps the drawing’s proportions, centred, as the file shows in its box', async () => {
    const { m, draws } = await withBrowser({ sizes: { '/wide.svg': [64, 32] } });
    await m.copyPicture('/wide.svg', 30);
    expect(draws).toEqual([{ canvas: [60, 60], at: [0, 15, 60, 30] }]);
  });

  it('gives each file a class of its own', async () => {
    const { m } = await withBrowser();
    await m.copyPicture('/a.svg', 50);
    await m.copyPicture('/b.svg', 50);
    expect([shown(boxOf('/a.svg', 50, m)), shown(boxOf('/b.svg', 50, m))]).toEqual([
      'url("blob:copy-1")',
      'url("blob:copy-2")',
    ]);
  });

  it('switches the classes together, once every drawing asked for is done', async () => {
    let release = () => {};
    const { m } = await withBrowser({ held: { '/b.svg': new Promise<void>((r) => (release = r)) } });
    const a = m.copyPicture('/a.svg', 50);
    const b = m.copyPicture('/b.svg', 50);
    await a;
    expect(shown(boxOf('/a.svg', 50, m))).toBe('url("/a.svg")');
    release();
    await b;
    expect([shown(boxOf('/a.svg', 50, m)), shown(boxOf('/b.svg', 50, m))]).toEqual([
      'url("blob:copy-1")',
      'url("blob:copy-2")',
    ]);
  });

  it('shows the file where the bitmap would be enlarged', async () => {
    const { m } = await withBrowser();
    await m.copyPicture('/sun.svg', 30);
    expect(shown(boxOf('/sun.svg', 50, m))).toBe('url("/sun.svg")');
    expect(shown(boxOf('/sun.svg', 30, m))).toBe('url("blob:copy-1")');
  });

  it.each<[string, Browser]>([
    ['a file that does not decode', { broken: ['/a.svg'] }],
    ['a drawing of no size', { sizes: { '/a.svg': [0, 0] } }],
    ['no canvas to draw on', { noContext: true }],
    ['no bitmap made of the canvas', { noBlob: true }],
    ['a bitmap that does not decode', { broken: ['blob:copy-1'] }],
  ])('with %s, the picture keeps showing the file', async (_label, browser) => {
    const { m } = await withBrowser(browser);
    await m.copyPicture('/a.svg', 30);
    expect(shown(boxOf('/a.svg', 30, m))).toBe('url("/a.svg")');
  });
});
