import axios from 'axios';
import { HttpClientError } from './http_client_error';

export interface DownloadedImage {
  readonly bytes: Uint8Array;
  /** The Content-Type the host sent, if any. */
  readonly contentType?: string;
}

export type ImageDownload = (address: string) => Promise<DownloadedImage>;

/** A plain GET of an image as bytes, with a client of its own (no API base, 15 s time-out). */
export const downloadImage: ImageDownload = async (address) => {
  try {
    const res = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer', timeout: 15_000 });
    const type = res.headers['content-type'];
    return { bytes: new Uint8Array(res.data), contentType: typeof type === 'string' ? type : undefined };
  } catch (e) {
    throw HttpClientError.from(e);
  }
};
