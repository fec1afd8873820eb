import type { StationLocation } from '../../models/station_location';
import { Notifier } from '../../state';

export const minQueryLength = 2;
export const debounceMs = 300;

export interface SearchViewState {
  readonly text: string;
  /** Whether the field holds text; shows the clear button. */
  readonly hasText: boolean;
  /** A search is running. */
  readonly searching: boolean;
  /** The suggestions shown; none when the box is closed. */
  readonly results: readonly StationLocation[] | null;
}

const closed: SearchViewState = { text: '', hasText: false, searching: false, results: null };

/**
 * The typing rules of the search field: a search starts only after a 300 ms pause and with at
 * least two characters. A newer search cancels the one running (its answer is dropped), so an
 * older answer never replaces a newer one and a hung request never holds up the next.
 */
export class SearchSession extends Notifier<SearchViewState> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lastText = '';
  #inFlight: AbortController | undefined;

  /**
   * `minLength` is the field's own minimum (the app bar's is two; the widget search has none, and
   * one character there shows "No results." since no search is sent for fewer than two).
   */
  constructor(
    private readonly search: (query: string, signal: AbortSignal) => Promise<readonly StationLocation[]>,
    private readonly minLength = minQueryLength,
  ) {
    super(closed);
  }

  textChanged(text: string): void {
    this.setState({ ...this.state, text, hasText: text.length > 0 });
    if (text === this.#lastText) return;
    this.#lastText = text;
    this.#cancelPending();
    if (text.length >= this.minLength && text.length > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        void this.#run();
      }, debounceMs);
    } else {
      this.setState({ ...this.state, results: null });
    }
  }

  /** Searches now (the keyboard's "go" key), skipping the pause. */
  submit(): void {
    if (this.state.text.length < Math.max(1, this.minLength)) return;
    this.#cancelPending();
    void this.#run();
  }

  /** Empties the field and closes the suggestions. */
  clear(): void {
    this.textChanged('');
  }

  /** Closes the suggestions and keeps the text (Escape, focus leaving). */
  closeSuggestions(): void {
    this.#cancelPending();
    this.setState({ ...this.state, results: null });
  }

  dispose(): void {
    this.#cancelPending();
    this.#inFlight?.abort();
    super.dispose();
  }

  #cancelPending(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  async #run(): Promise<void> {
    this.#inFlight?.abort();
    const controller = new AbortController();
    this.#inFlight = controller;
    this.setState({ ...this.state, searching: true });
    const query = this.state.text;
    let results: readonly StationLocation[] = [];
    try {
      results = query.length < minQueryLength ? [] : await this.search(query, controller.signal);
    } catch {
      results = [];
    }
    if (this.#inFlight !== controller) return;
    this.#inFlight = undefined;
    // A field emptied meanwhile keeps its box closed.
    const open = this.state.text.length >= Math.max(1, this.minLength);
    this.setState({ ...this.state, searching: false, results: open ? results : null });
  }
}
