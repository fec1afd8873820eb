// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The symbols live in document.body, outside the module. A fresh module numbers from pic-1 again,
// so a symbol left in the page would share its id with a new one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.body.innerHTML = '';
});

/** The module fresh, with a fetch that answers `answers[path]` (a missing path: 404). */
async function withFiles(answers: Record<string, Response | Error>) {
  const fetch = vi.fn(async (path: string) => {
    const a = answers[path];
    if (a instanceof Error) throw a;
    return a ?? new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  return { m: await import('./picture_copies'), fetch };
}

const svg = (text: string) => new Response(text, { headers: { 'content-type': 'image/svg+xml' } });
/**
 * Holds one id, both kinds of reference to it (url(#g) and href="#g") and a script, so one file
 * exercises the renaming and the removal.
 */
const SUN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><radialGradient id="g"/></defs>' +
  '<circle fill="url(#g)" r="9"/><use href="#g"/><script>alert(1)</script></svg>';

describe('pictures drawn from the page’s symbols', () => {
  it('is an <img> of the file until the file is read, then a use of its symbol, read once', async () => {
    const { m, fetch } = await withFiles({ '/sun.svg': svg(SUN) });
    const before = render(<m.Picture path="/sun.svg" size={50} className="place-symbol" />);
    expect(before.container.querySelector('img.place-symbol')?.getAttribute('src')).toBe('/sun.svg');
    await Promise.all([m.copyPicture('/sun.svg'), m.copyPicture('/sun.svg')]);
    expect(fetch).toHaveBeenCalledTimes(1);

    // What has been read is kept in a plain map, not in React state, so the picture already
    // rendered does not change; a second render is needed to see the symbol.
    const after = render(<m.Picture path="/sun.svg" size={50} className="place-symbol" />);
    const href = after.container.querySelector('svg.place-symbol use')?.getAttribute('href');
    // The href already carries its #, so this selector reads symbol#pic-1.
    const symbol = document.querySelector(`symbol${href}`);
    expect(symbol?.getAttribute('viewBox')).toBe('0 0 64 64');
    expect(after.container.querySelector('img')).toBeNull();
    expect(symbol?.querySelector('script')).toBeNull();
  });

  it('gives the ids of every file a prefix of its own, and its references with them', async () => {
    const { m } = await withFiles({ '/a.svg': svg(SUN), '/b.svg': svg(SUN) });
    await m.copyPicture('/a.svg');
    await m.copyPicture('/b.svg');
    const ids = [...document.querySelectorAll('symbol radialGradient')].map((g) => g.id);
    // Both files call their gradient g; in the page they become pic-1-g and pic-2-g.
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      // The references are looked up inside the symbol that owns the gradient, so one pointing
      // into the other file's symbol would fail.
      const symbol = document.getElementById(id)!.closest('symbol')!;
      expect(symbol.querySelector('circle')?.getAttribute('fill')).toBe(`url(#${id})`);
      expect(symbol.querySelector('use')?.getAttribute('href')).toBe(`#${id}`);
    }
  });

  it.each<[string, Response | Error]>([
    ['a missing file', new Response('', { status: 404 })],
    ['a failed fetch', new Error('offline')],
    ['an answer that is not SVG', new Response('<html>', { headers: { 'content-type': 'text/html' } })],
    ['SVG that does not parse', svg('<svg xmlns="http://www.w3.org/2000/svg"><g></svg>')],
  ])('with %s, the picture stays an <img> of the file', async (_label, answer) => {
    // The four answers stop at different points: the status check, the catch, the content-type
    // check, and symbolOf, since DOMParser returns an error document instead of throwing. None
    // records an id, so Picture falls back to the file.
    const { m } = await withFiles({ '/a.svg': answer });
    await m.copyPicture('/a.svg');
    const { container } = render(<m.Picture path="/a.svg" size={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/a.svg');
  });
});
