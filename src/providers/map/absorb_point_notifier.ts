/*
 * Holds a flag that startTimeout raises and that falls back to false by itself 500 ms after the
 * latest call.
 */
import { Notifier, provider } from '../../state';

/** Blocks a second option-bar toggle for half a second after the first. */
export class AbsorbPointNotifier extends Notifier<boolean> {
  static readonly timeoutMs = 500;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(false);
  }

  startTimeout(): void {
    this.setState(true);
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.setState(false), AbsorbPointNotifier.timeoutMs);
  }

  override dispose(): void {
    // A timer left running would still call setState after the notifier is disposed.
    clearTimeout(this.#timer);
    super.dispose();
  }
}

export const absorbPointProvider = provider(() => new AbsorbPointNotifier(), 'AbsorbPointNotifier');
