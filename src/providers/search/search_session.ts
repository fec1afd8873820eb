import type { StationLocation } from '../../models/station_location';
import { keepLast, RemoteDataNotifier, type RemoteData } from '../remote_data';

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
 * least two characters. It runs on the remote-data base, so a newer search aborts the one running
 * (its answer is dropped) and a hung request never holds up the next. Emptying the field or closing
 * the suggestions aborts a search still on its way. A failed search is an empty list.
 */
export class SearchSession extends RemoteDataNotifier<readonly StationLocation[], SearchViewState> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lastText = '';
  /** Whether answers may open the suggestions; off once the field is emptied or closed. */
  #open = false;

  /**
   * `minLength` is the field's own minimum (the app bar's is two; the widget search has none, and
   * one character there shows "No results." since no search is sent for fewer than two).
   */
  constructor(
    private readonly search: (query: string, signal: AbortSignal) => Promise<readonly StationLocation[]>,
    private readonly minLength = minQueryLength,
  ) {
    super(keepLast.never, closed);
  }

  textChanged(text: string): void {
    this.setState({ ...this.state, text, hasText: text.length > 0 });
    if (text === this.#lastText) return;
    this.#lastText = text;
    this.#cancelPending();
    if (text.length >= this.minLength && text.length > 0) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        void this.reload();
      }, debounceMs);
    } else {
      this.#close();
    }
  }

  /** Searches now (the keyboard's "go" key), skipping the pause. */
  submit(): void {
    if (this.state.text.length < Math.max(1, this.minLength)) return;
    this.#cancelPending();
    void this.reload();
  }

  /** Empties the field and closes the suggestions. */
  clear(): void {
    this.textChanged('');
  }

  /** Closes the suggestions and keeps the text (Escape, focus leaving). */
  closeSuggestions(): void {
    this.#cancelPending();
    this.#close();
  }

  /** Searches the field's text now. */
  reload(): Promise<void> {
    const query = this.state.text;
    this.#open = true;
    return this.load((signal) =>
      query.length < minQueryLength ? Promise.resolve([]) : this.search(query, signal),
    );
  }

  protected override present(remote: RemoteData<readonly StationLocation[]>): SearchViewState {
    const searching = remote.kind === 'loading';
    if (!this.#open) return { ...this.state, searching, results: null };
    if (remote.kind === 'loaded') return { ...this.state, searching, results: remote.data };
    if (remote.kind === 'failed') return { ...this.state, searching, results: [] };
    return { ...this.state, searching };
  }

  override dispose(): void {
    this.#cancelPending();
    super.dispose();
  }

  #close(): void {
    this.#open = false;
    this.abort();
    this.setState({ ...this.state, searching: false, results: null });
  }

  #cancelPending(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
