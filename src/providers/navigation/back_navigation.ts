/**
 * What the back action (Android's back button, the browser's back button) closes, newest first:
 * dialogs and sheets, the open drawer, the bottom sheet, pushed pages. Whatever opens such a thing
 * registers its closer and unregisters it when it goes away by other means.
 */
type Closer = () => void;

interface Entry {
  readonly id: number;
  readonly close: Closer;
}

let entries: Entry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

const changed = () => {
  for (const l of [...listeners]) l();
};

export const BackNavigation = {
  /** Registers `close` as the newest thing the back action closes; returns the unregistration. */
  push(close: Closer): () => void {
    const entry: Entry = { id: ++nextId, close };
    entries = [...entries, entry];
    changed();
    return () => {
      const before = entries.length;
      entries = entries.filter((e) => e.id !== entry.id);
      if (entries.length !== before) changed();
    };
  },

  /** Closes the newest registered thing; false when there is nothing to go back from. */
  back(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    // The closer normally unregisters itself; removing it first makes a faulty closer harmless.
    entries = entries.slice(0, -1);
    changed();
    top.close();
    return true;
  },

  get depth(): number {
    return entries.length;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets every registration (tests). */
  resetForTests(): void {
    entries = [];
    listeners.clear();
  },
};
