// Apart from the file helpers: UiUtils needs only this, and it is part of the app's first load.

/**
 * The full-size file of a product image: a ".png" address as it is, a ".webp" one turned into
 * ".png" (anything after ".webp" dropped), anything else (animated GIFs) unchanged.
 */
export function urlToPng(url: string): string {
  if (url.includes('.png')) return url;
  const i = url.indexOf('.webp');
  return i >= 0 ? `${url.slice(0, i)}.png` : url;
}
