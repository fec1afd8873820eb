import { Notifier, provider } from '../../state';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

let nextId = 0;

/** The snack bar shown, or none. A new message replaces the one shown. */
export class SnackbarNotifier extends Notifier<SnackbarMessage | null> {
  constructor() {
    super(null);
  }

  show(text: string): SnackbarMessage {
    const message = { id: ++nextId, text };
    this.setState(message);
    return message;
  }

  /** Hides `message` if it is still the one shown (a later one stays). */
  hide(message?: SnackbarMessage): void {
    if (!message || this.state?.id === message.id) this.setState(null);
  }
}

export const snackbarProvider = provider(() => new SnackbarNotifier(), 'SnackbarNotifier');
