/**
 * The weather symbols, loaded once per code and turned into bitmaps of the size they are drawn at,
 * so a draw copies pixels instead of rendering SVG. `onReady` runs once those asked for together
 * are all ready (or failed): the charts are drawn again once for them, not once per symbol.
 */
export class SymbolImages {
  readonly #images = new Map<string, ImageBitmap | HTMLImageElement | null>();
  #pending = 0;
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
    const before = this.#pending;
    for (const code of codes) if (!this.#images.has(code)) this.#load(code);
    // A symbol that hangs holds the others back only so long.
    if (this.#pending > before)
      setTimeout(() => {
        if (this.#pending > 0) this.onReady();
      }, 3000);
  }

  #load(code: string): void {
    this.#images.set(code, null);
    this.#pending++;
    const settled = () => {
      if (--this.#pending === 0) this.onReady();
    };
    const img = new Image();
    img.decoding = 'async';
    // A symbol that cannot be loaded is left out; the others are drawn.
    img.addEventListener('error', settled);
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
      settled();
    });
    img.src = `${this.folder}${code}.svg`;
  }
}
