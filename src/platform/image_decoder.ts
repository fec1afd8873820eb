/** Decodes image bytes: resolves when they make a picture, rejects when they do not. */
export type ImageDecoder = (bytes: Uint8Array, mimeType: string) => Promise<void>;

/**
 * The browser's (in the phone app, the WebView's) own decoder: createImageBitmap where there is
 * one, else an image element's decode().
 */
export const decodeImage: ImageDecoder = async (bytes, mimeType) => {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    const empty = bitmap.width === 0 || bitmap.height === 0;
    bitmap.close();
    if (empty) throw new Error('The image has no pixels');
    return;
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
};
