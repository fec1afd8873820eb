import type { MediaPlugin } from '@capacitor-community/media';
import { facility } from './facility';
import { bytesToBase64, downloadInBrowser } from './file_bytes';
import { platform, type PlatformName } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

export interface Gallery {
  /**
   * Keeps an image where the user finds it; true when it was written, false when the user refused
   * the access it needs. Any other failure rejects. `fileName` is already safe (no separators or
   * control characters) and carries the real extension.
   */
  saveImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean>;
}

/** The album the images go to on Android. */
export const GALLERY_ALBUM = 'Tramova';

/** The media plugin's code for a refused access (its README: `accessDenied`). */
const isRefusal = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'accessDenied';

type Media = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The app's own album on Android, made on the first save. */
async function androidAlbum(media: Media): Promise<string> {
  const find = async () => {
    // Android may hold albums of one name in other apps' folders: only the app's own counts.
    const [{ path }, { albums }] = await Promise.all([media.getAlbumsPath(), media.getAlbums()]);
    return albums.find((a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(path))?.identifier;
  };
  const found = await find();
  if (found) return found;
  // A save running beside this one may have made it meanwhile: look again either way.
  await media.createAlbum({ name: GALLERY_ALBUM }).catch((e: unknown) => reportSwallowed('gallery album', e));
  const made = await find();
  if (!made) throw new Error(`The album ${GALLERY_ALBUM} could not be made`);
  return made;
}

/**
 * Saves through the media plugin: on iOS into the photo library (add-only access, asked for on the
 * first save), on Android into the "Tramova" album, which the gallery apps show.
 */
export function mediaGallery(load: () => Promise<Media>, on: Exclude<PlatformName, 'web'>): Gallery {
  return {
    async saveImage(bytes, fileName, mimeType) {
      const media = await load();
      const path = `data:${mimeType};base64,${bytesToBase64(bytes)}`;
      try {
        if (on === 'ios') await media.savePhoto({ path });
        else {
          const albumIdentifier = await androidAlbum(media);
          // The plugin adds the extension from the type itself.
          await media.savePhoto({ path, albumIdentifier, fileName: fileName.replace(/\.[^.]+$/, '') });
        }
        return true;
      } catch (e) {
        if (isRefusal(e)) return false;
        throw e;
      }
    },
  };
}

/** In a browser the image is downloaded as a file. */
const webGallery: Gallery = {
  async saveImage(bytes, fileName, mimeType) {
    return downloadInBrowser(bytes, fileName, mimeType);
  },
};

// Fetched on first use, so the plugin stays out of the app's first load.
const loadMedia = async (): Promise<Media> => (await import('@capacitor-community/media')).Media;

export const gallery = facility<Gallery>(() => {
  const on = platform();
  return on === 'web' ? webGallery : mediaGallery(loadMedia, on);
});
