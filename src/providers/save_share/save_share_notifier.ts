import { S } from '../../generated/l10n';
import { Notifier, provider, readService, type Reader } from '../../state';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { imageFileName, imageKindOf, imageTag, isWholeImage, type ImageKind } from '../../utils/image_files';
import { withImageLanguage } from '../../utils/image_language';
import { urlToPng } from '../../utils/png_url';
import {
  galleryProvider,
  imageDecoderProvider,
  imageDownloadProvider,
  shareSheetProvider,
} from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { textsOf } from '../locale/locale_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

/** What the save and share actions are given: the image (absent when there is none), its title, its slot. */
export interface ShareRequest {
  readonly url: string | undefined;
  readonly title: string;
  /** Tells images of one title apart in file names. */
  readonly slot?: string;
}

export interface DownloadedImageFile {
  readonly bytes: Uint8Array;
  readonly kind: ImageKind;
}

export type ShareResult = 'shared' | 'cancelled' | 'downloaded' | 'failed';

/**
 * Saving an image to the phone and sharing it with other apps. Its state never changes; it only
 * carries the operations. Every outcome is told to the user in a snack bar, except a share the
 * user cancels.
 */
export class SaveShareNotifier extends Notifier<boolean | null> {
  /** The local time that names a saved file; tests set it. */
  now: () => Date = () => new Date();

  constructor(private readonly ref: Reader) {
    super(null);
  }

  /**
   * Fetches the image and decodes it: anything that is not a known image format, is cut short or
   * does not decode is refused.
   */
  async downloadImageFromUrl(address: string): Promise<DownloadedImageFile> {
    const { bytes } = await readService(this.ref, imageDownloadProvider)(address);
    const kind = imageKindOf(bytes);
    if (!kind) throw new Error('The answer is not an image');
    if (!isWholeImage(bytes, kind)) throw new Error('The image is cut short');
    await readService(this.ref, imageDecoderProvider)(bytes, kind.mimeType);
    return { bytes, kind };
  }

  /** Saves the full-size image to the gallery (a download in a browser). */
  async saveToGallery({ url, title, slot }: ShareRequest): Promise<boolean> {
    if (url === undefined) return this.#saveFailed();
    try {
      const { bytes, kind } = await this.downloadImageFromUrl(
        withImageLanguage(urlToPng(url), S.current.localeName),
      );
      const time = DateTimeUtils.getCroForecastShortDate(this.now(), true, true).replace(/:/g, '.');
      const name = imageFileName([title, imageTag(url, slot), time], kind);
      const saved = await readService(this.ref, galleryProvider).saveImage(bytes, name, kind.mimeType);
      if (!saved) return this.#saveFailed();
      this.#snack(S.current.uspjesnoSpremljenaSlikaUUredaj);
      return true;
    } catch (e) {
      reportSwallowed('SaveShareNotifier.saveToGallery', e);
      return this.#saveFailed();
    }
  }

  /**
   * Shares the full-size image as one file named after its title and slot, so sharing the same
   * image again replaces the same file.
   */
  async share({ url, title, slot }: ShareRequest): Promise<ShareResult> {
    if (url === undefined) {
      this.#saveFailed();
      return 'failed';
    }
    try {
      const { bytes, kind } = await this.downloadImageFromUrl(
        withImageLanguage(urlToPng(url), S.current.localeName),
      );
      const name = imageFileName([title, imageTag(url, slot)], kind);
      const outcome = await readService(this.ref, shareSheetProvider).shareFile(
        bytes,
        name,
        kind.mimeType,
        title,
      );
      if (outcome === 'downloaded') this.#snack(S.current.uspjesnoSpremljenaSlikaUUredaj);
      return outcome;
    } catch (e) {
      reportSwallowed('SaveShareNotifier.share', e);
      this.#snack(textsOf(this.ref).ui.shareFailed);
      return 'failed';
    }
  }

  #saveFailed(): false {
    this.#snack(S.current.dosloJeDoPogreskePrilikomSpremanjaSlike);
    return false;
  }

  #snack(text: string): void {
    const snackbars = this.ref.read(snackbarProvider);
    snackbars.hide();
    snackbars.show(text);
  }
}

export const saveShareProvider = provider((ref) => new SaveShareNotifier(ref), 'SaveShareNotifier');
