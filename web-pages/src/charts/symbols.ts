/** The weather symbols, loaded once per code; `onReady` runs each time another one has loaded. */
export class SymbolImages {
  readonly #images = new Map<string, HTMLImageElement>();
  constructor(
    private readonly folder: string,
    private readonly onReady: () => void,
  ) {}

  get(code: string): HTMLImageElement | undefined {
    let img = this.#images.get(code);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      img.addEventListener('load', this.onReady);
      img.src = `${this.folder}${code}.svg`;
      this.#images.set(code, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : undefined;
  }
}
