/*
 * Runs copyPicture over stubbed browser calls, then asks pictureSrc which address a picture would
 * get. A copy that succeeds switches the path to a blob: address, and one that fails leaves the
 * path as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module remembers paths in maps of its own, and every test here uses /a.svg, so without the
// reset a later test would be handed the promise of an earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module fresh, with a fetch that answers `answers[path]` and pictures that decode. */
async function withFiles(answers: Record<string, Response | Error>) {
  let n = 0;
  vi.stubGlobal('fetch', async (path: string) => {
    const a = answers[path];
    if (a instanceof Error) throw a;
    return a ?? new Response('', { status: 404 });
  });
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      decode = async () => {};
    },
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++n}`);
  return import('./picture_copies');
}

const svg = () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } });

describe('picture copies', () => {
  it('shows the file until its copy is made, then the copy, made once however often asked', async () => {
    const m = await withFiles({ '/a.svg': svg() });
    expect(m.pictureSrc('/a.svg')).toBe('/a.svg');
    // The second call comes before the first has finished and gets the same pending promise, hence
    // one object URL.
    await Promise.all([m.copyPicture('/a.svg'), m.copyPicture('/a.svg')]);
    expect(m.pictureSrc('/a.svg')).toBe('blob:copy-1');
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Response | Error]>([
    ['a missing file', new Response('', { status: 404 })],
    ['a failed fetch', new Error('offline')],
    ['an answer that is not a picture', new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('with %s, the file keeps its own address', async (_label, answer) => {
    const m = await withFiles({ '/a.svg': answer });
    await m.copyPicture('/a.svg');
    expect(m.pictureSrc('/a.svg')).toBe('/a.svg');
  });
});
