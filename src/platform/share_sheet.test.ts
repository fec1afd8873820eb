// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isShareCancel, webShareSheet } from './share_sheet';

/**
 * Four bytes, which is why the size of the shared file is expected to be 4 below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Its canShare says yes only when the data carries at least one file, so a sheet that asked
 * without files would fall through to the download. A share is recorded before the given function
 * runs, so a refused one still counts as tried.
 */
function fakeNavigator({
  canShare = true,
  share = async () => {},
}: { canShare?: boolean; share?: (d: ShareData) => Promise<void> } = {}) {
  const shared: ShareData[] = [];
  const nav = {
    canShare: (d: ShareData) => canShare && (d.files?.length ?? 0) > 0,
    share: async (d: ShareData) => {
      shared.push(d);
      await share(d);
    },
  } as unknown as Navigator;
  return { nav, shared };
}

describe('web share sheet', () => {
  it('shares one file with its name, type and the text', async () => {
    const { nav, shared } = fakeNavigator();
    expect(await webShareSheet(nav).shareFile(PNG, 'Latest-latestCro.png', 'image/png', 'Latest')).toBe(
      'shared',
    );
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([file.name, file.type, file.size, shared[0].text]).toEqual([
      'Latest-latestCro.png',
      'image/png',
      4,
      'Latest',
    ]);
  });

  it.each([
    [
      'the user closes the sheet',
      Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
      'cancelled',
    ],
    [
      'the platform refuses',
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
      'rejects',
    ],
  ])('when %s', async (_case, error, expected) => {
    // The rejection carries the very object of the case, so the toBe below also proves that a
    // refusal is passed on unwrapped.
    const { nav } = fakeNavigator({ share: async () => Promise.reject(error) });
    const result = webShareSheet(nav).shareFile(PNG, 'a.png', 'image/png', 'a');
    if (expected === 'rejects') await expect(result).rejects.toBe(error);
    else expect(await result).toBe(expected);
  });

  it('downloads the file where files cannot be shared', async () => {
    const { nav, shared } = fakeNavigator({ canShare: false });
    // Assigned rather than spied on, because jsdom does not implement the object URL functions and
    // a spy needs an existing method.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be read.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    expect(await webShareSheet(nav).shareFile(PNG, 'a.png', 'image/png', 'a')).toBe('downloaded');
    expect(shared).toEqual([]);
    expect(clicks).toEqual(['a.png']);
    spy.mockRestore();
  });

  // The name decides first, so 'x' passes as an AbortError; otherwise the message must contain
  // "cancel" in any case. Undefined yields an empty message and is no cancel.
  it.each([
    [Object.assign(new Error('x'), { name: 'AbortError' }), true],
    [new Error('Share canceled'), true],
    ['User cancelled', true],
    [new Error('No app can share'), false],
    [undefined, false],
  ])('%s is a cancel: %s', (e, expected) => {
    expect(isShareCancel(e)).toBe(expected);
  });
});
