import { facility } from './facility';
import { bytesToBase64, downloadInBrowser } from './file_bytes';
import { isNative } from './platform';

/** How a share ended: handed over, cancelled by the user, or given as a download instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface ShareSheet {
  /**
   * Offers one file to other apps with `text` beside it; settles when the share sheet closes.
   * A failure rejects; a cancel by the user is the outcome 'cancelled'.
   */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text: string): Promise<ShareOutcome>;
}

/** Whether a rejection of a share sheet is the user closing it. */
export const isShareCancel = (e: unknown): boolean => {
  if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /cancel/i.test(message);
};

/** The cache folder shared files go to: the only one Android's file provider shares (file_paths.xml). */
export const SHARE_CACHE_FOLDER = 'share';

// The file goes to the app's cache under its name, replacing an older one of that name; the
// share plugin hands its address to the system sheet.
const nativeShareSheet: ShareSheet = {
  async shareFile(bytes, fileName, _mimeType, text) {
    // Fetched on first use, so the plugins stay out of the app's first load.
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: `${SHARE_CACHE_FOLDER}/${fileName}`,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri], text });
      return 'shared';
    } catch (e) {
      if (isShareCancel(e)) return 'cancelled';
      throw e;
    }
  },
};

/** Web Share with files where the browser has it, otherwise the file is downloaded. */
export function webShareSheet(nav: Navigator | undefined = globalThis.navigator): ShareSheet {
  return {
    async shareFile(bytes, fileName, mimeType, text) {
      const file = new File([bytes as BlobPart], fileName, { type: mimeType });
      const data: ShareData = { files: [file], text };
      if (
        nav &&
        typeof nav.share === 'function' &&
        typeof nav.canShare === 'function' &&
        nav.canShare(data)
      ) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (isShareCancel(e)) return 'cancelled';
          throw e;
        }
      }
      if (!downloadInBrowser(bytes, fileName, mimeType)) throw new Error('Sharing is not available');
      return 'downloaded';
    },
  };
}

export const shareSheet = facility<ShareSheet>(() => (isNative() ? nativeShareSheet : webShareSheet()));
