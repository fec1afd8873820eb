import type { ReactNode } from 'react';
import { Notifier, provider } from '../../state';

let nextSheetId = 0;

/** One shown persistent bottom sheet. `closed` settles once, when the sheet closes by any way. */
export class SheetController {
  readonly id = ++nextSheetId;
  readonly closed: Promise<void>;
  #resolve!: () => void;
  #isClosed = false;

  constructor(readonly view: ReactNode) {
    this.closed = new Promise<void>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  close(): void {
    if (this.#isClosed) return;
    this.#isClosed = true;
    this.#resolve();
  }

  toString(): string {
    return `SheetController(${this.id})`;
  }
}

/** The persistent bottom sheet shown on the main screen, or none. */
export class BottomSheetNotifier extends Notifier<SheetController | null> {
  constructor() {
    super(null);
  }

  /**
   * Shows `controller`'s sheet in place of the one shown (which closes, running its own closing
   * function); `onClose` runs when this sheet closes, however that happens.
   */
  setController(controller: SheetController, onClose: () => void): void {
    const previous = this.state;
    if (previous && previous !== controller) previous.close();
    this.setState(controller);
    void controller.closed.then(() => {
      if (this.state === controller) this.setState(null);
      onClose();
    });
  }

  /** Closes the sheet shown, if any. */
  close(): void {
    const current = this.state;
    this.setState(null);
    current?.close();
  }
}

export const bottomSheetProvider = provider(() => new BottomSheetNotifier(), 'BottomSheetNotifier');
