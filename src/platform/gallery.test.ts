/*
 * Runs the plugin-backed gallery against an in-memory album list and checks both what reaches the
 * plugin and what the caller gets back. Each test builds its own fake, passes it in through the
 * loader argument and names the platform directly, so the gallery facility plays no part. The
 * fake's methods share one album list: what createAlbum pushes is what the next getAlbums returns,
 * and the second lookup of an Android save depends on that.
 */
import { describe, expect, it } from 'vitest';
import { GALLERY_ALBUM, mediaGallery } from './gallery';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ALBUMS_PATH = '/storage/emulated/0/Android/media/app.tramova';

/** A stand-in for the media plugin: albums in the app's folder, every call recorded. */
function fakeMedia(
  options: { albums?: { name: string; identifier: string }[]; save?: () => Promise<void> } = {},
) {
  // Copied, because createAlbum pushes into it and the caller's array must stay as the test table
  // wrote it.
  const albums = [...(options.albums ?? [])];
  const calls: [string, unknown][] = [];
  const media = {
    getAlbumsPath: async () => ({ path: ALBUMS_PATH }),
    getAlbums: async () => ({ albums: albums.map((a) => ({ ...a, type: undefined })) }),
    createAlbum: async (o: { name: string }) => {
      calls.push(['createAlbum', o]);
      // Only an album inside the app's own folder counts as a duplicate, by the same path prefix
      // the gallery's lookup uses. One of the same name under Pictures does not block the
      // creation.
      if (albums.some((a) => a.name === o.name && a.identifier.startsWith(ALBUMS_PATH)))
        throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
      albums.push({ name: o.name, identifier: `${ALBUMS_PATH}/${o.name}` });
    },
    savePhoto: async (o: unknown) => {
      calls.push(['savePhoto', o]);
      await options.save?.();
      return {};
    },
  };
  return { media, calls };
}

/**
 * A function, so the rejected promise comes into being only when savePhoto awaits it. The code,
 * not the message, is what turns this failure into false.
 */
const refused = () =>
  Promise.reject(Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }));
const broken = () => Promise.reject(Object.assign(new Error('Failed to save'), { code: 'filesystemError' }));
const dataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

describe('saving into the photo gallery', () => {
  it('on iOS hands the image to the photo library as a data address, with no album', async () => {
    const { media, calls } = fakeMedia();
    expect(await mediaGallery(async () => media, 'ios').saveImage(PNG, 'Radar-1.png', 'image/png')).toBe(
      true,
    );
    expect(calls).toEqual([['savePhoto', { path: dataUrl }]]);
  });

  it.each([
    ['makes the album on the first save', []],
    [
      'uses the album it made before',
      [{ name: GALLERY_ALBUM, identifier: `${ALBUMS_PATH}/${GALLERY_ALBUM}` }],
    ],
    [
      "leaves another app's album of the same name alone",
      [{ name: GALLERY_ALBUM, identifier: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}` }],
    ],
  ])('on Android %s and names the file without its extension', async (_, albums) => {
    // Only the last dot and what follows it is cut: "Radar 3.3.2026. 09.05h.png" loses ".png" and
    // keeps its earlier dots.
    const { media, calls } = fakeMedia({ albums });
    expect(
      await mediaGallery(async () => media, 'android').saveImage(
        PNG,
        'Radar 3.3.2026. 09.05h.png',
        'image/png',
      ),
    ).toBe(true);
    expect(calls.filter(([name]) => name === 'savePhoto')).toEqual([
      [
        'savePhoto',
        {
          path: dataUrl,
          albumIdentifier: `${ALBUMS_PATH}/${GALLERY_ALBUM}`,
          fileName: 'Radar 3.3.2026. 09.05h',
        },
      ],
    ]);
    // The empty list and the album under Pictures both expect one creation; the album already
    // under ALBUMS_PATH expects none.
    expect(calls.filter(([name]) => name === 'createAlbum').length).toBe(
      albums.some((a) => a.identifier.startsWith(ALBUMS_PATH)) ? 0 : 1,
    );
  });

  it.each(['ios', 'android'] as const)('on %s answers false when the user refuses the access', async (on) => {
    const { media } = fakeMedia({ save: refused });
    expect(await mediaGallery(async () => media, on).saveImage(PNG, 'a.png', 'image/png')).toBe(false);
  });

  it.each(['ios', 'android'] as const)('on %s rejects any other failure', async (on) => {
    const { media } = fakeMedia({ save: broken });
    await expect(mediaGallery(async () => media, on).saveImage(PNG, 'a.png', 'image/png')).rejects.toThrow(
      'Failed to save',
    );
  });

  it('rejects when the album cannot be made', async () => {
    const { media, calls } = fakeMedia();
    // The gallery swallows this error and looks the album up again. Finding none, it throws its
    // own error, which is why the test expects the album's name in the message rather than this
    // text.
    media.createAlbum = async () => Promise.reject(new Error('Cant create album'));
    await expect(
      mediaGallery(async () => media, 'android').saveImage(PNG, 'a.png', 'image/png'),
    ).rejects.toThrow(GALLERY_ALBUM);
    expect(calls.some(([name]) => name === 'savePhoto')).toBe(false);
  });
});
