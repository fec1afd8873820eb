import { facility } from './facility';
import { isNative } from './platform';
import { bytesToBase64, downloadInBrowser } from './file_bytes';

export interface Gallery {
  /**
   * Keeps an image where the user finds it; true when it was written. `fileName` is already
   * safe (no separators or control characters) and carries the real extension.
   */
  saveImage(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean>;
}

// No media plugin of the app's Capacitor major is installed, so the phone writes the image to
// Documents/Pictures with the filesystem plugin: on Android the public Documents folder, on iOS
// the app's documents (visible in the Files app).
const nativeGallery: Gallery = {
  async saveImage(bytes, fileName) {
    // Fetched on first use, so the plugin stays out of the app's first load.
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: `Pictures/${fileName}`,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return true;
  },
};

/** In a browser the image is downloaded as a file. */
const webGallery: Gallery = {
  async saveImage(bytes, fileName, mimeType) {
    return downloadInBrowser(bytes, fileName, mimeType);
  },
};

export const gallery = facility<Gallery>(() => (isNative() ? nativeGallery : webGallery));
