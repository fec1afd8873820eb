import type { ReactNode } from 'react';
import { Notifier, provider } from '../../state';

export type OverlayKind = 'dialog' | 'actionSheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** A tap outside closes it. */
  readonly barrierDismissible: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  readonly className?: string;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

let nextId = 0;

/** The dialogs and action sheets shown over the app, oldest first. */
export class OverlayNotifier extends Notifier<readonly OverlayEntry[]> {
  constructor() {
    super([]);
  }

  /** Shows an overlay; the promise settles when it closes. */
  show(options: Omit<OverlayEntry, 'id' | 'close'>): { entry: OverlayEntry; closed: Promise<void> } {
    const id = ++nextId;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    const entry: OverlayEntry = {
      ...options,
      id,
      close: () => {
        if (!this.state.some((e) => e.id === id)) return;
        this.setState(this.state.filter((e) => e.id !== id));
        resolve();
      },
    };
    this.setState([...this.state, entry]);
    return { entry, closed };
  }

  closeAll(): void {
    for (const e of [...this.state].reverse()) e.close();
  }
}

export const overlayProvider = provider(() => new OverlayNotifier(), 'OverlayNotifier');
