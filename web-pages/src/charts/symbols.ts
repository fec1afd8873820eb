/**
 * The weather symbols, loaded once per code and turned into bitmaps of the size they are drawn at,
 * so a draw copies pixels instead of rendering SVG; `onReady` runs each time another one is ready.
 */
export class SymbolImages {
  readonly #images = new Map<string, ImageBitmap | HTMLImageElement | null>();
  constructor(
    private readonly folder: string,
    private readonly sizePx: number,
    private readonly onReady: () => void,
  ) {}

  /** The symbol when it is ready; it is not fetched here. */
  get(code: string): CanvasImageSource | undefined {
    return this.#images.get(code) ?? undefined;
  }

  /** Starts fetching the symbols not asked for yet. */
  want(codes: Iterable<string>): void {
    for (const code of codes) if (!this.#images.has(code)) this.#load(code);
  }

  #load(code: string): void {
    this.#images.set(code, null);
    const img = new Image();
    img.decoding = 'async';
    img.addEventListener('load', async () => {
      let ready: ImageBitmap | HTMLImageElement = img;
      try {
        ready = await createImageBitmap(img, {
          resizeWidth: this.sizePx,
          resizeHeight: this.sizePx,
          resizeQuality: 'high',
        });
      } catch {
        // Where SVG cannot become a bitmap the image itself is drawn.
      }
      this.#images.set(code, ready);
      this.onReady();
    });
    img.src = `${this.folder}${code}.svg`;
  }
}
