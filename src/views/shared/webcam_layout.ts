import type { WebcamData } from '../../models/webcam_data';

/** The share of the carousel's width that the current page takes. */
export const PAGE_SHARE = 0.8;
/** The card's side margins together (`.place-cam`). */
const CARD_MARGINS = 8;
/** Room below the tallest image. */
const BELOW = 20;

/** The width an image is drawn at in a carousel `carouselWidth` wide. */
export const imageWidth = (carouselWidth: number): number =>
  Math.max(0, carouselWidth * PAGE_SHARE - CARD_MARGINS);

/**
 * The height an image takes once scaled to the card's width without cropping; undefined when the
 * entry lacks the picture or either of its sizes.
 */
export function displayedHeight(cam: WebcamData, carouselWidth: number): number | undefined {
  const { image, width, height } = cam;
  if (image === undefined || !width || !height || width <= 0 || height <= 0) return undefined;
  return Math.round((imageWidth(carouselWidth) * height) / width);
}

/**
 * The carousel's height before its pictures arrive: the tallest image as it will be drawn, plus
 * 20 (20 without any). Titles add to it as they are laid out.
 */
export function carouselMinHeight(list: readonly WebcamData[], carouselWidth: number): number {
  return list.reduce((max, cam) => Math.max(max, displayedHeight(cam, carouselWidth) ?? 0), 0) + BELOW;
}
